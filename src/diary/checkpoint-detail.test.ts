/*
 * Pins down how a checkpoint link is read back, including links that are damaged or made by hand.
 * Text that is no JSON object gives null as a whole, while inside an object bad names, scores,
 * units and numbers are dropped one by one. The cases encode their data the way the app's own path
 * does and compare the complete result, so anything let through by mistake fails.
 */
import { describe, expect, it } from 'vitest';
import { checkpointDetailPath, isLocalTimestamp, parseCheckpointDetail } from './checkpoint-detail.ts';

/**
 * Encodes any value as the data part of a link, including shapes `checkpointDetailPath` would not
 * produce.
 */
const link = (data: unknown): string => encodeURIComponent(JSON.stringify(data));

describe('parseCheckpointDetail', () => {
  it('reads back what the inline card carries', () => {
    const path = checkpointDetailPath(
      { bloating: 3, Mood: 0 },
      { weight: { value: 70.5, unit: 'kg', filled: true }, 'blood glucose': { filled: false } },
    );
    // Cutting off the route's prefix leaves the encoded part, which is what the parser takes.
    expect(parseCheckpointDetail(path.slice('/detail-checkpoint/'.length))).toEqual({
      symptoms: { bloating: 3, Mood: 0 },
      biometrics: { weight: { value: 70.5, unit: 'kg', filled: true }, 'blood glucose': { filled: false } },
    });
  });

  // These fail at different stages: a lone percent sign is no valid URL encoding, the next is no
  // valid JSON, and the list, text and null parse well but are not maps.
  it.each([
    ['a lone percent sign', '%'],
    ['text that is not JSON', encodeURIComponent('{symptoms:')],
    ['a JSON list', link([1, 2])],
    ['a JSON text', link('bloating')],
    ['JSON null', link(null)],
    ['no text at all', undefined],
  ])('gives null for %s', (_case, raw) => {
    expect(parseCheckpointDetail(raw)).toBeNull();
  });

  // Exactly 100 characters, the longest name still kept; the case that adds one more "x" is
  // dropped.
  const long = 'x'.repeat(100);
  it.each([
    // JSON written by hand, so that "__proto__" arrives as an own key, as a crafted link would send it.
    [
      'names that objects also carry, as own keys',
      '{"__proto__":1,"constructor":2,"toString":3,"headache":4}',
      JSON.parse('{"__proto__":1,"constructor":2,"toString":3,"headache":4}'),
    ],
    ['blank and over-long names, control characters', `{"  ":1,"${long}x":2,"a\\u0000b":3,"${long}":5}`, { [long]: 5 }],
    ['scores out of 0..10 or not numbers', '{"a":-1,"b":10.5,"c":"5","d":null,"e":10,"f":0,"g":3.33}', { e: 10, f: 0, g: 3.33 }],
    ['a list instead of a map', '[1,2]', {}],
  ])('keeps only plain names with scores: %s', (_case, symptoms, expected) => {
    // The map is pasted in as JSON text because writing `__proto__` in an object literal would set
    // the prototype instead of creating a key.
    const detail = parseCheckpointDetail(encodeURIComponent(`{"symptoms":${symptoms}}`));
    expect(detail?.symptoms).toEqual(expected);
    // `toEqual` does not compare prototypes, so this separately checks that the `__proto__` name
    // did not change the one of the result.
    expect(Object.getPrototypeOf(detail?.symptoms)).toBe(Object.prototype);
  });

  // A bad field is removed alone: 80 "stone" keeps its 80, and a blood pressure with no usable
  // field remains as an empty reading. Only an unknown metric or a reading that is no map
  // disappears entirely.
  it.each([
    ['unknown metric names', { steps: { value: 5 }, toString: { value: 1 } }, {}],
    [
      'units of their own metric only',
      { weight: { value: 80, unit: 'stone' }, 'blood glucose': { value: 5, unit: 'kg' } },
      { weight: { value: 80 }, 'blood glucose': { value: 5 } },
    ],
    [
      'allowed units',
      { weight: { value: 180, unit: 'lb' }, 'blood glucose': { value: 90, unit: 'mg/dL' } },
      { weight: { value: 180, unit: 'lb' }, 'blood glucose': { value: 90, unit: 'mg/dL' } },
    ],
    [
      'numbers that are not finite, negative, or texts',
      // biome-ignore lint/correctness/noPrecisionLoss: 1e999 is how a JSON text spells a number too large to read
      { 'blood pressure': { systolic: '120', diastolic: -80, filled: 'yes' }, 'resting heart rate': { value: 1e999 } },
      { 'blood pressure': {}, 'resting heart rate': {} },
    ],
    [
      'fields a metric does not have',
      { 'heart rate variability': { value: 40, unit: 'ms', html: '<b>', filled: true } },
      { 'heart rate variability': { value: 40, filled: true } },
    ],
    ['a reading that is not a map', { weight: 70 }, {}],
  ])('keeps only the five metrics with numeric values: %s', (_case, biometrics, expected) => {
    expect(parseCheckpointDetail(link({ symptoms: {}, biometrics }))?.biometrics).toEqual(expected);
  });

  // The form must be complete, with milliseconds and an offset, and also name a real moment: 30
  // February, hour 24 and an offset of 25 hours match the pattern of digits but are refused.
  it.each([
    ['2024-03-05T08:30:00.000+01:00', true],
    ['2024-03-05T08:30:00.000Z', true],
    ['2024-03-05T08:30:00.000-09:30', true],
    ['2024-03-05T08:30:00+01:00', false],
    ['2024-02-30T08:30:00.000Z', false],
    ['2024-03-05T24:00:00.000Z', false],
    ['2024-03-05T08:30:00.000+25:00', false],
    ['2024-03-05', false],
    [1709627400000, false],
  ])('entryTime %s is a LocalTimestamp: %s', (entryTime, ok) => {
    expect(isLocalTimestamp(entryTime)).toBe(ok);
    expect(parseCheckpointDetail(link({ entryTime }))?.entryTime).toBe(ok ? entryTime : undefined);
  });

  // An empty object is a valid detail, unlike null, and both maps are filled in so that callers
  // need not check for them.
  it('reads a detail without maps as an empty form', () => {
    expect(parseCheckpointDetail(link({}))).toEqual({ symptoms: {}, biometrics: {} });
  });
});
