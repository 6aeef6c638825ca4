/*
 * Registers three cancel functions, the middle one failing, and clears twice to check order, error
 * handling and emptying. The first clear, on an empty registry, must do nothing.
 */
import { expect, it } from 'vitest';
import { ListenerRegistry } from './listener-registry.ts';

it('cancels the registered listeners last first, once each, and empties itself', () => {
  const failures: unknown[] = [];
  const registry = new ListenerRegistry((error) => failures.push(error));
  registry.clearListeners();
  const order: number[] = [];
  registry.addListener(() => order.push(1));
  registry.addListener(() => {
    order.push(2);
    // The function has already been taken off the list when it throws, so it is reported once and
    // not run again by the second clear.
    throw new Error('already gone');
  });
  registry.addListener(() => order.push(3));
  registry.clearListeners();
  registry.clearListeners();
  expect(order).toEqual([3, 2, 1]);
  expect(registry.listeners).toEqual([]);
  expect(failures).toHaveLength(1);
});
