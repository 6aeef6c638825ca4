/**
 * The diary's status lines and guidance cards as drawn. Which card shows is `diary-cards.ts`; every
 * card leads to a route of the app or runs one of the page's own actions. The inline checkpoint form
 * loads only when its card shows.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { addIcons } from 'ionicons';
import { add, alertCircle, bulb, checkbox, helpCircle, restaurant } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import { navigate } from '../ui/navigate.ts';
import type { PromptCard, WelcomeCard } from './diary-cards.ts';

// The templates refer to these icons by name, in kebab case: alertCircle is drawn as alert-circle.
// A card with a new icon needs it added here too.
addIcons({ add, alertCircle, bulb, checkbox, helpCircle, restaurant });

/** What the cards run on the page. */
export interface CardActions {
  /** The checkpoint word of the experiment arm ("checkpoint" or "check-in"). */
  readonly checkpointWord: string;
  /**
   * Only swaps the plus sign of the first step for a tick; the step stays tappable.
   */
  readonly hasLastCheckpoint: boolean;
  /**
   * This and the two actions below are handed to lit as bare listeners, so they are not called
   * with the actions object as their this. An implementation has to be bound or an arrow function.
   */
  readonly checkpointHelp: () => void;
  readonly saveToHomescreen: () => void;
  /**
   * Moves the diary itself back a day, where the other food cards navigate to the entry screen.
   */
  readonly previousDay: () => void;
}

/**
 * Returns a handler, so the navigation happens on the tap and not while the template is being
 * built.
 */
const go = (route: string) => () => void navigate(route);

/** The overlays' code loads on the first tap: the diary's first paint does without it. */
function showOfflineInfo(): void {
  // One catch covers both a failed download, which is likely while offline, and an error from the
  // overlay itself.
  import('../ui/overlays.ts')
    .then((overlays) => overlays.showOfflineInfo())
    .catch((error: unknown) => logService.sendSentryError('offline info error', error));
}

/** Highlighted text: the kit's primary colour, bold where the card says so. */
const hl = (text: string, bold = false): TemplateResult =>
  bold ? html`<ion-text color="primary"><b>${text}</b></ion-text>` : html`<ion-text color="primary">${text}</ion-text>`;

/**
 * The whole card is one button, so the body should hold no buttons of its own. Cards with several
 * targets, such as checkpointLine and renderFirstSteps, build a plain ion-card instead.
 */
function card(className: string, action: () => void, body: TemplateResult): TemplateResult {
  return html`<ion-card class=${`diary-card ${className}`} button @click=${action}><div class="diary-card-body">${body}</div></ion-card>`;
}

/** The lines above the day: offline, the sign-up requirement, a day in the future. */
export function renderStatusLines(isOnline: boolean, signUpNeeded: boolean, daysAgo: number): TemplateResult {
  // The three lines are independent and can show together. Despite its name, daysAgo is positive
  // for future days: 1 is tomorrow, 0 today and -1 yesterday, so only a value above 0 draws the
  // last line.
  return html`
    ${
      isOnline
        ? nothing
        : html`<button type="button" class="diary-offline" @click=${showOfflineInfo}>
          <ion-icon name="alert-circle" aria-hidden="true"></ion-icon>Offline: changes will sync later
        </button>`
    }
    ${
      signUpNeeded
        ? card(
            'sign-up-required',
            go('/sign-in'),
            html`<div class="diary-card-title">Sign-up Required</div>
              ${hl('Sign up')} to continue using Tavelin (it's free)`,
          )
        : nothing
    }
    ${daysAgo > 0 ? html`<p class="diary-future">This is in the future!</p>` : nothing}
  `;
}

/** A line that opens the checkpoint screen, with the help icon at its end. */
function checkpointLine(className: string, text: TemplateResult, actions: CardActions): TemplateResult {
  // The text and the help icon are sibling buttons in a card that is not tappable, so asking for
  // help does not also open the checkpoint screen.
  return html`<ion-card class=${`diary-card ${className}`}>
    <div class="diary-card-line">
      <button type="button" class="diary-card-text" @click=${go('/add-checkpoint')}>${text}</button>
      <ion-button class="checkpoint-help" fill="clear" color="warning" aria-label=${`What is a ${actions.checkpointWord}?`} @click=${actions.checkpointHelp}>
        <ion-icon slot="icon-only" name="help-circle" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  </ion-card>`;
}

/**
 * There is no default case. Under strict type checking, a new WelcomeCard value without a case
 * here becomes a compile error, because the function could then end without a template.
 */
export function renderWelcomeCard(which: WelcomeCard, actions: CardActions): TemplateResult {
  const word = actions.checkpointWord;
  switch (which) {
    // Follows the congratulating variant below once the user has more than five entries and still
    // no checkpoint: 5 entries give afterFirstFood, 6 give this one.
    case 'addCheckpoint':
      return checkpointLine('welcome-add-checkpoint', html`${hl(`Add a ${word}`, true)} to say how you feel.`, actions);
    case 'afterFirstFood':
      return checkpointLine(
        'welcome-after-food',
        html`Congratulations, you've added an entry! Add any more food, then ${hl(`add a ${word}`, true)} to say how you feel.`,
        actions,
      );
    // Chosen when every score of the first checkpoint is 0 or 1, hence the wording about what
    // helps. The next case leads to the same screen but speaks of what may cause the conditions.
    case 'feelingGood':
      return card(
        'welcome-feeling-good',
        go('/add-entry'),
        html`Congratulations, you've added a ${word}! Looks like you're feeling pretty good! ${hl('Add your recent food', true)} that you ate
          before this ${word} so we can figure out what helps.`,
      );
    case 'afterFirstCheckpoint':
      return card(
        'welcome-after-checkpoint',
        go('/add-entry'),
        html`Congratulations, you've added a ${word}! Now ${hl('add your recent food', true)} that you ate before this ${word} so we can
          figure out what might contribute to these conditions.`,
      );
    case 'firstSteps':
      return renderFirstSteps(actions);
  }
}

/**
 * Only the checkpoint step has a done state; the food and insights steps look the same on each
 * render.
 */
function renderFirstSteps({ checkpointWord, hasLastCheckpoint }: CardActions): TemplateResult {
  return html`<ion-card class="diary-card first-steps">
    <div class="diary-card-body">
      <div class="diary-card-title">First steps</div>
      <button type="button" class="first-step first-step-checkpoint" @click=${go('/add-checkpoint')}>
        ${
          hasLastCheckpoint
            ? html`<ion-icon name="checkbox" color="medium" class="first-step-done" aria-label="Done"></ion-icon>`
            : html`<ion-icon name="add" aria-hidden="true"></ion-icon>`
        }
        <span>${hl(`Add a ${checkpointWord}`, true)} to say how you feel</span>
      </button>
      <button type="button" class="first-step first-step-food" @click=${go('/add-entry')}>
        <ion-icon name="add" aria-hidden="true"></ion-icon>
        <span>${hl('Add food or drink', true)} you've had in the last 24 hours</span>
      </button>
      <p>Do this for a few days, then:</p>
      <button type="button" class="first-step first-step-insights" @click=${go('/insights')}>
        <ion-icon name="bulb" aria-hidden="true"></ion-icon>
        <span>${hl('Get insights')} on what foods make you feel better or worse</span>
      </button>
      <p>Change your diet to improve mood, energy, bloating, acne, headaches and more!</p>
    </div>
  </ion-card>`;
}

/**
 * Module-wide, so all renders and all diary pages share one request for the form's code.
 */
let checkpointFormAsked = false;

/** The checkpoint form inside its card; its code loads with the first card that holds it. */
function renderCheckpointCard(word: string): TemplateResult {
  // Rendering calls this again and again, so the flag is set before the import starts; otherwise
  // each redraw during the download would ask again. A failure clears it, and the next render of
  // the card retries.
  if (!checkpointFormAsked) {
    checkpointFormAsked = true;
    import('./app-add-checkpoint.ts').catch((error: unknown) => {
      checkpointFormAsked = false;
      logService.sendSentryError('diary checkpoint card load error', error);
    });
  }
  // Drawn without waiting for the import. Until the tag is registered the browser treats the form
  // as an unknown, empty element under the title, then upgrades it in place.
  return html`<ion-card class="diary-card prompt-checkpoint">
    <div class="diary-card-body"><div class="diary-card-title">Time for a ${word}</div></div>
    <app-add-checkpoint .scaffolding=${0}></app-add-checkpoint>
  </ion-card>`;
}

/**
 * Draws the one card that promptCard chose and decides nothing about whether it is due. As in
 * renderWelcomeCard, the missing default makes an unhandled value a compile error.
 */
export function renderPromptCard(which: PromptCard, actions: CardActions): TemplateResult {
  const word = actions.checkpointWord;
  switch (which) {
    case 'signUp':
      return card(
        'prompt-sign-up',
        go('/sign-in'),
        html`${hl('Sign up')} to ensure your entries are saved for next time and synced across devices`,
      );
    case 'install':
      return card('prompt-install', actions.saveToHomescreen, html`${hl('Save to homescreen')} for easy access, including when offline`);
    // The one prompt that is not a tappable card, since the form inside takes the taps.
    case 'checkpoint':
      return renderCheckpointCard(word);
    case 'insights':
      return card('prompt-insights', go('/insights'), html`Which foods help? Check ${hl('your insights')} to find out`);
    // For a today that has no food yet; moreFood below is the counterpart once some is logged.
    case 'firstFood':
      return card(
        'prompt-first-food',
        go('/add-entry'),
        html`<div class="diary-card-line"><ion-icon name="restaurant" aria-hidden="true"></ion-icon><span>Had any food or drink today? ${hl('Add it now')}</span></div>`,
      );
    case 'mealsBefore':
      return card(
        'prompt-meals-before',
        go('/add-entry'),
        html`${hl('Log the meals and snacks')} you had <b>before</b> your ${word} too, so that we can analyze which foods affect how you feel`,
      );
    // Runs the page's own action, so the user lands on yesterday's list before adding anything.
    case 'yesterday':
      return card(
        'prompt-yesterday',
        actions.previousDay,
        html`Be sure to log ${hl("yesterday's food and drink")} as well, to help diagnose how you feel today`,
      );
    case 'moreFood':
      return card('prompt-more-food', go('/add-entry'), html`Had any more food or drink today? ${hl('Add it now')}`);
  }
}
