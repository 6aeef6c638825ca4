/*
 * Delivers symptom score entries as a live watch or as a single read. The two share
 * `symptomScoresBound` on the context: setting up the listener stores its date there, and the read
 * takes its date from the same place, so the latest setup decides what a read returns.
 */
import { getDocumentStore } from '../../../core/db/index.ts';
import type { StoredRecord } from '../../../core/plugins/firestore-plugin.ts';
import type { DiaryEntry } from '../../../model/diary-entry.ts';
import { browserSymptomScoreData } from '../../../insights/symptom-score-data-browser.ts';
import type { SymptomScoreData } from '../../../insights/symptom-score-data.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { firstValue } from './first-value.ts';
import { entryRecord } from './stored-records.ts';

async function scoreData(ctx: FakeStoreContext): Promise<SymptomScoreData> {
  return browserSymptomScoreData({
    session: await ctx.viewedSession(),
    store: getDocumentStore,
    onError: (_message, error) => ctx.failed('symptomScores')(error),
  });
}

const records = (entries: DiaryEntry[]): StoredRecord[] => entries.map(entryRecord);

export const symptomScoreOperations = {
  setupSymptomScoresListener: (ctx, { date }) => {
    // Stored before any asynchronous work begins, so a read made straight after this call already
    // uses the new date.
    ctx.symptomScoresBound = date;
    return ctx.watch('symptomScores', async (emit) =>
      (await scoreData(ctx)).watch(
        null,
        date,
        (entries) => emit({ entries: records(entries) }),
        () => emit({ entries: [] }),
      ),
    );
  },
  getSymptomScores: async (ctx) => {
    const data = await scoreData(ctx);
    // The last callback answers with an empty list, so the read still settles when the watch takes
    // that path instead of delivering entries.
    const entries = await firstValue<DiaryEntry[]>((next) => data.watch(null, ctx.symptomScoresBound, next, () => next([])));
    return { entries: records(entries) };
  },
} satisfies Partial<FakeOperations>;
