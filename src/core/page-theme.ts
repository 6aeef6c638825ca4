/** The page's dark theme, which the global style sheet hangs on the body class "dark". */

const DARK_SCHEME = '(prefers-color-scheme: dark)';

export function toggleDarkTheme(on: boolean): void {
  document.body.classList.toggle('dark', on);
}

export function prefersDarkScheme(): boolean {
  return globalThis.matchMedia?.(DARK_SCHEME).matches ?? false;
}

/** Calls `onChange` whenever the system's colour scheme changes; returns the function that stops it. */
export function watchDarkScheme(onChange: (dark: boolean) => void): () => void {
  const query = globalThis.matchMedia?.(DARK_SCHEME);
  if (!query) return () => {};
  const listener = (event: MediaQueryListEvent): void => onChange(event.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
