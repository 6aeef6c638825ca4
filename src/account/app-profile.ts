/**
 * The signed-in user's profile page: the greeting and sign-out, gender and birthday, and deleting the
 * account. A page without a signed-in account sends the visitor to the welcome page. In client mode
 * it shows and writes the dietitian's own profile, never the client's.
 */
import { LitElement, html, nothing } from 'lit';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { create } from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, logService } from '../core/services.ts';
import type { Profile } from '../model/profile.ts';
import { withLocalOffset } from '../model/time-utils.ts';
import { ownProfile, profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { type CalendarResult, createCalendarDialog } from '../ui/time-dialogs.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';
import { ageOn } from './age.ts';
import './settings.css';

startIonic();
// A new Ionic tag in the template needs its define function here, unless something else registers
// it. Until then the browser treats the tag as an unknown element without behaviour.
for (const define of [
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineNote,
  defineSelect,
  defineSelectOption,
  defineButton,
  defineIcon,
])
  define();
// The key is the name the template asks for in `<ion-icon name="create">`.
addIcons({ create });

const PAGE = '/profile';
/**
 * The values are what `setGender` receives and what the stored gender is matched against. Renaming
 * one would leave a profile that holds the old value with no option selected.
 */
const GENDERS = [
  { label: 'Female', value: 'female' },
  { label: 'Male', value: 'male' },
  { label: 'Non-binary', value: 'nonbinary' },
  { label: 'I prefer not to say', value: 'not' },
] as const;

/**
 * The browser test spells this sentence out instead of importing it, so a new wording has to be
 * changed there too.
 */
export const DELETE_REFUSED_TEXT =
  'Too much time has expired since you last logged in. To perform sensitive operations, such as deleting account data, you must log in again.';

/** Where the birthday dialog starts while none is stored: the first of January thirty years ago. */
function defaultBirthdayStart(): string {
  // In 2024 the text is 1994-01-01T00:00:00.000, without a zone, before `withLocalOffset` gets it.
  // It only places the dialog; nothing is stored until the user confirms a date.
  return withLocalOffset(`${new Date().getFullYear() - 30}-01-01T00:00:00.000`);
}

/**
 * Edits go out through `profileService` and are not written to the fields here. The page shows a
 * change once the own-profile subject emits it.
 */
export class AppProfile extends LitElement {
  static override properties = {
    user: { state: true },
    profile: { state: true },
    birthday: { state: true },
  };

  /**
   * Undefined until the subject has emitted, null when it emits no user. Both leave the content
   * column empty.
   */
  protected user: SessionUser | null | undefined = undefined;
  /**
   * Starting from the profile already held lets the first render draw the page without waiting for
   * an emission.
   */
  protected profile: Profile | undefined = ownProfile.profile;
  protected birthday: string | undefined = undefined;

  protected override createRenderRoot(): HTMLElement {
    // Renders into the element itself, not a shadow root, so the rules of settings.css reach the
    // content and `page.querySelector` in the tests finds it.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      // Comparing with `false` sends on a missing user as well as an anonymous one; only a user
      // explicitly marked as not anonymous stays. The page check keeps an element that is still
      // attached from redirecting while another page is current.
      if (user?.isAnonymous !== false && logService.currentPage === PAGE) this.toWelcome();
    });
    subscribe(this, ownProfile.ownProfileSubject, (profile) => {
      this.profile = profile;
      this.birthday = profile.birthday;
    });
  }

  private toWelcome(): void {
    void logService.log(PAGE, 'redirect', 'to welcome');
    void navigate('/welcome');
  }

  async signOut(): Promise<void> {
    // The logout is under way before the log entry is made, and the entry is not awaited, so slow
    // logging can't hold up signing out.
    const leaving = authService.logout();
    void logService.log('profile', 'logout');
    try {
      await leaving;
      // The user subscription may have redirected while the logout was awaited. Asking for the
      // current page again avoids a second redirect once the first has taken effect.
      if (logService.currentPage === PAGE) this.toWelcome();
    } catch (error) {
      logService.sendSentryError('profile logout fail', error);
    }
  }

  async setBirthday(): Promise<void> {
    const uid = authService.getUserUid();
    // The owner account picks only a month and a year; other accounts pick a full date.
    const monthYear = config.ownerAccountId !== '' && uid === config.ownerAccountId;
    try {
      // A stored birthday is the starting date only if `ageOn` can read it. For 1990-02-30 or a
      // date in the future it returns null, and the dialog opens on the default start instead.
      const modal = await createCalendarDialog({
        initialDate: this.birthday && ageOn(this.birthday, new Date()) !== null ? this.birthday : defaultBirthdayStart(),
        doneText: 'Set birthday',
        presentation: monthYear ? 'month-year' : 'date',
      });
      // Attached before `present`, so the dismissal can't be missed. Only the role "done" together
      // with a date saves anything; closing the dialog in another way leaves the birthday as it
      // was.
      void modal.onDidDismiss<CalendarResult>().then(({ data, role }) => {
        if (role === 'done' && data?.date) void profileService.setField('birthday', data.date);
      });
      await modal.present();
    } catch (error) {
      logService.sendSentryError('profile birthday dialog fail', error);
    }
  }

  async deleteAccount(): Promise<void> {
    // The Delete handler returns undefined, not a promise, so Ionic closes this alert at once
    // while the deletion is still running. A refusal therefore shows up as a separate alert later.
    const alert = await alertController.create({
      header: 'Are you sure?',
      message: "This will delete all your data, and your account, and you won't be able to recover it.",
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => void this.confirmDelete() },
      ],
    });
    await alert.present();
  }

  private async confirmDelete(): Promise<void> {
    // On success the session signs out and starts an anonymous user, which the user rule sends on.
    if (await authService.deleteAccount()) return;
    // Reached only when the deletion was refused. "Log in" runs the ordinary sign-out, which ends
    // on the welcome page; the deletion is not repeated by itself, so the user has to ask for it
    // again after logging in.
    const alert = await alertController.create({
      header: 'Log-in required',
      message: DELETE_REFUSED_TEXT,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Log in', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  protected override render() {
    try {
      // Without a profile nothing is drawn, not even the header. With a profile but no user, the
      // header stands above an empty column.
      if (!this.profile) return nothing;
      return html`
        ${renderPageHeader('Profile', false, '/')}
        <ion-content>
          <div class="settings-column">${this.user ? this.renderContent(this.user) : nothing}</div>
        </ion-content>
      `;
    } catch (error) {
      // An exception is reported and gives an empty page, instead of failing Lit's update.
      logService.sendSentryError('app-profile render error', error);
      return nothing;
    }
  }

  private renderContent(user: SessionUser) {
    // Null covers a birthday that is missing, unreadable or in the future, and the row then reads
    // "Set Birthday". The template compares with null, so an age of 0 still shows as "0 years".
    // Born on 1990-05-17, the user sees 33 years on 16 May 2024 and 34 the day after.
    const age = ageOn(this.birthday, new Date());
    return html`
      <ion-list>
        <ion-item class="profile-welcome">
          <ion-label>Welcome ${user.displayName ?? ''}</ion-label>
          <ion-button slot="end" class="profile-sign-out" fill="outline" @click=${() => void this.signOut()}>Sign out</ion-button>
        </ion-item>
      </ion-list>
      <h2 class="settings-heading">Demographics</h2>
        <ion-list>
        <ion-item class="profile-gender">
          <ion-select
            label="Gender"
            placeholder="Select Gender"
            interface="popover"
            .interfaceOptions=${selectPopoverOptions('Gender')}
            .value=${this.profile?.gender}
            @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
              const value = event.detail?.value;
              if (typeof value === 'string' && value) void profileService.setGender(value);
            }}
          >
            ${GENDERS.map((gender) => html`<ion-select-option .value=${gender.value}>${gender.label}</ion-select-option>`)}
          </ion-select>
        </ion-item>
        <ion-item class="profile-age" button detail="false" @click=${() => void this.setBirthday()}>
          <ion-label>Age</ion-label>
          <ion-note slot="end" class="profile-age-value">${age !== null ? `${age} years` : 'Set Birthday'}</ion-note>
          <ion-icon slot="end" name="create" aria-hidden="true"></ion-icon>
        </ion-item>
      </ion-list>
      <h2 class="settings-heading">Data</h2>
      <div class="ion-padding-horizontal">
        <ion-button class="profile-delete" expand="block" color="danger" @click=${() => void this.deleteAccount()}>Delete Account and Data</ion-button>
        <p class="profile-delete-note">This will irretrievably delete all your data and delete your account from our servers.</p>
      </div>
    `;
  }
}

// Registration happens when the module is loaded. An `import type` is erased and registers
// nothing, which is why the browser test also imports the module for its effect.
customElements.define('app-profile', AppProfile);

/**
 * Gives `document.createElement('app-profile')` the type `AppProfile`, so callers need no cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-profile': AppProfile;
  }
}
