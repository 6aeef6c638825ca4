/**
 * Loading the code of a part of a page that comes after its first paint (the closed side menu, the
 * day's rows). A failure is reported, and after a deploy that renamed the chunks one reload fetches them.
 */
import { reloadOnceFilter } from '../core/crash-reports.ts';
import { logService } from '../core/services.ts';

export function loadPart(name: string, load: () => Promise<unknown>): Promise<void> {
  return load().then(
    () => undefined,
    (error: unknown) => {
      reloadOnceFilter({}, error, location);
      logService.sendSentryError(`${name} load fail`, error);
    },
  );
}
