/*
 * Checks how conditions are gathered into groups and how the rows within one are ordered. The
 * table runs on the real `SYMPTOM_GROUPS`, so its cases depend on the entries there, while the
 * sorting case brings its own map to choose the group names freely.
 */
import { describe, expect, it } from 'vitest';
import { SYMPTOM_GROUPS } from '../model/symptom-groups.ts';
import { makeGroups, sortedMembers } from './condition-groups.ts';

describe('makeGroups', () => {
  // In the second case "tingling" leads "Other" because it belonged there from the start;
  // "headache" and "mood" were alone in their groups and are appended afterwards.
  it.each([
    ['one group only', ['bloating', 'nausea'], [], [['Digestion', ['bloating', 'nausea']]]],
    [
      'groups of one fold into Other, in the order first met; Other comes last',
      ['headache', 'bloating', 'mood', 'tingling', 'nausea'],
      [],
      [
        ['Digestion', ['bloating', 'nausea']],
        ['Other', ['tingling', 'headache', 'mood']],
      ],
    ],
    [
      'a missing name keeps a group of one slider alive; capitals are looked up in lower case',
      ['Headache'],
      ['migraine', 'weight'],
      [
        ['Neurological', ['Headache', 'migraine']],
        ['Other', ['weight']],
      ],
    ],
    ['names that objects carry belong to Other', ['constructor', '__proto__'], [], [['Other', ['constructor', '__proto__']]]],
  ])('%s', (_case, form, missing, expected) => {
    expect(makeGroups(form, missing, SYMPTOM_GROUPS).map(({ group, symptoms }) => [group, symptoms])).toEqual(expected);
  });

  it('sorts groups by character code, so an upper-case initial comes first', () => {
    // Each group gets two members, since a group of one would be folded into "Other" and its name
    // lost.
    const groups = makeGroups(['a1', 'a2', 'b1', 'b2', 'c1', 'c2'], [], {
      a1: 'beta',
      a2: 'beta',
      b1: 'Zeta',
      b2: 'Zeta',
      c1: 'alpha',
      c2: 'alpha',
    });
    expect(groups.map((group) => group.group)).toEqual(['Zeta', 'alpha', 'beta']);
  });

  it('draws members without regard to case', () => {
    expect(sortedMembers(['nausea', 'Bloating', 'acid reflux'])).toEqual(['acid reflux', 'Bloating', 'nausea']);
  });
});
