import { joinWithAnd } from '../../model/text-utils.ts';

/** What the user calls the documents of each collection, by the collection's name. */
const THINGS: Readonly<Record<string, string>> = {
  entries: 'diary entries',
  recipes: 'recipes',
  reminders: 'reminders',
  links: 'sharing settings',
  contact: 'message',
  misc: 'period data',
  internal: 'tracker connection',
};

/** What was written at `path`: the user's own document holds their settings. */
function thingAt(path: string): string {
  const parts = path.split('/');
  if (parts.length === 2 && parts[0] === 'users') return 'settings';
  return THINGS[parts.at(-2) ?? ''] ?? 'data';
}

/** The toast for writes that the server refused after the page had taken them: what was not saved. */
export function refusedWriteNotice(paths: readonly string[]): string {
  return `The server refused a change to your ${joinWithAnd([...new Set(paths.map(thingAt))])}: it was not saved.`;
}
