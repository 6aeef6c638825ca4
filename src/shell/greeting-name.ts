const LONGEST = 20;

/**
 * The part of a display name that the desktop greeting shows: the whole name when short, else its
 * first word, and a first word that is itself too long cut to 20 characters with "...".
 */
export function greetingName(displayName: string): string {
  if (displayName.length < LONGEST) return displayName;
  const first = displayName.split(' ')[0] ?? '';
  return first.length < LONGEST ? first : `${first.slice(0, LONGEST)}...`;
}
