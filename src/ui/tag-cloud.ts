/**
 * The picture of foods sized by how strongly they affect how people feel, as the welcome and the
 * professionals' pages show it.
 */
import { html, type TemplateResult } from 'lit';
import { TAG_CLOUD_FALLBACK, TAG_CLOUD_SIZES, TAG_CLOUD_SRCSET } from './tag-cloud-sources.ts';
import './tag-cloud.css';

export function tagCloudPicture(className: string, alt: string): TemplateResult {
  return html`<picture class="tag-cloud">
    <source type="image/webp" srcset=${TAG_CLOUD_SRCSET} sizes=${TAG_CLOUD_SIZES} />
    <img class=${className} src=${TAG_CLOUD_FALLBACK} alt=${alt} />
  </picture>`;
}
