import { describe, expect, it } from 'vitest';
import { isOwnPage, leaveTarget } from './leave-screen.ts';

const CHECKPOINT = ['/add-checkpoint', '/edit-checkpoint/', '/detail-checkpoint/'];

describe('isOwnPage', () => {
  it.each([
    [undefined, false],
    ['/add-checkpoint', true],
    ['/edit-checkpoint/abc', true],
    ['/detail-checkpoint/%7B%7D', true],
    ['/diary', false],
    ['/add-checkpoint-extra', false],
    ['/settings', false],
  ])("%s is one of the checkpoint screen's pages: %s", (path, expected) => {
    expect(isOwnPage(path, CHECKPOINT)).toBe(expected);
  });
});

describe('leaveTarget', () => {
  it.each([
    // Opened by its address (a reload, a bookmark): nothing before it in this document.
    [undefined, '/diary'],
    ['/diary', '/diary'],
    ['/search', '/search'],
    // Another of the screen's own pages is no way out of it.
    ['/detail-checkpoint/%7B%7D', '/diary'],
  ])('after %s leaves to %s', (previous, target) => {
    expect(leaveTarget(previous, CHECKPOINT)).toBe(target);
  });
});
