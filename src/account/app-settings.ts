/**
 * The settings page: every preference of the signed-in user's own profile, each written at once and
 * shown as it comes back. A dietitian's page ("/settings/true") offers only the display settings.
 * In client mode the page still shows and writes the dietitian's own profile, never the client's.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import type { Profile, ThemeCode } from '../model/profile.ts';
import { ownProfile, profileService } from '../stores/profile-service-instance.ts';
import '../ui/app-avatar.ts';
import { startIonic } from '../ui/ionic.ts';
import { routeYesNo } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';
import './settings.css';

startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineCheckbox,
  defineSelect,
  defineSelectOption,
]) {
  define();
}

/**
 * Both event shapes leave their payload as unknown, so a handler has to test the value before it
 * may write it to the profile.
 */
type CheckEvent = CustomEvent<{ checked: unknown }>;
type SelectEvent = CustomEvent<{ value: unknown }>;

/**
 * The label is what the user reads. The value goes to the option element as a property, so a
 * number or boolean keeps its type and comes back unchanged in the select's change event.
 */
interface Option<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * The values are minutes. The list serves twice: as the options drawn by renderAppearance and as
 * the set of values setTimeResolution accepts, so a new entry here is enough to offer and to store
 * it.
 */
const TIME_RESOLUTIONS: readonly Option<number>[] = [
  { label: 'Nearest minute', value: 1 },
  { label: 'Nearest 5 minutes', value: 5 },
  { label: 'Nearest 15 minutes', value: 15 },
  { label: 'Nearest hour', value: 60 },
];

/**
 * Also both the drawn options and the accepted values. The page's own marker 'n', for a profile
 * without a theme, is left out on purpose: it can be neither picked nor written.
 */
const THEMES: readonly Option<ThemeCode>[] = [
  { label: 'System', value: 's' },
  { label: 'Light', value: 'l' },
  { label: 'Dark', value: 'd' },
];

/** The value a checkbox's change delivers, when it is one. */
function checkedOf(event: CheckEvent): boolean | null {
  // An event without a detail, or with anything but a boolean in it, ends as null. Callers compare
  // with null rather than test for truth, because false is a valid choice that must be written.
  const checked = event.detail?.checked;
  return typeof checked === 'boolean' ? checked : null;
}

/**
 * Returned as unknown so that each setter narrows it against its own set of allowed values.
 */
function selectedValue(event: SelectEvent): unknown {
  return event.detail?.value;
}

/**
 * Data runs in a circle. The two subscriptions made on connecting fill the reactive state, render
 * draws from it, and a change event goes through one of the setters to profileService. The setters
 * never touch the state themselves: a control's bound value moves only when ownProfileSubject
 * emits again. A new setting therefore needs a property, a line in showProfile, a setter and a
 * control.
 */
export class AppSettings extends LitElement {
  /**
   * Lit creates an accessor for each entry, and assigning through it is what schedules a redraw.
   * The fields below must be initialised by plain assignment; with define semantics for class
   * fields they would hide the accessors and changes would no longer be drawn. Entries marked as
   * state have no attribute, the two mode flags do.
   */
  static override properties = {
    desktopMode: {},
    dietitianMode: {},
    includeWeight: { state: true },
    is24: { state: true },
    timeResolution: { state: true },
    defaultCheckpoint: { state: true },
    weightGoal: { state: true },
    dataSource: { state: true },
    theme: { state: true },
    calorieCounting: { state: true },
    hideAlcohol: { state: true },
    logPeriods: { state: true },
    clockFace: { state: true },
    numSymptoms: { state: true },
    researchStudy: { state: true },
    user: { state: true },
    triggerChange: { state: true },
  };

  /** The tab route passes the shell's layout flag. */
  desktopMode: unknown = false;
  /** "/settings/:dietitianMode" passes the address's text: only "false" is no. */
  dietitianMode: unknown = false;
  /**
   * Undefined until the first profile arrives, which counts as no, so the weight goal is not drawn
   * before then.
   */
  protected includeWeight: boolean | undefined = undefined;
  /**
   * Three cases matter: false is 12 hour time, while true and a missing value both draw the box
   * ticked.
   */
  protected is24: boolean | null | undefined = undefined;
  protected timeResolution: number | undefined = undefined;
  protected defaultCheckpoint = 'a';
  protected weightGoal: string | undefined = undefined;
  protected dataSource: string | undefined = undefined;
  /**
   * 'n' stands for no stored theme and is turned into undefined when drawn, so the select shows
   * its placeholder.
   */
  protected theme = 'n';
  protected calorieCounting = false;
  protected hideAlcohol = false;
  protected logPeriods = false;
  protected clockFace = true;
  protected numSymptoms = 0;
  protected researchStudy = 0;
  /**
   * Handed on to the avatar together with the counter below.
   */
  protected user: SessionUser | null | undefined = undefined;
  /**
   * Counts the emissions of the user stream. Lit passes a property on only when its value differs,
   * so an emission of the same user object would not reach the avatar; the new number does.
   */
  protected triggerChange = 0;

  /**
   * Rendering into the element itself, without a shadow root, lets the rules of settings.css reach
   * the drawn elements.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Ionic's page layout goes by this class on the page's host element.
    this.classList.add('ion-page');
    subscribe(this, ownProfile.ownProfileSubject, (profile) => this.showProfile(profile));
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      this.triggerChange += 1;
    });
  }

  /**
   * Each emission overwrites every field taken from the profile, with a default where the profile
   * has no value. Nothing of an earlier profile can linger that way, for instance after another
   * user signs in.
   */
  private showProfile(profile: Profile): void {
    const symptoms = Array.isArray(profile.symptoms) ? profile.symptoms : [];
    // 'weight' is looked for in the same list as the conditions; its presence alone decides
    // whether the weight goal is offered.
    this.includeWeight = symptoms.includes('weight');
    this.is24 = profile.is24;
    this.weightGoal = profile.weightGoal;
    this.dataSource = profile.dataSource;
    this.theme = profile.theme ?? 'n';
    this.timeResolution = profile.timeResolution;
    // This switch and the next two are off unless the profile holds exactly true. clockFace below
    // works the other way round: it is on unless the profile holds exactly false.
    this.logPeriods = profile.logPeriods === true;
    this.calorieCounting = profile.calorieCounting === true;
    this.hideAlcohol = profile.hideAlcohol === true;
    this.defaultCheckpoint = profile.defaultCheckpoint ?? 'a';
    this.clockFace = profile.clockFace !== false;
    // Weight is counted like any other entry: a list of 'weight' and one condition gives 2, which
    // already enables the importance link.
    this.numSymptoms = symptoms.length;
    // Anything but a number becomes 0, which leaves the link for adding and removing conditions
    // visible.
    this.researchStudy = typeof profile.researchStudy === 'number' ? profile.researchStudy : 0;
  }

  /**
   * Worked out at every use, since the route may set the property as text after the element was
   * created.
   */
  private get isDietitian(): boolean {
    return routeYesNo(this.dietitianMode);
  }

  // ---- writes ------------------------------------------------------------------------------------

  private logged(field: 'logPeriods' | 'calorieCounting' | 'hideAlcohol', action: string, event: CheckEvent): void {
    // The write is skipped when the event carries no boolean, but the action is logged either way.
    // The log gets the action's name only, not the new value. Neither promise is awaited, so the
    // handler returns at once.
    const checked = checkedOf(event);
    if (checked !== null) void profileService.setField(field, checked);
    void logService.log('infer', action);
  }

  /**
   * Goes through its own service method instead of setField, and writes no log entry here.
   */
  private set24(event: CheckEvent): void {
    const checked = checkedOf(event);
    if (checked !== null) void profileService.set24Hour(checked);
  }

  /**
   * The comparison also narrows the type: after it, value can only be 'a' or 'n'. Anything else,
   * such as undefined from a select without a choice, is dropped silently. The next two setters
   * work the same way.
   */
  private setDefaultCheckpoint(event: SelectEvent): void {
    const value = selectedValue(event);
    if (value === 'a' || value === 'n') void profileService.setField('defaultCheckpoint', value);
  }

  private setDataSource(event: SelectEvent): void {
    const value = selectedValue(event);
    if (value === 'o' || value === 'm') void profileService.setDataSource(value);
  }

  private setWeightGoal(event: SelectEvent): void {
    const value = selectedValue(event);
    if (value === 'l' || value === 'g') void profileService.setWeightGoal(value);
  }

  /**
   * Tested by type and not by truth, because Digital is stored as false.
   */
  private setClockFace(event: SelectEvent): void {
    const value = selectedValue(event);
    if (typeof value === 'boolean') void profileService.setField('clockFace', value);
  }

  /**
   * Number lets a choice that arrives as text through: '15' becomes 15 and matches. Undefined
   * becomes NaN and null becomes 0; neither is in the list, so nothing is written.
   */
  private setTimeResolution(event: SelectEvent): void {
    const value = Number(selectedValue(event));
    if (TIME_RESOLUTIONS.some((option) => option.value === value)) void profileService.setField('timeResolution', value);
  }

  /**
   * The cast is sound because the search has just found the value in THEMES.
   */
  private setTheme(event: SelectEvent): void {
    const value = selectedValue(event);
    if (THEMES.some((option) => option.value === value)) void profileService.setTheme(value as ThemeCode);
  }

  // ---- drawing -----------------------------------------------------------------------------------

  protected override render() {
    // Guards the building of the template, including the render helpers called in it. An exception
    // is reported and leaves an empty page instead of a failed Lit update. Errors inside the child
    // elements' own updates do not pass through here.
    try {
      // The desktop layout keeps an empty header element and drops the toolbar with menu, title
      // and avatar. General, checkpoints and analysis hang on isDietitian; the last section hangs
      // only on hideAlcohol.
      return html`
        ${
          routeYesNo(this.desktopMode)
            ? html`<ion-header></ion-header>`
            : html`<ion-header>
              <ion-toolbar color="primary">
                <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
                <ion-title>Settings</ion-title>
                <ion-buttons slot="end"><app-avatar .user=${this.user} .trigger=${this.triggerChange}></app-avatar></ion-buttons>
              </ion-toolbar>
            </ion-header>`
        }
        <ion-content>
          <div class="settings-column">
            ${this.isDietitian ? nothing : [this.renderGeneral(), this.renderCheckpoints(), this.renderAnalysis()]}
            ${this.renderAppearance()} ${this.hideAlcohol ? this.renderOther() : nothing}
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('app-settings render error', error);
      return nothing;
    }
  }

  /**
   * Lit writes .checked only when the bound value differs from the one it wrote last. A redraw
   * caused by another setting therefore does not undo a tick whose write is still under way.
   */
  private checkbox(label: string, checked: boolean, change: (event: CheckEvent) => void, className: string) {
    return html`<ion-item class=${className}>
      <ion-checkbox .checked=${checked} justify="space-between" @ionChange=${change}>${label}</ion-checkbox>
    </ion-item>`;
  }

  /**
   * A value of undefined selects nothing and leaves the placeholder visible. The label also serves
   * as the key for the popover's options.
   */
  private select<T>(
    label: string,
    value: T | undefined,
    options: readonly Option<T>[],
    change: (event: SelectEvent) => void,
    className: string,
    hidden = false,
  ) {
    // Kept on the page while hidden, as the next profile value may show it again.
    return html`<ion-item class=${hidden ? `${className} settings-hidden` : className}>
      <ion-select label=${label} placeholder="Select One" interface="popover" .interfaceOptions=${selectPopoverOptions(label)} .value=${value} @ionChange=${change}>
        ${options.map((option) => html`<ion-select-option .value=${option.value}>${option.label}</ion-select-option>`)}
      </ion-select>
    </ion-item>`;
  }

  private link(label: string, href: string, className: string, disabled = false) {
    return html`<ion-item class=${className} href=${href} detail ?disabled=${disabled}><ion-label>${label}</ion-label></ion-item>`;
  }

  /**
   * The logged action names are not the field names: logPeriods is logged as 'logMenstrualPeriod'
   * and calorieCounting as 'countCalories'. The reminders link appears only where authService
   * reports nativeFirestore.
   */
  private renderGeneral() {
    return html`<h2 class="settings-heading">General</h2>
      <ion-list class="settings-general">
      ${this.checkbox('Log menstrual periods', this.logPeriods, (event) => this.logged('logPeriods', 'logMenstrualPeriod', event), 'settings-periods')}
      ${authService.nativeFirestore ? this.link('Manage reminders', '/manage-reminders', 'settings-reminders') : nothing}
      ${this.checkbox(
        'Include calorie counting',
        this.calorieCounting,
        (event) => this.logged('calorieCounting', 'countCalories', event),
        'settings-calories',
      )}
    </ion-list>`;
  }

  private renderCheckpoints() {
    const { checkpointText, checkpointTextUpper } = experimentSettings;
    const owner = config.ownerAccountId !== '' && authService.getUserUid() === config.ownerAccountId;
    // With 6 tracked entries the choice appears, with 5 it does not. A stored 'n' keeps it visible
    // at any count, so that a user who chose it and later removed conditions can still switch
    // back.
    const showDefault = this.numSymptoms > 5 || this.defaultCheckpoint === 'n' || owner;
    // The plural is made by adding an s, so an experiment's text has to be a word that allows
    // this.
    return html`<h2 class="settings-heading">${checkpointTextUpper}s</h2>
      <ion-list class="settings-checkpoints">
      ${
        this.researchStudy > 0
          ? nothing
          : this.link(this.numSymptoms === 0 ? 'Add a condition' : 'Add or remove conditions', '/manage-tracking', 'settings-tracking')
      }
      ${this.link(`Customize ${checkpointText} scales`, '/customize-scales', 'settings-scales')}
      ${
        showDefault
          ? this.select(
              `Default ${checkpointText}`,
              this.defaultCheckpoint,
              [
                { label: 'All conditions', value: 'a' },
                { label: 'No conditions', value: 'n' },
              ],
              (event) => this.setDefaultCheckpoint(event),
              'settings-default-checkpoint',
            )
          : nothing
      }
    </ion-list>`;
  }

  /**
   * The importance link stays visible but is disabled with 0 or 1 entries, as there is nothing to
   * weigh against each other; it opens from 2 on.
   */
  private renderAnalysis() {
    return html`<h2 class="settings-heading">Analysis</h2>
      <ion-list class="settings-analysis">
      ${this.select(
        'Data source',
        this.dataSource,
        [
          { label: 'All data', value: 'o' },
          { label: 'Only your data', value: 'm' },
        ],
        (event) => this.setDataSource(event),
        'settings-data-source',
      )}
      ${this.link('Adjust importance of each condition', '/weight-conditions', 'settings-importance', this.numSymptoms <= 1)}
      ${this.link('Adjust analysis period', '/analysis-period', 'settings-period')}
      ${
        this.includeWeight
          ? this.select(
              'Weight goal',
              this.weightGoal,
              [
                { label: 'Lose weight', value: 'l' },
                { label: 'Gain weight', value: 'g' },
              ],
              (event) => this.setWeightGoal(event),
              'settings-weight-goal',
            )
          : nothing
      }
    </ion-list>`;
  }

  private renderAppearance() {
    // Read once for the two selects a dietitian does not get. The rounding select is hidden while
    // clockFace is true: choosing Digital brings it back once the profile returns with false, and
    // Analogue hides it again.
    const dietitian = this.isDietitian;
    return html`<h2 class="settings-heading">Appearance</h2>
      <ion-list class="settings-appearance">
      ${this.checkbox('Use 24 hour time', this.is24 !== false, (event) => this.set24(event), 'settings-24')}
      ${
        dietitian
          ? nothing
          : this.select(
              'Time selector',
              this.clockFace,
              [
                { label: 'Analogue', value: true },
                { label: 'Digital', value: false },
              ],
              (event) => this.setClockFace(event),
              'settings-clock-face',
            )
      }
      ${
        dietitian
          ? nothing
          : this.select(
              'Round times to',
              this.timeResolution,
              TIME_RESOLUTIONS,
              (event) => this.setTimeResolution(event),
              'settings-resolution',
              this.clockFace,
            )
      }
      ${this.select(
        'Theme',
        this.theme === 'n' ? undefined : (this.theme as ThemeCode),
        THEMES,
        (event) => this.setTheme(event),
        'settings-theme',
      )}
    </ion-list>`;
  }

  /**
   * Drawn only while hideAlcohol is true. Clearing the box thus removes the whole section as soon
   * as the profile comes back with false.
   */
  private renderOther() {
    return html`<h2 class="settings-heading">Other</h2>
      <ion-list class="settings-other">
      ${this.checkbox('Hide alcoholic beverages', this.hideAlcohol, (event) => this.logged('hideAlcohol', 'hideAlcohol', event), 'settings-alcohol')}
    </ion-list>`;
  }
}

customElements.define('app-settings', AppSettings);

declare global {
  interface HTMLElementTagNameMap {
    'app-settings': AppSettings;
  }
}
