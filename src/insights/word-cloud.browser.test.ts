/*
 * Draws a cloud with the real renderer in a browser and checks what reaches the canvas. A spy on
 * `fillText` collects text, font and colour while the words are still painted, and a click at the
 * centre then has to report the strongest word's id. One word looks like markup, to show that it
 * stays plain text.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RecommendationRecord, recommendationFromDoc } from '../model/recommendation.ts';
import { drawWordCloud, loadWordCloud } from './word-cloud.ts';

const HOSTILE = '<img src=x onerror=alert(1)>';

describe('the word cloud drawn by its renderer', () => {
  it('draws each word as text on the canvas in its size and colour, and hands a tap the item id', async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 600, height: 300 });
    document.body.append(canvas);
    const drawn: { text: string; font: string; colour: string }[] = [];
    const original = CanvasRenderingContext2D.prototype.fillText;
    const fillText = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (
      this: CanvasRenderingContext2D,
      text,
      x,
      y,
    ) {
      // Only text drawn on the test's own canvas counts; drawing on any other canvas is left out.
      if (this.canvas === canvas) drawn.push({ text, font: this.font, colour: String(this.fillStyle) });
      original.call(this, text, x, y);
    });
    const records = [
      recommendationFromDoc('wine', { o__Overall: 0.5 }),
      recommendationFromDoc('rice', { o__Overall: -0.25 }),
      recommendationFromDoc(HOSTILE, { o__Overall: 0.1 }),
    ] as RecommendationRecord[];
    const tapped = vi.fn();
    // Attached before drawing starts, so the stop event cannot be missed.
    const stopped = new Promise((done) => canvas.addEventListener('wordcloudstop', done, { once: true }));
    drawWordCloud(await loadWordCloud(), canvas, { records, displayFood: (key) => key, background: 'rgb(255, 255, 255)', onTap: tapped });
    await stopped;
    fillText.mockRestore();
    expect(drawn.map(({ text, font, colour }) => [text, font.match(/[\d.]+px/)?.[0], colour])).toEqual([
      ['wine', '45px', '#ff0000'],
      ['rice', '23.5px', '#008000'],
      [HOSTILE, '10px', '#ff0000'],
    ]);
    expect(canvas.querySelector('img')).toBeNull();

    // The strongest word sits in the middle.
    const box = canvas.getBoundingClientRect();
    // Click positions are relative to the viewport, so half the canvas's 600 by 300 is added to
    // its box's corner.
    canvas.dispatchEvent(new MouseEvent('click', { clientX: box.left + 300, clientY: box.top + 150, bubbles: true }));
    expect(tapped).toHaveBeenCalledWith('wine');
    canvas.remove();
  });
});
