/** A configured or stored address that the app may link or send a visitor to: a web address, nothing else. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
