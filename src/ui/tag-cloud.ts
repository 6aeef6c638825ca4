/**
 * The picture of foods sized by how strongly they affect how people feel, as the welcome and the
 * professionals' pages show it: a WebP of the width the screen needs, the PNG where WebP is not shown.
 */
import { html, type TemplateResult } from 'lit';
import './tag-cloud.css';

export function tagCloudPicture(className: string, alt: string): TemplateResult {
  return html`<picture class="tag-cloud">
    <source
      type="image/webp"
      srcset="/assets/images/tagcloud-800.webp 800w, /assets/images/tagcloud.webp 1600w"
      sizes="(min-width: 800px) 800px, 100vw"
    />
    <img class=${className} src="/assets/images/tagcloud.png" alt=${alt} />
  </picture>`;
}
