/*
 * Drives a real app-recommendations element in a browser by pushing values into the same service
 * subjects the page subscribes to, then checks the DOM, the chart configurations and the service
 * calls that result. One page element serves the whole suite, so what a test leaves in the
 * subjects, the client or the network state carries over into the next, and tests put back the
 * kits, spies and client they replace. The chart kit is swapped for a recorder before the page is
 * created, and expectations are polled because the page debounces its input and loads its kits
 * asynchronously.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import { authService, experimentSettings, logService, networkService } from '../core/services.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { type RecommendationRecord, recommendationFromDoc } from '../model/recommendation.ts';
import { drawnText } from '../testing/drawn-text.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { AppRecommendations } from './app-recommendations.ts';
import type { ChartKit } from './chart-kit.ts';
import { symptomScoresService } from './symptom-scores-service-instance.ts';

/** Stands in for the page's router. */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
document.body.append(router);

/** A chart kit that records each configuration it is handed. */
const handed: { canvas: HTMLCanvasElement; config: ChartConfiguration }[] = [];
// The page looks this static up for each build, so replacing it here covers the charts of every
// test until one swaps it again.
AppRecommendations.chartKit = async (): Promise<ChartKit> => ({
  create: (canvas, config) => {
    handed.push({ canvas, config: config as ChartConfiguration });
    // The page calls destroy on the old handle before a redraw, so the recorder has to return one.
    return { destroy: vi.fn() };
  },
});

/**
 * Connecting the element makes its subscriptions; it stays connected until the suite ends.
 */
const page = document.createElement('app-recommendations');
document.body.append(page);
afterAll(() => page.remove());

/**
 * Builds a mood reading at 09:00 UTC on the given day of March 2025. The day is padded, so 3
 * becomes '03' and the time stays a valid ISO text. The id comes from the day as well, so callers
 * that reuse a day supply their own.
 */
function checkpoint(day: number, mood: number): DiaryEntry {
  return {
    id: `c${day}`,
    entryTime: `2025-03-${String(day).padStart(2, '0')}T09:00:00.000+00:00`,
    entryType: 0,
    symptoms: { mood },
    biometrics: {},
  };
}

describe('app-recommendations', () => {
  it('hands the chart kit the recent scores of the chosen condition, and redraws when the list changes', async () => {
    recommendationService.setRecommendationSymptom('mood');
    // Handed over newest first; the expected points below are oldest first, which shows that the
    // page reorders them.
    symptomScoresService.symptomScoresSubject.next([checkpoint(3, 4), checkpoint(1, 6)]);
    await vi.waitFor(() => expect(handed.length).toBeGreaterThan(0));
    const recent = handed.at(-1);
    expect(recent?.canvas.getAttribute('aria-label')).toBe('Recent mood scores chart');
    expect(recent?.config.type).toBe('line');
    // Date.UTC counts months from 0, so 2 is March, and 9 is the hour that checkpoint writes.
    expect(recent?.config.data.datasets.map((dataset) => [dataset.label, dataset.data])).toEqual([
      [
        'score',
        [
          { x: Date.UTC(2025, 2, 1, 9), y: 6 },
          { x: Date.UTC(2025, 2, 3, 9), y: 4 },
        ],
      ],
    ]);
    expect(page.querySelector('.recent-scores h2')?.textContent).toBe('Recent mood scores');

    // Three readings are below the more than 20 that the other condition charts require, so the
    // new list should add exactly one configuration, for the recent scores.
    const count = handed.length;
    symptomScoresService.symptomScoresSubject.next([checkpoint(4, 2), checkpoint(3, 4), checkpoint(1, 6)]);
    await vi.waitFor(() => expect(handed.length).toBe(count + 1));
    expect(handed.at(-1)?.config.data.datasets[0]?.data).toHaveLength(3);

    // No readings, no recent-scores section.
    symptomScoresService.symptomScoresSubject.next([]);
    await vi.waitFor(() => expect(page.querySelector('.recent-scores')).toBeNull());
  });

  it('hands the kit the time-of-day and day-of-week charts once there are enough readings', async () => {
    recommendationService.setRecommendationSymptom('mood');
    // Seventy readings one day apart from 1 January 2025, shifted by 0, 5 or 10 hours, so they
    // fall at 06:00, 11:00 or 16:00 UTC. Reading 4, for example, is 5 January at 11:00 with mood
    // 4. As the mood repeats every seven days, each UTC weekday gets ten readings of a single
    // score.
    const readings = Array.from({ length: 70 }, (_, i) => {
      const time = new Date(Date.UTC(2025, 0, 1, 6) + i * 86_400_000 + (i % 3) * 5 * 3_600_000);
      // Cutting the ISO text to 23 characters drops its final Z, and the offset is written out
      // instead, as in checkpoint. The fresh ids replace the repeated 'c1'.
      return { ...checkpoint(1, i % 7), id: `d${i}`, entryTime: `${time.toISOString().slice(0, 23)}+00:00` };
    });
    // Earlier tests have already filled the record, so just the configurations after this position
    // are examined.
    const before = handed.length;
    symptomScoresService.symptomScoresSubject.next(readings);
    // The order in which the charts arrive does not matter, and further ones are allowed.
    await vi.waitFor(() =>
      expect(handed.slice(before).map(({ canvas }) => canvas.getAttribute('aria-label'))).toEqual(
        expect.arrayContaining(['Recent mood scores chart', 'Mood by time of day chart', 'Mood by day of week chart']),
      ),
    );
    const week = handed.slice(before).find(({ canvas }) => canvas.getAttribute('aria-label') === 'Mood by day of week chart');
    expect(week?.config.data.labels).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(week?.config.options?.scales?.y).toMatchObject({ title: { display: true, text: 'Improvement' } });
    // No periods logged: no cycle chart.
    expect(page.querySelector('.day-of-cycle')).toBeNull();
  });

  it('records the entry count on leaving, but not while a client is viewed', async () => {
    // Stubbed so that the call is counted without storing anything.
    const record = vi.spyOn(profileService, 'setNumEntriesLastCheckedInsights').mockResolvedValue();
    // The page reacts to the pair of previous and current page, so it takes a move to Insights and
    // then away from it to cause the one call.
    logService.setCurrentPage('/insights');
    logService.setCurrentPage('/diary');
    expect(record).toHaveBeenCalledTimes(1);
    // Viewing a client switches the page to dietitian mode, in which the same two moves must leave
    // the count at 1.
    authService.setClient({ clientId: 'client-1', clientName: 'Cleo' });
    logService.setCurrentPage('/insights');
    logService.setCurrentPage('/diary');
    expect(record).toHaveBeenCalledTimes(1);
    // The shared page would otherwise stay in dietitian mode for the following tests.
    authService.setClient(null);
    record.mockRestore();
  });

  it('shows the offline item while the network is down', async () => {
    networkService.networkSubject.next({ connected: false, connectionType: 'none' });
    await vi.waitFor(() =>
      expect(page.querySelector('ion-item[color="danger"] ion-label')?.textContent).toBe('Offline. Recommendations not updating'),
    );
    expect(page.querySelector('ion-item[color="danger"] ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    // Goes back online both to see the item disappear and to leave the page connected for later
    // tests.
    networkService.networkSubject.next({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(page.querySelector('ion-item[color="danger"]')).toBeNull());
  });

  it('shows the placeholders of the time-of-day and day-of-week charts until there are enough readings, each with its explanation', async () => {
    const log = vi.spyOn(logService, 'log');
    recommendationService.setRecommendationSymptom('mood');
    // Twenty readings are one short of the more than 20 that the charts require. They fall on days
    // 1 to 20, all with score 3, under ids p0 to p19.
    symptomScoresService.symptomScoresSubject.next(Array.from({ length: 20 }, (_, i) => ({ ...checkpoint(1 + (i % 28), 3), id: `p${i}` })));
    await vi.waitFor(() => expect(page.querySelectorAll('.data-needed')).toHaveLength(2));
    expect([...page.querySelectorAll('.data-needed')].map((card) => drawnText(card))).toEqual([
      `Once you have recorded enough mood ${experimentSettings.checkpointText}s, we will show how it varies by time of day`,
      `Once you have recorded enough mood ${experimentSettings.checkpointText}s, we will show how it varies by day of the week`,
    ]);
    (page.querySelector('.info[aria-label="About Mood by day of week"]') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain(
        'Shows how mood varies on different days of the week, when compared to your average mood score.',
      ),
    );
    expect(log).toHaveBeenCalledWith('infer', 'explanation', 'dayOfWeek');
    // The alert sits outside the page element, so it has to be closed here or it would remain in
    // the document.
    await document.querySelector('ion-alert')?.dismiss();
    log.mockRestore();
  });

  it('hides a section whose code cannot load and reports it under the page’s name; the rest of the page stays', async () => {
    const report = vi.spyOn(logService, 'sendSentryError');
    // Both loaders are static and shared, so they are kept here to be put back further down.
    const chartKit = AppRecommendations.chartKit;
    const wordCloudKit = AppRecommendations.wordCloudKit;
    AppRecommendations.chartKit = () => Promise.reject(new Error('chart chunk offline'));
    AppRecommendations.wordCloudKit = () => Promise.reject(new Error('cloud chunk offline'));
    recommendationService.setRecommendationSymptom('mood');
    // New readings make the page build its recent-scores chart, which is what runs into the
    // failing loader.
    symptomScoresService.symptomScoresSubject.next([checkpoint(5, 2), checkpoint(4, 6)]);
    // Worked out the way the page does it; lists with a different owner would be ignored.
    const owner = authService.getUserIdDoc(authService.user) ?? null;
    // Turns raw documents into records for source 'o' and condition 'mood'; the field name o_mood
    // joins the two.
    const list = (data: Record<string, unknown>[]) =>
      data.map((doc, i) => recommendationFromDoc(`item${i}`, doc, 'o', 'mood') as RecommendationRecord);
    recommendationService.goodRecommendationsSubject.next({
      recommendations: list([{ o_mood: -0.4 }]),
      symptom: 'mood',
      source: 'o',
      owner,
    });
    // The page waits for both the good and the bad list before it takes either, so the second one
    // is sent as well.
    recommendationService.badRecommendationsSubject.next({ recommendations: list([{ o_mood: 0.3 }]), symptom: 'mood', source: 'o', owner });
    await vi.waitFor(() => {
      expect(report).toHaveBeenCalledWith('app-recommendations render error', new Error('cloud chunk offline'));
      expect(report).toHaveBeenCalledWith('app-recommendations render error', new Error('chart chunk offline'));
      expect(page.querySelector('.top-influencers, .recent-scores')).toBeNull();
    });
    // The carousel needs neither kit, so its single good item must still be drawn, inside the
    // carousel's own shadow root.
    expect(page.querySelector('rec-carousel.good-foods')?.shadowRoot?.querySelectorAll('app-recommendation-card')).toHaveLength(1);
    // Put back before the connection returns, since the page tries again as soon as it does.
    AppRecommendations.chartKit = chartKit;
    AppRecommendations.wordCloudKit = wordCloudKit;
    // Back online, both are tried again.
    networkService.networkSubject.next({ connected: false, connectionType: 'none' });
    // The page retries when it goes from offline to online; a second 'connected' on its own would
    // change nothing.
    networkService.networkSubject.next({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(page.querySelector('.top-influencers canvas')).not.toBeNull());
    report.mockRestore();
  });

  it('asks which data to base the insights on until the prompt is dismissed; choosing keeps it', async () => {
    const choose = vi.spyOn(profileService, 'setDataSource').mockResolvedValue();
    const dismiss = vi.spyOn(profileService, 'setField').mockResolvedValue();
    recommendationService.setRecommendationSymptom('mood');
    const owner = authService.getUserIdDoc(authService.user) ?? null;
    const good = [recommendationFromDoc('rice', { o_mood: -0.4 }, 'o', 'mood') as RecommendationRecord];
    recommendationService.goodRecommendationsSubject.next({ recommendations: good, symptom: 'mood', source: 'o', owner });
    recommendationService.badRecommendationsSubject.next({ recommendations: [], symptom: 'mood', source: 'o', owner });
    // A recorded checkpoint, a good item and a source still to be chosen together make the prompt
    // appear.
    profileService.profileSubject.next({ ...profileService.profile, onboarding_checkpoint: 1, sourceNeedsChoice: true });
    // Looked up again at each call, because a render may remove or replace the prompt.
    const prompt = () => page.querySelector('.source-prompt');
    await vi.waitFor(() => expect(drawnText(prompt())).toContain('Base insights and analysis off'));
    const only = prompt()?.querySelector('ion-radio[value="m"]') as HTMLElement;
    only.click();
    await vi.waitFor(() => expect(choose).toHaveBeenCalledWith('m'));
    // Choosing a source stores it but must leave the prompt open; dismissing is a separate step.
    expect(prompt()).not.toBeNull();
    (prompt()?.querySelector('ion-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith('sourceNeedsChoice', false);
    // The stubbed setField changes no profile, so the test delivers the updated one itself.
    profileService.profileSubject.next({ ...profileService.profile, sourceNeedsChoice: false });
    await vi.waitFor(() => expect(prompt()).toBeNull());
    choose.mockRestore();
    dismiss.mockRestore();
  });
});
