/** Debian's Chromium (or CHROMIUM_PATH); tests never download a browser. */
export function chromiumPath(): string;

/** Flags that keep Chromium from reaching out to the network on its own. */
export function chromiumArgs(): string[];
