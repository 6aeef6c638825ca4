/**
 * Importing the diary kept in another app: the user picks that app's report, which goes to the
 * backend unread; the backend writes the entries and answers how many it added.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ImportSource } from '../stores/entry-reports.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { IMPORT_BUSY, IMPORT_IDLE, importState } from './import-state.ts';

startIonic();
// The templates below use these four tags; a tag that is never registered stays an inert unknown
// element.
for (const define of [defineContent, defineButton, defineSpinner, defineRouterLink]) define();

/**
 * One app whose report can be imported. `source` does three jobs: it goes to the backend with the
 * file, tells `importState` whose result is held, and completes the class `import-<source>` by
 * which `openChooser` finds the section, so a changed value needs the same change in `renderPage`.
 */
interface SourceSection {
  readonly source: ImportSource;
  /** The file kinds the chooser offers. */
  readonly accept: string;
  readonly choose: string;
}

const MONASH: SourceSection = { source: 'monash', accept: 'application/pdf', choose: 'Choose PDF file' };
// Systems name a CSV file's kind in more than one way; offering only one of them would hide the file.
const MY_SYMPTOMS: SourceSection = { source: 'mySymptoms', accept: 'application/csv,text/csv,.csv', choose: 'Choose CSV file' };

/**
 * One template value, placed both in the failure message and in the section on other apps.
 */
const contactLink = html`<ion-router-link href="/contact">contact us</ion-router-link>`;

/**
 * Both sections share one result and one source, so the page shows the state of the latest upload
 * alone. If a Monash upload is running and a mySymptoms file is chosen, the second section turns
 * busy and the first goes back to its button.
 */
export class ImportData extends PageElement {
  /**
   * A change to either value renders the page again. `uploads` is left out because nothing on the
   * page shows it.
   */
  static override properties = {
    result: { state: true },
    source: { state: true },
  };

  protected readonly renderFailure = 'import data render error';
  /** See `importState`. */
  protected result = IMPORT_IDLE;
  /**
   * Empty until a file is chosen, and so equal to no section's source.
   */
  protected source: ImportSource | '' = '';
  /** Counts the uploads, so that only the latest one's answer is shown. */
  private uploads = 0;

  /**
   * Runs on the hidden input's change: takes the file, marks the section busy, then stores the
   * count or -1 once the backend has answered.
   */
  private async fileChosen(section: SourceSection, event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // Read before the value is cleared, because clearing it also empties the input's file list;
    // the File already taken stays usable.
    const file = input.files?.[0];
    // The same file can be chosen again later.
    input.value = '';
    // Without a file the earlier result stays on the page and no upload is counted.
    if (!file) return;
    // Each call keeps its own number. If upload 1 is still pending when upload 2 starts, `uploads`
    // is 2, so the answer to upload 1 is not shown, though its file was sent all the same.
    const upload = ++this.uploads;
    this.result = IMPORT_BUSY;
    this.source = section.source;
    const result = await entryService.importData(file, section.source);
    // A count below one is no success, whatever the backend answered.
    if (upload === this.uploads) this.result = result > 0 ? result : -1;
  }

  private renderState(section: SourceSection) {
    const state = importState(this.result, this.source, section.source);
    switch (state.kind) {
      case 'busy':
        return html`<ion-spinner class="import-spinner" aria-label="Uploading"></ion-spinner>`;
      case 'choose':
        // The browser's own file input stays hidden and the Ionic button stands in for it, passing
        // its click on through `openChooser`.
        return html`
          <input
            class="import-file"
            type="file"
            hidden
            accept=${section.accept}
            @change=${(event: Event) => void this.fileChosen(section, event)}
          />
          <ion-button class="import-choose" fill="outline" @click=${() => this.openChooser(section)}>${section.choose}</ion-button>
        `;
      case 'failed':
        return html`<p class="import-result import-failed" role="alert">Sorry, something went wrong. Please ${contactLink}.</p>`;
      case 'done':
        return html`<p class="import-result import-done" role="status">
          We have added ${state.count} entries to your diary. Note that the insights and analysis may take a few minutes to
          finish updating.
        </p>`;
      default:
        return nothing;
    }
  }

  /**
   * Both sections can hold a file input at once, so the selector names the section; `.import-file`
   * alone would find the Monash one first. The search covers the element's own children, not a
   * shadow root. The click is made directly in the button's handler, because browsers open a file
   * chooser only on a user's action.
   */
  private openChooser({ source }: SourceSection): void {
    this.querySelector<HTMLInputElement>(`.import-${source} .import-file`)?.click();
  }

  protected renderPage() {
    return html`
      ${renderPageHeader('Import Data')}
      <ion-content class="ion-padding">
        <div class="import-column">
          <section class="import-section import-monash">
            <h2>Monash University FODMAP diet app</h2>
            <p>
              To import from the Monash Universiy FODMAP diet app, first generate a PDF report from within that app, and then
              upload it below.
            </p>
            ${this.renderState(MONASH)}
          </section>
          <section class="import-section import-mySymptoms">
            <h2>mySymptoms Food Diary app</h2>
            <p>
              To import from the mySymptoms Food Diary app, first generate a <strong>CSV</strong> report from within that app,
              and then upload it below.
            </p>
            ${this.renderState(MY_SYMPTOMS)}
          </section>
          <section class="import-section">
            <h2>Other apps</h2>
            <p>
              Importing data from other apps is available on demand. If you wish to import data from a different app,
              ${contactLink}.
            </p>
          </section>
        </div>
      </ion-content>
    `;
  }
}

customElements.define('import-data', ImportData);

declare global {
  interface HTMLElementTagNameMap {
    'import-data': ImportData;
  }
}
