import type { GetUriResult, WriteFileResult } from '@capacitor/filesystem';
import type { PhotoFiles } from '../../stores/photo-bridge.ts';
import { FakePlugin } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

/** Kept in local storage so that a file written before a reload is there after it, as on a phone. */
const STORE_KEY = 'tavelin.test.files';

type Files = Record<string, string>;

function readFiles(): Files {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}');
    return typeof stored === 'object' && stored !== null ? (stored as Files) : {};
  } catch {
    return {};
  }
}

const fileKey = (directory: string | undefined, path: string): string => `${directory ?? ''}/${path}`;

/** The app's data directory as text files in the page; `read` is the test side. */
class FakeFilesystem extends FakePlugin implements PhotoFiles {
  constructor() {
    super('Filesystem');
  }

  async writeFile(options: { path: string; data: string | Blob; directory?: string }): Promise<WriteFileResult> {
    if (typeof options.data !== 'string') throw new Error('The fake file system keeps text only.');
    const files = readFiles();
    files[fileKey(options.directory, options.path)] = options.data;
    localStorage.setItem(STORE_KEY, JSON.stringify(files));
    return { uri: `file:///${fileKey(options.directory, options.path)}` };
  }

  /**
   * A page cannot open a file address, so a photo file's own text (a data address) stands in for it;
   * a missing file answers an address that shows nothing, as a phone's would.
   */
  async getUri(options: { path: string; directory?: string }): Promise<GetUriResult> {
    const key = fileKey(options.directory, options.path);
    const files = readFiles();
    return { uri: Object.hasOwn(files, key) ? (files[key] ?? '') : `file:///${key}` };
  }

  /** Test side: a file's text, or null. */
  read(path: string, directory = 'DATA'): string | null {
    const files = readFiles();
    const key = fileKey(directory, path);
    return Object.hasOwn(files, key) ? (files[key] ?? null) : null;
  }
}

export function createFakeFilesystem(): PhotoFiles {
  return registerFake(new FakeFilesystem());
}
