/** The browser for tests: CHROMIUM_PATH, else Debian's `chromium` on PATH, else the packaged build (unpacked once). */
export function chromiumPath(): Promise<string>;

/** Flags that keep Chromium from reaching out to the network on its own. */
export function chromiumArgs(): string[];
