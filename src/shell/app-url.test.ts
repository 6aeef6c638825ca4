/*
 * Runs opened URLs through appUrlPath with a predicate built on the real route table, so a change
 * to the routes can change these results.
 */
import { describe, expect, test } from 'vitest';
import { appUrlPath } from './app-url.ts';
import { routeFor } from './route-table.ts';

/**
 * The entry address '/app-link' is accepted here in addition to whatever routeFor finds.
 */
const known = (path: string): boolean => routeFor(path) !== null || path === '/app-link';

describe('appUrlPath', () => {
  // A query survives but a fragment is dropped: '/diary#top' gives '/diary'. The bare '/diary' and
  // the empty string are null because URL cannot parse them without a base.
  test.each([
    ['https://tavelin.com/insights/rice', '/insights/rice'],
    ['https://www.tavelin.com/insights/list/good?x=1', '/insights/list/good?x=1'],
    ['https://tavelin.com/insights/Mr.%20Brown', '/insights/Mr.%20Brown'],
    ['https://tavelin.com/app-link', '/app-link'],
    ['http://tavelin.com/diary#top', '/diary'],
    // Only the path counts, whatever the host.
    ['https://tavelin.com.evil.example/diary', '/diary'],
    ['https://tavelin.com', null],
    ['https://tavelin.com/', null],
    ['https://tavelin.com/nowhere', null],
    ['https://tavelin.com/insights/a/b/c', null],
    ['javascript:alert(1)//tavelin.com/diary', null],
    ['tavelin://diary', null],
    ['/diary', null],
    ['', null],
  ])('%s → %s', (opened, path) => {
    expect(appUrlPath(opened, known)).toBe(path);
  });
});
