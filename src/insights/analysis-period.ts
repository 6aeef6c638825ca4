/**
 * The analysis period ("/analysis-period"): the backend's overall scores are computed from all entries
 * or from the entries since a chosen date. Each change is written at once; the recompute request is
 * sent once per visit with changes, when the page is removed or opened again.
 */
import { format } from 'date-fns';
import { html, LitElement, type TemplateResult } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { logService } from '../core/services.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import './analysis-pages.css';
import { type CalendarResult, createCalendarDialog } from '../ui/time-dialogs.ts';

startIonic();
for (const define of [defineContent, defineItem, defineLabel, defineRadioGroup, defineRadio]) define();

/** "Jan 5,2025"; a text that is no time shows as it is. */
function startText(time: string): string {
  try {
    return format(parseTimeText(time), 'MMM d,yyyy');
  } catch {
    return time;
  }
}

export class AnalysisPeriod extends LitElement {
  static override properties = {
    analysisStart: { state: true },
    defaultStart: { state: true },
  };

  analysisStart: string | undefined = undefined;
  defaultStart = new Date().toISOString();
  /** The period changed since the last recompute request. */
  changes = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    subscribe(this, profileService.profileSubject, (profile) => {
      const start = typeof profile.analysisStart === 'string' ? profile.analysisStart : undefined;
      this.analysisStart = start;
      if (start) this.defaultStart = start;
    });
    // Changes of an earlier visit still pending go out as this one starts: on the page's own arrival
    // event, which comes before the user can change anything (the route's change is told later).
    this.addEventListener('ionViewWillEnter', this.entering);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewWillEnter', this.entering);
    this.sendChanges();
  }

  private readonly entering = (): void => this.sendChanges();

  private sendChanges(): void {
    if (!this.changes) return;
    this.changes = false;
    recommendationService.triggerOverallUpdate();
  }

  radioChanged(event: CustomEvent<{ value: unknown }>): void {
    const value = event.detail.value;
    if (value !== 'recent' && value !== 'all') return;
    this.changes = true;
    if (value === 'recent') {
      void profileService.setField('analysisStart', this.defaultStart);
      return;
    }
    // Kept for "Recent entries" later; an unset start leaves the offered date as it is.
    if (this.analysisStart) this.defaultStart = this.analysisStart;
    void profileService.setField('analysisStart', '');
  }

  async dateClicked(): Promise<void> {
    try {
      const modal = await createCalendarDialog({ initialDate: this.defaultStart });
      void modal.onDidDismiss<CalendarResult>().then(({ data, role }) => {
        if (role === 'done' && data?.date) this.startDateChanged(data.date);
      });
      await modal.present();
    } catch (error) {
      logService.sendSentryError('analysis period dialog fail', error);
    }
  }

  startDateChanged(date: string): void {
    void profileService.setField('analysisStart', date);
    this.changes = true;
  }

  protected override render(): TemplateResult {
    const recent = Boolean(this.analysisStart);
    return html`${renderPageHeader('Analysis Period')}
      <ion-content>
        <h2 class="period-heading ion-padding-horizontal" id="period-heading">Base analysis off</h2>
        <ion-radio-group
          aria-labelledby="period-heading"
          .value=${recent ? 'recent' : 'all'}
          @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.radioChanged(event)}
        >
          <div class="period-list">
            <ion-item><ion-radio value="all" justify="start" label-placement="end">All entries</ion-radio></ion-item>
            <ion-item><ion-radio value="recent" justify="start" label-placement="end">Recent entries</ion-radio></ion-item>
            <ion-item class="period-since" ?disabled=${!recent} style="--padding-start: 48px">
              <ion-label
                >Entries since
                ${
                  recent
                    ? html`<a
                        class="period-date"
                        href="#"
                        @click=${(event: Event) => {
                          event.preventDefault();
                          void this.dateClicked();
                        }}
                        >${startText(this.defaultStart)}</a
                      >`
                    : html`<span class="period-date">${startText(this.defaultStart)}</span>`
                }</ion-label
              >
            </ion-item>
          </div>
        </ion-radio-group>
      </ion-content>`;
  }
}

customElements.define('analysis-period', AnalysisPeriod);

declare global {
  interface HTMLElementTagNameMap {
    'analysis-period': AnalysisPeriod;
  }
}
