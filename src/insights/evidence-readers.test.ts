/*
 * Runs both reader classes over each road's data source: the browser one on a seeded fake store,
 * the phone one on a mocked plugin. The browser cases cover how ids become document paths and how
 * failures settle as null, the phone cases which of the two failures reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentStore } from '../core/db/port.ts';
import { itemDocId } from '../model/text-utils.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { browserEvidenceData } from './evidence-data-browser.ts';
import { phoneEvidenceData } from './evidence-data-phone.ts';
import { AnalysisDocReader, ConditionHistoryReader } from './evidence-readers.ts';

/**
 * The optional `store` wraps the fake's own store, so a test can replace one operation and keep
 * the rest.
 */
function setup(store?: (real: DocumentStore) => DocumentStore) {
  const fake = fakeStoreSession('evidence');
  const onError = vi.fn();
  const data = browserEvidenceData({ session: fake.session, store: () => (store ? store(fake.store) : fake.store), onError });
  return { ...fake, onError, analysis: new AnalysisDocReader(data), history: new ConditionHistoryReader(data) };
}

describe('the evidence readers in browsers', () => {
  it('read the viewed person’s documents by their ids, a slash as "|", the condition’s case kept', async () => {
    const { seed, signIn, setClient, analysis, history } = setup();
    await seed({
      'users/ann/analysis/half|half': { recent: { 'Gas/Bloating': [{ entryTime: '2025-01-01T10:00:00.000Z', score: 4 }] } },
      'users/ann/condition_history/Gas|Bloating': { history: [{ time: '2025-01-01T10:00:00.000Z', score: 4 }] },
      'users/cli/condition_history/Gas|Bloating': { history: [] },
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    signIn({ uid: 'ann' });
    // The analysis reader passes its id through unchanged, so the caller has to build it first:
    // "Half/Half" becomes "half|half". The history reader converts the condition itself.
    const doc = await analysis.getAnalysis(itemDocId('Half/Half'));
    expect(Object.keys(doc ?? {})).toEqual(['recent']);
    expect(await history.getConditionHistory('Gas/Bloating')).toHaveLength(1);
    setClient('cli');
    // The same reader now finds the client's document. Its stored empty list must come back as []
    // and not as null, which would mean no history.
    expect(await history.getConditionHistory('Gas/Bloating')).toEqual([]);
  });

  it('settle with null for a missing document and for a failed read, reporting the failure', async () => {
    const missing = setup();
    missing.signIn({ uid: 'ann' });
    expect(await missing.analysis.getAnalysis('rice')).toBeNull();
    expect(await missing.history.getConditionHistory('mood')).toBeNull();
    // A missing document is a normal result, so null comes without a report.
    expect(missing.onError).not.toHaveBeenCalled();

    // The prototype keeps the other store operations reachable, while the own getDoc shadows the
    // real one without changing it.
    const failing = setup((real) => Object.assign(Object.create(real), { getDoc: () => Promise.reject(new Error('offline')) }));
    failing.signIn({ uid: 'ann' });
    expect(await failing.analysis.getAnalysis('rice')).toBeNull();
    expect(await failing.history.getConditionHistory('mood')).toBeNull();
    expect(failing.onError.mock.calls.map(([message]) => message)).toEqual(['getAnalysisError', 'getConditionHistoryError']);
  });
});

describe('the evidence readers on phones', () => {
  it('leave a breadcrumb before the analysis, pass its failure on, and settle a failed history with null', async () => {
    const log = { sendSentryError: vi.fn(), sendSentryBreadcrumb: vi.fn() };
    const plugin = {
      getAnalysis: vi.fn().mockRejectedValue(new Error('bridge')),
      getConditionHistory: vi.fn().mockRejectedValue(new Error('bridge')),
    };
    const data = phoneEvidenceData(() => plugin, log);
    // The phone source has no catch around the analysis call, unlike the history call, so the
    // plugin's error arrives here.
    await expect(new AnalysisDocReader(data).getAnalysis('rice')).rejects.toThrow('bridge');
    expect(log.sendSentryBreadcrumb).toHaveBeenCalledWith('getAnalysis request');
    expect(await new ConditionHistoryReader(data).getConditionHistory('a/b/c')).toBeNull();
    // Only the first slash is replaced, because the id is built with a string pattern: "a/b/c"
    // gives "a|b/c".
    expect(plugin.getConditionHistory).toHaveBeenCalledWith({ symptom: 'a|b/c' });
    expect(log.sendSentryError.mock.calls[0]?.[0]).toBe('conditionhistory get fail');
  });
});
