/** The food-cloud picture's files: a WebP of the width the screen needs, the PNG where WebP is not shown. */
export const TAG_CLOUD_SRCSET = '/assets/images/tagcloud-800.webp 800w, /assets/images/tagcloud.webp 1600w';
export const TAG_CLOUD_SIZES = '(min-width: 800px) 800px, 100vw';
export const TAG_CLOUD_FALLBACK = '/assets/images/tagcloud.png';

/** Starts the file that the picture will show loading, before the page that shows it has its code. */
export function preloadTagCloud(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.type = 'image/webp';
  link.setAttribute('imagesrcset', TAG_CLOUD_SRCSET);
  link.setAttribute('imagesizes', TAG_CLOUD_SIZES);
  document.head.append(link);
}
