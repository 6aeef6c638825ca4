/**
 * The catalogue of condition names known across users (`general/general`, field `allsymptoms`),
 * offered as suggestions wherever a user picks a condition. Until the catalogue arrives the stream
 * holds a built-in list; a listener that fails leaves the last list in place.
 */
import { BehaviorSubject } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocData, DocSnapshot, DocumentStore } from '../core/db/port.ts';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export type GeneralListPlugin = Pick<FirestorePlugin, 'addListener' | 'generalSnapshot'>;

export interface GeneralListDeps {
  /** The catalogue is shared: no user document is needed, only a signed-in user. */
  readonly session: Pick<StoreSession, 'nativeFirestore' | 'userSubject'>;
  readonly store: () => DocumentStore;
  readonly plugin: () => GeneralListPlugin;
  readonly log: {
    log(page: string, action?: string, metadata?: unknown): unknown;
    sendSentryError(message: unknown, error?: unknown): void;
    sendSentryBreadcrumb(message: string): void;
  };
  readonly listeners: { addListener(cancel: () => void): void };
}

const CATALOGUE_DOC = 'general/general';

/** What a new user is offered before the shared catalogue has loaded ("constipation" twice, as shipped). */
export const BUILT_IN_CONDITIONS: readonly string[] = [
  'bloating',
  'acne',
  'gas (flatulence)',
  'depression',
  'diarrhea',
  'sore throat',
  'stomach pain',
  'constipation',
  'muscle twitching',
  'belching',
  'headache',
  'sensitive teeth',
  'vertigo',
  'energy',
  'nausea',
  'shortness of breath',
  'happiness',
  'vomiting',
  'insomnia',
  'runny nose',
  'eczema',
  'constipation',
  'coughing',
  'heartburn',
  'regurtitation',
  'mouth ulcers',
  'mood',
  'joint pain',
  'bladder pain',
  'weight',
];

/** The body metrics that can be tracked like conditions are always offered. */
const ALWAYS_OFFERED = ['weight', 'blood glucose'];

/**
 * The names of a catalogue document, the body metrics appended when missing; null when the
 * document holds no list of names. Anything that is not a text is left out.
 */
export function catalogueNames(data: DocData | null | undefined): string[] | null {
  const names = data?.allsymptoms;
  if (!Array.isArray(names)) return null;
  const list = names.filter((name): name is string => typeof name === 'string');
  for (const name of ALWAYS_OFFERED) if (!list.includes(name)) list.push(name);
  return list;
}

const hasUid = (user: StoreUser): boolean => typeof user?.uid === 'string' && user.uid !== '';

export class GeneralListService {
  readonly allsymptomListSubject = new BehaviorSubject<string[]>([...BUILT_IN_CONDITIONS]);

  private cancelListener: (() => void) | null = null;
  private pluginHandle: PluginListenerHandle | null = null;
  /** Serialises the phone road's listener changes, so that no old handle outlives its user. */
  private pluginWork: Promise<void> = Promise.resolve();

  constructor(private readonly deps: GeneralListDeps) {
    deps.session.userSubject.subscribe((user) => {
      if (hasUid(user)) this.follow();
    });
  }

  private follow(): void {
    if (this.deps.session.nativeFirestore) {
      this.pluginWork = this.pluginWork.then(() => this.followNative());
      return;
    }
    this.cancelListener?.();
    this.cancelListener = null;
    try {
      const cancel = guardedListener<DocSnapshot>(
        // The stream keeps its last list; nothing is lost that a later start will not bring back.
        (deliver) => this.deps.store().onDoc(CATALOGUE_DOC, deliver, (error) => console.debug('general list listener error', error)),
        (snap) => this.process(snap.exists ? snap.data() : undefined),
      );
      this.cancelListener = cancel;
      this.deps.listeners.addListener(cancel);
    } catch (error) {
      console.debug('general list listener error', error);
    }
  }

  private async followNative(): Promise<void> {
    try {
      const plugin = this.deps.plugin();
      await this.pluginHandle?.remove();
      this.pluginHandle = null;
      this.pluginHandle = await plugin.addListener('general', (payload) => {
        this.deps.log.log('infer', 'general snapshot processed');
        this.process(payload);
      });
      await plugin.generalSnapshot({});
    } catch (error) {
      console.debug('general list plugin failed', error);
    }
  }

  private process(data: DocData | null | undefined): void {
    if (!data) {
      this.deps.log.sendSentryError("entries allSymptomList docdata doesn't exist");
      return;
    }
    this.deps.log.sendSentryBreadcrumb('getting allsymptoms');
    const names = catalogueNames(data);
    if (!names) {
      this.deps.log.sendSentryError("entries allSymptomList docdata doesn't exist");
      return;
    }
    this.deps.log.sendSentryBreadcrumb('got allsymptoms');
    this.allsymptomListSubject.next(names);
  }
}
