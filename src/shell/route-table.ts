/**
 * Every address of the app and the page it opens, in the order the router holds them. Each page's
 * module loads with its route, so the first screen pays only for itself.
 */
import { preloadWelcome } from '../account/welcome-preload.ts';
import { matchRoute } from './route-match.ts';

/** Page properties that come from the root component rather than from the address. */
export type ShellProp = 'desktopMode' | 'entryCondition';

export interface PageRoute {
  readonly patterns: readonly string[];
  /** The page's tag. */
  readonly component: string;
  /** Defines the page's tag. */
  readonly load: () => Promise<unknown>;
  /** Set for the seven routes inside the tab layout: the tab that shows them. */
  readonly tab?: string;
  /**
   * False for the two add tabs, whose single page the tab layout keeps as its root instead of the
   * router placing one per visit.
   */
  readonly routed?: false;
  readonly shellProps?: readonly ShellProp[];
  readonly fixedProps?: Readonly<Record<string, unknown>>;
  /** Its parameters are secrets (the tracker's code, a report token): page records name the pattern, not the values. */
  readonly secret?: true;
  /**
   * The page draws before the session has started and shows the user and the data when they
   * arrive, so as a first page it paints without waiting for the session's code. Other pages act
   * on who is signed in the moment they show, and show once the session has started.
   */
  readonly beforeSession?: true;
  /** As the first page: starts the pictures at its top loading while its code is on the way. */
  readonly preload?: () => void;
}

export const ROUTES: readonly PageRoute[] = [
  {
    patterns: ['/welcome'],
    component: 'app-welcome',
    load: () => import('../account/app-welcome.ts'),
    shellProps: ['entryCondition'],
    beforeSession: true,
    preload: preloadWelcome,
  },
  { patterns: ['/sign-in'], component: 'app-sign-in-page', load: () => import('../account/app-sign-in-page.ts') },
  {
    patterns: ['/diary'],
    tab: 'tab-diary',
    component: 'app-home',
    load: () => import('../diary/app-home.ts'),
    shellProps: ['desktopMode'],
    beforeSession: true,
  },
  {
    patterns: ['/add-checkpoint'],
    tab: 'tab-add-checkpoint',
    routed: false,
    component: 'app-add-checkpoint',
    load: () => import('../diary/app-add-checkpoint.ts'),
  },
  {
    patterns: ['/add-entry'],
    tab: 'tab-add-entry',
    routed: false,
    component: 'app-add-entry',
    load: () => import('../diary/app-add-entry.ts'),
  },
  { patterns: ['/add-other'], tab: 'tab-add-other', component: 'app-add-other', load: () => import('../diary/app-add-other.ts') },
  {
    patterns: ['/food-analysis'],
    tab: 'tab-food-analysis',
    component: 'app-food-analysis',
    load: () => import('../insights/app-food-analysis.ts'),
    shellProps: ['desktopMode'],
  },
  {
    patterns: ['/insights'],
    tab: 'tab-recommendations',
    component: 'app-recommendations',
    load: () => import('../insights/app-recommendations.ts'),
    shellProps: ['desktopMode'],
  },
  {
    patterns: ['/settings'],
    tab: 'tab-settings',
    component: 'app-settings',
    load: () => import('../account/app-settings.ts'),
    shellProps: ['desktopMode'],
  },
  { patterns: ['/add-note', '/edit-note/:entryId'], component: 'app-add-note', load: () => import('../diary/app-add-note.ts') },
  { patterns: ['/privacy'], component: 'app-privacy', load: () => import('../help/app-privacy.ts') },
  { patterns: ['/terms-of-service'], component: 'app-terms', load: () => import('../help/app-terms.ts') },
  { patterns: ['/manage-tracking'], component: 'app-manage-tracking-page', load: () => import('../diary/app-manage-tracking-page.ts') },
  { patterns: ['/manage-reminders'], component: 'manage-reminders', load: () => import('../account/manage-reminders.ts') },
  { patterns: ['/manage-recipes'], component: 'app-manage-recipes', load: () => import('../diary/app-manage-recipes.ts') },
  { patterns: ['/profile'], component: 'app-profile', load: () => import('../account/app-profile.ts') },
  { patterns: ['/settings'], component: 'app-settings', load: () => import('../account/app-settings.ts') },
  { patterns: ['/settings-advanced'], component: 'settings-advanced', load: () => import('../account/settings-advanced.ts') },
  { patterns: ['/settings/:dietitianMode'], component: 'app-settings', load: () => import('../account/app-settings.ts') },
  { patterns: ['/export'], component: 'app-export', load: () => import('../reports/app-export.ts') },
  { patterns: ['/contact'], component: 'app-contact', load: () => import('../help/app-contact.ts') },
  { patterns: ['/help'], component: 'app-help', load: () => import('../help/app-help.ts') },
  { patterns: ['/get-the-app'], component: 'app-add-app', load: () => import('../help/app-add-app.ts') },
  { patterns: ['/weight-conditions'], component: 'app-weight-conditions', load: () => import('../insights/app-weight-conditions.ts') },
  { patterns: ['/customize-scales'], component: 'customize-scales', load: () => import('../account/customize-scales.ts') },
  {
    patterns: ['/customize-scale/:symptom'],
    component: 'customize-scale-detail',
    load: () => import('../account/customize-scale-detail.ts'),
  },
  { patterns: ['/add-recipe', '/edit-recipe/:recipeId'], component: 'app-add-recipe', load: () => import('../diary/app-add-recipe.ts') },
  { patterns: ['/insights/:food'], component: 'app-recommendation-detail', load: () => import('../insights/app-recommendation-detail.ts') },
  { patterns: ['/tags/:food'], component: 'food-tags', load: () => import('../diary/food-tags.ts') },
  {
    patterns: ['/community-insights/:food'],
    component: 'app-recommendation-detail',
    load: () => import('../insights/app-recommendation-detail.ts'),
    fixedProps: { isCommunity: true },
  },
  {
    patterns: ['/insights/:food/:symptom'],
    component: 'app-recommendation-detail-detail',
    load: () => import('../insights/app-recommendation-detail-detail.ts'),
  },
  {
    patterns: ['/insights/list/:list'],
    component: 'app-recommendations-list',
    load: () => import('../insights/app-recommendations-list.ts'),
  },
  { patterns: ['/add-sleep', '/edit-sleep/:entryId'], component: 'app-add-sleep', load: () => import('../diary/app-add-sleep.ts') },
  {
    patterns: ['/add-bowel-movement', '/edit-bowel-movement/:entryId'],
    component: 'app-add-bowel-movement',
    load: () => import('../diary/app-add-bowel-movement.ts'),
  },
  {
    patterns: ['/add-medication', '/edit-medication/:entryId'],
    component: 'app-add-medication',
    load: () => import('../diary/app-add-medication.ts'),
  },
  {
    patterns: ['/add-body-metric', '/edit-body-metric/:checkpointId'],
    component: 'app-add-biometric',
    load: () => import('../diary/app-add-biometric.ts'),
  },
  {
    patterns: ['/add-exercise', '/edit-exercise/:entryId'],
    component: 'app-add-exercise',
    load: () => import('../diary/app-add-exercise.ts'),
  },
  {
    patterns: ['/edit-checkpoint/:checkpointId', '/detail-checkpoint/:symptomsString'],
    component: 'app-add-checkpoint',
    load: () => import('../diary/app-add-checkpoint.ts'),
  },
  { patterns: ['/edit-entry/:entryId'], component: 'app-add-entry', load: () => import('../diary/app-add-entry.ts') },
  { patterns: ['/edit-other/:entryId'], component: 'app-add-other', load: () => import('../diary/app-add-other.ts') },
  { patterns: ['/recipes'], component: 'app-recipes', load: () => import('../diary/app-recipes.ts') },
  { patterns: ['/research', '/research/:searchTerm'], component: 'app-research', load: () => import('../insights/app-research.ts') },
  {
    patterns: ['/causality/:food/:symptom/:effect'],
    component: 'causality-insight',
    load: () => import('../insights/causality-insight.ts'),
  },
  { patterns: ['/search'], component: 'app-search', load: () => import('../diary/app-search.ts') },
  { patterns: ['/print-view'], component: 'print-view', load: () => import('../reports/print-view.ts') },
  {
    patterns: ['/print-view-id/:uid/:token/:idIs24'],
    component: 'print-view',
    load: () => import('../reports/print-view.ts'),
    secret: true,
  },
  { patterns: ['/import-data'], component: 'import-data', load: () => import('../integrations/import-data.ts') },
  {
    patterns: ['/print-view-id2/:idIs24', '/print-view-id2/:idIs24/:newParam', '/print-view-id2/:idIs24/:newParam/:start/:end'],
    component: 'print-view2',
    load: () => import('../reports/print-view2.ts'),
  },
  { patterns: ['/google-fit'], component: 'app-google-fit', load: () => import('../integrations/app-google-fit.ts') },
  { patterns: ['/fitbit'], component: 'app-fitbit', load: () => import('../integrations/app-fitbit.ts') },
  { patterns: ['/share'], component: 'app-share', load: () => import('../professional/app-share.ts') },
  { patterns: ['/clients'], component: 'app-clients', load: () => import('../professional/app-clients.ts'), shellProps: ['desktopMode'] },
  { patterns: ['/client/:clientId'], component: 'app-client', load: () => import('../professional/app-client.ts') },
  {
    patterns: ['/professionals', '/professionals.'],
    component: 'health-professionals',
    load: () => import('../professional/health-professionals.ts'),
  },
  { patterns: ['/analysis-period'], component: 'analysis-period', load: () => import('../insights/analysis-period.ts') },
  { patterns: ['/chat'], component: 'chat-bot', load: () => import('../integrations/chat-bot.ts') },
  { patterns: ['/foods'], component: 'app-foods', load: () => import('../diary/app-foods.ts') },
  { patterns: ['/terms-and-privacy'], component: 'terms-and-privacy', load: () => import('../help/terms-and-privacy.ts') },
  {
    patterns: ['/fitbit-callback/:code/:uid'],
    component: 'fitbit-callback',
    load: () => import('../integrations/fitbit-callback.ts'),
    secret: true,
  },
  {
    patterns: ['/nutrients/:selectedNutrient/:selectedDate'],
    component: 'daily-nutrients',
    load: () => import('../diary/daily-nutrients.ts'),
  },
  {
    patterns: ['/entry-nutrients/:selectedNutrient/:entryId'],
    component: 'entry-nutrients',
    load: () => import('../diary/entry-nutrients.ts'),
  },
  { patterns: ['/food-history/:food'], component: 'food-history', load: () => import('../diary/food-history.ts') },
  { patterns: ['/research/:food/:symptom'], component: 'research-article', load: () => import('../insights/research-article.ts') },
];

/** What the router shows for an address that no pattern matches. */
export const NOT_FOUND_ROUTE: PageRoute = {
  patterns: ['*'],
  component: 'app-not-found',
  load: () => import('./app-not-found.ts'),
  beforeSession: true,
};

const patternRoutes = new Map<string, PageRoute>();
for (const route of ROUTES) for (const pattern of route.patterns) if (!patternRoutes.has(pattern)) patternRoutes.set(pattern, route);
const PATTERNS = [...patternRoutes.keys()];

/** The route that the router opens for `path`, and the pattern it matched. */
export function routeFor(path: string): { route: PageRoute; pattern: string } | null {
  const match = matchRoute(path.split(/[?#]/, 1)[0] ?? '', PATTERNS);
  const route = match && patternRoutes.get(match.pattern);
  return match && route ? { route, pattern: match.pattern } : null;
}

/** The path as page records carry it: the pattern for routes whose parameters are secrets. */
export function loggedPath(path: string): string {
  const found = routeFor(path);
  return found?.route.secret ? found.pattern : path;
}
