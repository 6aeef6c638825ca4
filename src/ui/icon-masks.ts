/**
 * Icons of the kit's icon set drawn by CSS instead of an icon element per use: an element with the
 * class `icon-mask` and `data-icon` set to a registered name paints that icon in its text colour
 * (icon-mask.css). Long lists use it; an icon element, or even a copy of the icon's SVG, costs a
 * row more than all its text.
 */
import './icon-mask.css';

const registered = new Set<string>();

/** Registers icons by name, each as `ionicons/icons` exports it (an SVG data address written as utf8). */
export function addIconMasks(icons: Readonly<Record<string, string>>): void {
  const rules: string[] = [];
  for (const [name, data] of Object.entries(icons)) {
    if (registered.has(name)) continue;
    registered.add(name);
    const svg = encodeURIComponent(data.slice(data.indexOf(',') + 1));
    rules.push(`.icon-mask[data-icon=${JSON.stringify(name)}] { --icon-mask: url("data:image/svg+xml,${svg}"); }`);
  }
  if (rules.length === 0) return;
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.append(style);
}
