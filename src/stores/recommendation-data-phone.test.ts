/*
 * Drives the phone road's live lists against a hand-made plugin that records calls in order and
 * lets a test send events as the phone side would. One test follows a successful start and then
 * feeds good and malformed events; the other makes the start call reject. The start is
 * asynchronous, so both wait with `vi.waitFor` before checking its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { phoneRecommendationData, type RecommendationPlugin } from './recommendation-data-phone.ts';

function fakePlugin() {
  // Adding, removing and updating share one array, so a test can check their order across methods.
  const calls: string[] = [];
  const listeners = new Map<string, (payload: unknown) => void>();
  const plugin = {
    addListener: async (event: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle> => {
      calls.push(`add ${event}`);
      listeners.set(event, listener);
      return { remove: async () => void calls.push(`remove ${event}`) };
    },
    updateRecommendationListener: async (options: unknown) => void calls.push(`update ${JSON.stringify(options)}`),
  } as unknown as RecommendationPlugin;
  // An event nobody listens to is dropped silently, so `emit` is meaningful only after the
  // listeners were added.
  return { plugin, calls, emit: (event: string, payload: unknown) => listeners.get(event)?.(payload) };
}

describe('phoneRecommendationData lists', () => {
  it('adds both listeners before the phone side starts, and reads its records from their documents', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const onError = vi.fn();
    const data = phoneRecommendationData(() => plugin, onError);
    const next = vi.fn();
    data.watchLists(null, { key: 'o_mood', source: 'o', condition: 'mood', good: 20, bad: 40 }, { next, failed: vi.fn() });
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual([
      'add goodRecommendations',
      'add badRecommendations',
      'update {"orderString":"o_mood","numGoodResults":20,"numBadResults":40,"source":"o","symptom":"mood"}',
    ]);

    // The second record has no id: it is reported and left out, while `rice` still gets through.
    emit('goodRecommendations', { recommendations: [{ id: 'rice', raw: { o_mood: -1 } }, { raw: {} }] });
    expect(next).toHaveBeenCalledWith('good', [{ id: 'rice', data: { o_mood: -1 } }]);
    expect(onError).toHaveBeenCalledWith('recommendation record without an id', { raw: {} });

    // Clearing the earlier good call lets the check below prove that neither malformed payload
    // reached the watcher.
    next.mockClear();
    emit('badRecommendations', { recommendations: { id: 'rice' } });
    emit('badRecommendations', null);
    expect(next).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('bad recommendations event without a list', { id: 'rice' });
  });

  it('counts a failed start as a failure of both lists', async () => {
    const { plugin } = fakePlugin();
    plugin.updateRecommendationListener = () => Promise.reject(new Error('bridge down'));
    const failed = vi.fn();
    phoneRecommendationData(() => plugin, vi.fn()).watchLists(
      null,
      { key: 'o__Overall', source: 'o', condition: '_Overall', good: 20, bad: 20 },
      { next: vi.fn(), failed },
    );
    await vi.waitFor(() => expect(failed.mock.calls.map(([list]) => list)).toEqual(['good', 'bad']));
  });
});
