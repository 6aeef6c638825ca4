/**
 * The page's viewport locks the zoom, as the phone app's web view wants it. In a browser that lock would
 * keep people who need larger text from zooming with their fingers, so there the page lifts it at start.
 */
import { Capacitor } from '@capacitor/core';

const ZOOM_LOCKS = /^(maximum-scale|user-scalable)=/;

/** The viewport text without its zoom locks. */
export function withoutZoomLock(viewport: string): string {
  return viewport
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !ZOOM_LOCKS.test(part))
    .join(', ');
}

/** In a browser (not the phone's web view), lets the page be zoomed. */
export function allowZoomInBrowser(): void {
  if (Capacitor.isNativePlatform()) return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta) meta.content = withoutZoomLock(meta.content);
}
