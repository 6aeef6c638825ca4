/**
 * The catalogue of condition names known across users (`general/general`, field `allsymptoms`),
 * offered as suggestions wherever a user picks a condition. Until the catalogue arrives the stream
 * holds a built-in list; a listener that fails leaves the last list in place.
 */
import { BehaviorSubject } from 'rxjs';
import type { DocData, Unsubscribe } from '../core/db/port.ts';
import type { GeneralListData } from './general-list-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface GeneralListDeps {
  /** The catalogue is shared: no user document is needed, only a signed-in user. */
  readonly session: Pick<StoreSession, 'userSubject'>;
  readonly data: GeneralListData;
  readonly log: {
    sendSentryError(message: unknown, error?: unknown): void;
    sendSentryBreadcrumb(message: string): void;
  };
}

/** What a new user is offered before the shared catalogue has loaded ("constipation" twice, as shipped). */
export const BUILT_IN_CONDITIONS: readonly string[] = [
  'bloating',
  'acne',
  'gas (flatulence)',
  'depression',
  'diarrhea',
  'sore throat',
  'stomach pain',
  'constipation',
  'muscle twitching',
  'belching',
  'headache',
  'sensitive teeth',
  'vertigo',
  'energy',
  'nausea',
  'shortness of breath',
  'happiness',
  'vomiting',
  'insomnia',
  'runny nose',
  'eczema',
  'constipation',
  'coughing',
  'heartburn',
  'regurtitation',
  'mouth ulcers',
  'mood',
  'joint pain',
  'bladder pain',
  'weight',
];

/** The body metrics that can be tracked like conditions are always offered. */
const ALWAYS_OFFERED = ['weight', 'blood glucose'];

/**
 * The names of a catalogue document, the body metrics appended when missing; null when the
 * document holds no list of names. Anything that is not a text is left out.
 */
export function catalogueNames(data: DocData | null | undefined): string[] | null {
  const names = data?.allsymptoms;
  if (!Array.isArray(names)) return null;
  const list = names.filter((name): name is string => typeof name === 'string');
  for (const name of ALWAYS_OFFERED) if (!list.includes(name)) list.push(name);
  return list;
}

const hasUid = (user: StoreUser): boolean => typeof user?.uid === 'string' && user.uid !== '';

export class GeneralListService {
  readonly allsymptomListSubject = new BehaviorSubject<string[]>([...BUILT_IN_CONDITIONS]);

  private stopWatch: Unsubscribe | null = null;

  constructor(private readonly deps: GeneralListDeps) {
    deps.session.userSubject.subscribe((user) => {
      if (hasUid(user)) this.follow();
    });
  }

  private follow(): void {
    this.stopWatch?.();
    this.stopWatch = this.deps.data.watch((data) => this.process(data));
  }

  private process(data: DocData | null | undefined): void {
    if (!data) {
      this.deps.log.sendSentryError("entries allSymptomList docdata doesn't exist");
      return;
    }
    this.deps.log.sendSentryBreadcrumb('getting allsymptoms');
    const names = catalogueNames(data);
    if (!names) {
      this.deps.log.sendSentryError("entries allSymptomList docdata doesn't exist");
      return;
    }
    this.deps.log.sendSentryBreadcrumb('got allsymptoms');
    this.allsymptomListSubject.next(names);
  }
}
