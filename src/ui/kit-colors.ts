/**
 * The kit's colour classes for shadow roots. The kit's global stylesheet gives `.ion-color-<name>`
 * its colour variables in the page's light DOM only, so a kit part with a `color` inside a
 * component's shadow root would otherwise draw without colour (a slider with no knob or bar).
 */
import { unsafeCSS, type CSSResult } from 'lit';

const COLORS = ['primary', 'secondary', 'danger'] as const;

function colorRule(name: string): string {
  const value = (suffix: string) => `var(--ion-color-${name}${suffix}) !important`;
  return `.ion-color-${name} {
  --ion-color-base: ${value('')};
  --ion-color-base-rgb: ${value('-rgb')};
  --ion-color-contrast: ${value('-contrast')};
  --ion-color-contrast-rgb: ${value('-contrast-rgb')};
  --ion-color-shade: ${value('-shade')};
  --ion-color-tint: ${value('-tint')};
}`;
}

/** Add to the styles of a component that draws coloured kit parts in its shadow root. */
export const kitColors: CSSResult = unsafeCSS(COLORS.map(colorRule).join('\n'));
