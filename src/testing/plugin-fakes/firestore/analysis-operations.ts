/*
 * Answers score and evidence requests by running the browser implementations on the context's
 * dependencies, with scores arriving as events and evidence as one-off reads.
 */
import { browserEvidenceData } from '../../../insights/evidence-data-browser.ts';
import { browserScoreMapData } from '../../../insights/score-map-data-browser.ts';
import type { FakeOperations } from './fake-operation.ts';

/** The Analysis list's score documents and the evidence screen's documents, read by their browser implementations. */
export const analysisOperations = {
  getScores: async (ctx, { source, symptom }) => {
    // Each pair of source and symptom has its own event, so several score listeners can live side
    // by side; cancelListener needs this full name.
    const eventName = `scores_${source}_${symptom}`;
    await ctx.watch(eventName, async (emit) => browserScoreMapData(await ctx.browserDeps()).watch(null, source, symptom, emit));
  },
  cancelListener: async (ctx, { listenerName }) => {
    ctx.cancel(listenerName);
  },
  getAnalysis: async (ctx, { food }) => browserEvidenceData(await ctx.browserDeps()).readAnalysis(food),
  getConditionHistory: async (ctx, { symptom }) => ({
    history: await browserEvidenceData(await ctx.browserDeps()).readConditionHistory(symptom),
  }),
} satisfies Partial<FakeOperations>;
