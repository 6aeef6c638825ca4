/*
 * Covers route matching in two layers: matchRoute with a small pattern list of its own, then
 * routeFor and loggedPath over the app's real table. The first fixes precedence and parameter
 * texts; the second fixes the page, tab and logged name that follow from them.
 */
import { describe, expect, test } from 'vitest';
import { matchRoute } from './route-match.ts';
import { loggedPath, routeFor } from './route-table.ts';

describe('matchRoute', () => {
  // "/insights/list/good" fits both three-segment patterns: "/insights/:food/:symptom" weighs
  // 1+2+1+1 = 5 and "/insights/list/:list" 1+2+4+1 = 8, so the later pattern wins.
  const patterns = ['/insights/:food', '/insights/:food/:symptom', '/insights/list/:list', '/research', '/research/:searchTerm'];

  test.each([
    ['/insights/rice', '/insights/:food', { food: 'rice' }],
    ['/insights/rice/bloating', '/insights/:food/:symptom', { food: 'rice', symptom: 'bloating' }],
    ['/insights/list/good', '/insights/list/:list', { list: 'good' }],
    ['/insights/list', '/insights/:food', { food: 'list' }],
    ['/insights/Mr.%20Brown/', '/insights/:food', { food: 'Mr.%20Brown' }],
    ['//research//', '/research', {}],
    ['/research/%', '/research/:searchTerm', { searchTerm: '%' }],
  ])('%s opens %s', (path, pattern, params) => {
    expect(matchRoute(path, patterns)).toEqual({ pattern, params });
  });

  test.each(['/', '/insights', '/insights/a/b/c', '/research2', '/Research'])('%s matches nothing', (path) => {
    expect(matchRoute(path, patterns)).toBeNull();
  });

  // Both patterns weigh 1+2+1 = 4, and only a strictly greater weight replaces the best match so
  // far.
  test('a tie goes to the first pattern', () => {
    expect(matchRoute('/a/b', ['/a/:x', '/a/:y'])?.pattern).toBe('/a/:x');
  });
});

describe('route table', () => {
  // "/settings" stands twice in the table, and the first route to claim a pattern keeps it, hence
  // the tab here. The query of "/add-entry?x=1" is cut off before matching.
  test.each([
    ['/settings', 'app-settings', 'tab-settings'],
    ['/settings/true', 'app-settings', undefined],
    ['/community-insights/rice', 'app-recommendation-detail', undefined],
    ['/insights/list/bad', 'app-recommendations-list', undefined],
    ['/professionals.', 'health-professionals', undefined],
    ['/print-view-id2/true/false/2024-01-01/2024-02-01', 'print-view2', undefined],
    ['/print-view-id/u1/tok/true', 'print-view', undefined],
    ['/add-entry?x=1', 'app-add-entry', 'tab-add-entry'],
  ])('%s opens %s', (path, component, tab) => {
    const found = routeFor(path);
    expect(found?.route.component).toBe(component);
    expect(found?.route.tab).toBe(tab);
  });

  test.each(['/', '/app-link', '/unknown', '/fitbit-callback/only-code'])('%s is no page route', (path) => {
    expect(routeFor(path)).toBeNull();
  });

  // Only routes marked secret are logged by pattern; "/edit-entry/e1" keeps its id, and an
  // unmatched path is logged as it stands.
  test.each([
    ['/fitbit-callback/SECRETCODE/uid1W', '/fitbit-callback/:code/:uid'],
    ['/print-view-id/u1/SECRET.TOKEN/true', '/print-view-id/:uid/:token/:idIs24'],
    ['/print-view', '/print-view'],
    ['/insights/rice', '/insights/rice'],
    ['/edit-entry/e1', '/edit-entry/e1'],
    ['/nowhere', '/nowhere'],
  ])('page records name %s as %s', (path, logged) => {
    expect(loggedPath(path)).toBe(logged);
  });
});
