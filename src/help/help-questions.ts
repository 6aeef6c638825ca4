/**
 * The help page's questions and answers, in display order: section headers and entries. The
 * checkpoint's name follows the user's wording ("checkpoint" or "check-in"); links go to the
 * contact page, the configured store listings, web site and address, and the barcode data sources.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { webAddress } from '../model/web-address.ts';

/**
 * Either a section header or a question. The key h tells them apart, so a question must never
 * carry one. A question's q is a plain string and cannot hold a link, while its answer is a
 * template and can.
 */
export type HelpEntry = { readonly h: string } | { readonly q: string; readonly id: string; readonly a: TemplateResult };

/**
 * Everything in the texts that varies between users or builds. It is passed in rather than
 * imported, so the texts depend on nothing but this argument.
 */
export interface HelpSettings {
  /** "checkpoint" or "check-in". */
  readonly checkpointText: string;
  /** "Checkpoint" or "Check-in". */
  readonly checkpointTextUpper: string;
  /**
   * Linked from the word iPhone in the answer about devices. Like the other two addresses it goes
   * through outside, so the sentence still reads well when there is no usable address.
   */
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  readonly websiteUrl: string;
  /**
   * Checked by mailAddress before use. A value that does not look like an address drops the whole
   * sentence about writing to us, and the contact form remains as the way to get in touch.
   */
  readonly contactEmail: string;
}

/**
 * The two barcode sources are fixed here instead of configured, but they are drawn by outside like
 * the configured addresses.
 */
const OPEN_FOOD_FACTS = 'https://world.openfoodfacts.org/';
const OPEN_FOOD_REPO = 'https://www.foodrepo.org/';

/** A link to a configured outside address; only its text when the build names none. */
function outside(address: string, text: string): TemplateResult {
  // A falsy result from webAddress means there is nothing to link to, so the caller's text is
  // shown bare. Callers therefore pass words that make sense in the sentence either way.
  const href = webAddress(address);
  // The link opens in a new tab, and noopener keeps the opened page from reaching this one through
  // window.opener.
  return href ? html`<a href=${href} target="_blank" rel="noopener">${text}</a>` : html`${text}`;
}

/**
 * A function rather than a constant so that the link text can be changed. The link stays inside
 * the app, so it needs neither the address check nor a new tab.
 */
const contactForm = (text = 'contact form') => html`<ion-router-link href="/contact">${text}</ion-router-link>`;

/** An address to write to, when it looks like one; nothing otherwise. */
function mailAddress(address: string): TemplateResult | typeof nothing {
  // Trimmed before the test, since the pattern refuses whitespace anywhere; spaces around a
  // configured address would otherwise hide it.
  const trimmed = address.trim();
  if (!/^[^\s@<>"]+@[^\s@<>"]+$/.test(trimmed)) return nothing;
  // The leading space belongs to the sentence. The feedback answer places this directly after its
  // full stop, so without an address that answer ends cleanly and with one the two sentences stay
  // apart.
  return html` You can also write to us at <a href=${`mailto:${trimmed}`}>${trimmed}</a>.`;
}

/**
 * Builds the whole list anew on each call. Position carries the meaning: a header applies to the
 * questions after it up to the next header, so a question moved in the array also changes its
 * section.
 */
export function helpQuestions(settings: HelpSettings): HelpEntry[] {
  // Used in the middle of sentences, in questions as well as answers. Questions that contain it
  // must be template strings, because a plain quoted string would show the placeholder itself.
  const cp = settings.checkpointText;
  // The plural is formed by adding an s, which suits both wordings: checkpoints and check-ins.
  // Another wording would have to form its plural the same way.
  const cps = `${cp}s`;
  // The capitalised form stands alone as the header of its section, where the lower-case one would
  // look wrong beside General and Diary.
  const Cp = settings.checkpointTextUpper;
  // Values placed in the answers are inserted by Lit as text or as nested templates, so a setting
  // that contains markup is displayed and not interpreted. Each id is a short name unique within
  // this list; a new question needs its own.
  return [
    { h: 'General' },
    {
      q: 'How does Tavelin work?',
      id: 'how-it-works',
      a: html`Tavelin is a food diary that works out which foods make you feel unwell and which ones help, whether
        that is your energy, your mood, how well you work or anything else you care about. It looks for patterns in
        the foods and symptoms you record, and then recommends foods to eat and foods to avoid.`,
    },
    {
      q: 'How long do I need to keep the diary?',
      id: 'how-many-entries',
      a: html`The first useful clues usually show up after about a week of entries. For insights you can rely on,
        keep the diary for at least a month.`,
    },
    {
      q: 'How many conditions should I track?',
      id: 'how-many-conditions',
      a: html`As many as you are interested in. Each extra condition only takes a moment at every ${cp}, and the
        analysis looks at each of them.`,
    },
    {
      q: 'Can I use Tavelin on more than one device?',
      id: 'devices',
      a: html`Yes. There are apps for ${outside(settings.appStoreUrl, 'iPhone')} and
        ${outside(settings.playStoreUrl, 'Android')}, and the ${outside(settings.websiteUrl, 'web site')} works in
        any browser. Sign in with the same account and your entries and recommendations are the same on every
        device.`,
    },
    {
      q: 'I feel fine. Is Tavelin for me?',
      id: 'audience',
      a: html`Yes. Tavelin is also for people without any complaints: it can show you which foods give you more
        energy, a better mood or better sleep.`,
    },
    {
      q: 'How can I give feedback?',
      id: 'feedback',
      a: html`We would love to hear from you. Send us a message through our ${contactForm()}.${mailAddress(settings.contactEmail)}`,
    },

    { h: 'Diary' },
    {
      q: 'How do I edit an entry?',
      id: 'edit-entry',
      a: html`Tap or click the entry in your diary. You can then change its time or what it contains.`,
    },
    {
      q: 'How do I delete an entry?',
      id: 'delete-entry',
      a: html`Swipe the entry sideways in your diary and choose to delete it.`,
    },
    {
      q: 'How do I delete my account and my data?',
      id: 'delete-data',
      a: html`Open your profile from the side menu and delete your account there. Your data is then removed from
        our servers and you can no longer sign in with that account. Uninstalling the app only stops you using it
        on that device: your data is kept.`,
    },

    { h: Cp },
    {
      q: 'How do I add a condition to track?',
      id: 'add-condition',
      a: html`Your first ${cp} asks which conditions you want to track. Later, you can add and remove conditions
        in Settings.`,
    },
    {
      q: `Can I record a ${cp} for only some of my conditions?`,
      id: 'subset-conditions',
      a: html`Yes. Swipe a condition off that ${cp} and it is left out of it.`,
    },
    {
      q: 'How do I stop tracking a condition?',
      id: 'remove-condition',
      a: html`To skip a condition once, swipe it off that ${cp}. To stop tracking it for all future ${cps}, remove
        it in Settings. The ${cps} you already recorded stay as they are.`,
    },
    {
      q: `What is the difference between removing a condition from a ${cp} and scoring it 0?`,
      id: 'zero',
      a: html`A score of 0 is the best score on the scale: it means the condition gave you no trouble at that time,
        so the analysis counts the food and drink before it as helping. A condition removed from a ${cp} is
        ignored by the analysis for that ${cp}. Only remove a condition when you cannot score it, for example in a
        past ${cp} you no longer remember, or for a sign you cannot check at the time.`,
    },
    {
      q: `Why should I record ${cps} when I feel great?`,
      id: 'great',
      a: html`Because that is how Tavelin finds the foods that help you: it needs the good times as well as the bad
        ones to compare.`,
    },
    {
      q: 'How do I track a condition that is not in the list?',
      id: 'custom-condition',
      a: html`Open the tracking screen from the side menu and type the name of the condition in its search. When
        nothing matches, you can create it.`,
    },

    { h: 'Food Entries' },
    {
      q: 'Do I have to record every ingredient?',
      id: 'ingredients',
      a: html`No. More detail helps the analysis, but recording something is what matters most.`,
    },
    {
      q: 'What if I forget to record a meal now and then?',
      id: 'miss-entry',
      a: html`That is fine: the analysis expects some gaps.`,
    },
    {
      q: 'Should I record water?',
      id: 'water',
      a: html`Only if you suspect that water makes a difference to how you feel.`,
    },
    {
      q: 'How exact do the times need to be?',
      id: 'exact-time',
      a: html`Approximate times are enough. For conditions that change slowly the time hardly matters; for acute
        ones it should be right within an hour or two. What matters most is the order of events, for example
        whether you had a drink before or after a headache started.`,
    },
    {
      q: 'How do I add a food that is not in the list?',
      id: 'custom-food',
      a: html`Type its name in the food search. When nothing matches, the search offers to create it.`,
    },

    { h: 'Insights' },
    {
      q: 'How much does each condition count in my overall health score?',
      id: 'condition-importance',
      a: html`At first all your tracked conditions count the same. You can change how important each one is in
        Settings.`,
    },
    {
      q: 'Which time windows does the analysis use?',
      id: 'time-window',
      a: html`The analysis looks at five time windows: 1, 3, 8, 24 and 72 hours. Each ends at the time of the
        symptom and holds all the food and drink recorded within it; for a headache at 3 pm, the 24-hour window
        looks at everything from 3 pm the day before. The window with the strongest correlation gives the score of
        a food or drink.`,
    },

    { h: 'Data Sources' },
    {
      q: 'Where do the barcode results come from?',
      id: 'barcode-data',
      a: html`From ${outside(OPEN_FOOD_FACTS, 'Open Food Facts')} and ${outside(OPEN_FOOD_REPO, 'The Open Food Repo')}.`,
    },
  ];
}
