/**
 * The Insights page's word cloud of 200 items: composing the words from the records (display names,
 * sizes, colours, the tap) and drawing them, against a bare call of the renderer with the same words,
 * sizes and colours on the same canvas. Each round lasts until the renderer reports that it stopped.
 */

import { type RecommendationRecord, recommendationFromDoc } from '../src/model/recommendation.ts';
import { itemKeyText } from '../src/stores/item-key-text.ts';
import { cloudWords, drawWordCloud, loadWordCloud, wordColour, wordSizer } from '../src/insights/word-cloud.ts';
import type { Benchmark } from './harness.ts';

const COUNT = 200;

function records(): RecommendationRecord[] {
  // The merged list's order: strongest first, bad and good items mixed, a few recorded items among them.
  return Array.from({ length: COUNT }, (_, i) => {
    const prefix = i % 17 === 0 ? 'med__' : i % 11 === 0 ? 'oth__' : '';
    const score = (i % 2 === 0 ? 1 : -1) * (0.9 - (0.85 * i) / COUNT);
    return recommendationFromDoc(`${prefix}food ${i}`, { o__Overall: score }) as RecommendationRecord;
  });
}

/** Milliseconds until the renderer has drawn (or left out) every word. */
function timed(canvas: HTMLCanvasElement, draw: () => void): Promise<number> {
  return new Promise((done) => {
    const started = performance.now();
    canvas.addEventListener('wordcloudstop', () => done(performance.now() - started), { once: true });
    draw();
  });
}

export default {
  target: 1.5,
  rounds: 15,
  warmup: 3,
  async prepare() {
    const render = await loadWordCloud();
    const canvas = Object.assign(document.createElement('canvas'), { width: 600, height: 300 });
    document.body.append(canvas);
    const list = records();
    const displayFood = (key: string) => itemKeyText(key, false, () => null);
    // The bare call gets the very words, sizes, colours and background, made before it is timed.
    const words = cloudWords(list, displayFood);
    const size = wordSizer(words);
    const background = getComputedStyle(document.body).backgroundColor;
    return {
      subject: {
        label: 'compose and draw',
        run: () =>
          timed(canvas, () =>
            drawWordCloud(render, canvas, {
              records: list,
              displayFood,
              background: getComputedStyle(document.body).backgroundColor,
              onTap: () => undefined,
            }),
          ),
      },
      baseline: {
        label: 'bare renderer call',
        run: () =>
          timed(canvas, () =>
            render(canvas, {
              list: words,
              weightFactor: size,
              color: (_word, score) => wordColour(score),
              backgroundColor: background,
              click: () => undefined,
            }),
          ),
      },
      dispose: () => canvas.remove(),
    };
  },
} satisfies Benchmark;
