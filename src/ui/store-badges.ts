/**
 * The two store badges of the web version: which ones a browser is offered, by its platform and
 * user-agent texts, and the badges themselves, each a link to its configured listing.
 */
import { html, nothing } from 'lit';
import { config } from '../core/config.ts';
import { webAddress } from '../model/web-address.ts';
import './store-badges.css';

export interface BadgeChoice {
  readonly googlePlay: boolean;
  readonly appStore: boolean;
}

/** An iPhone, iPad or iPod gets the App Store only, an Android phone Google Play only, any other system both. */
export function storeBadges(platform: string, userAgent: string): BadgeChoice {
  return {
    googlePlay: !['iPhone', 'iPad', 'iPod'].some((name) => platform.includes(name)),
    appStore: !(platform.includes('Android') || (platform.includes('Linux') && userAgent.includes('Mobile'))),
  };
}

/**
 * The badges this browser is offered whose listing the build names, under their line of text unless
 * `lead` is false; nothing at all when none is. `tapped` runs on a tap of either.
 */
export function renderStoreBadges(tapped: () => void = () => undefined, { lead = true }: { lead?: boolean } = {}) {
  const choice = storeBadges(navigator.platform ?? '', navigator.userAgent ?? '');
  const play = choice.googlePlay ? webAddress(config.playStoreUrl) : null;
  const apple = choice.appStore ? webAddress(config.appStoreUrl) : null;
  if (!play && !apple) return nothing;
  return html`
    ${lead ? html`<p class="store-badges-lead">Get started in the browser, or install the app</p>` : nothing}
    <div class="store-badges">
      ${
        play
          ? html`<a class="store-badge google-play" href=${play} target="_blank" rel="noopener" @click=${tapped}
              ><img src="assets/images/google-play-badge.png" alt="Get it on Google Play" height="40"
            /></a>`
          : nothing
      }
      ${
        apple
          ? html`<a class="store-badge app-store" href=${apple} target="_blank" rel="noopener" @click=${tapped}
              ><img src="assets/images/apple-badge-lrg.svg" alt="Download on the App Store" height="40"
            /></a>`
          : nothing
      }
    </div>
  `;
}
