/*
 * Composes songs from the track table with buildSong and compares their steps with fixed expected
 * values. Helper functions pick a track by key, cut one bar of sixteen steps out of the plan, or
 * gather the opening melody. Because composition is seeded, exact notes can be expected; a changed
 * order of random draws, voicing rule or pattern table shows up as a different number. The last
 * case checks the lookup of a track by an arbitrary string.
 */
import { describe, expect, it } from 'vitest';
import { buildSong, DRUM, DRUMS, type SongPlan, type SongStep, type TrackDef, TRACKS, trackOf } from './music';

const song = (key: keyof typeof TRACKS): SongPlan => buildSong(TRACKS[key]);
const bar = (plan: SongPlan, b: number): SongStep[] => plan.steps.slice(16 * b, 16 * b + 16);

/** The melody as [note, length] in order of its steps. */
function melody(plan: SongPlan, count: number): [number, number][] {
  const out: [number, number][] = [];
  for (const s of plan.steps) {
    if (s.lead !== undefined) out.push([s.lead, s.leadLen ?? 0]);
    if (out.length === count) break;
  }
  return out;
}

describe('buildSong', () => {
  it('voices the title track\'s first four bars next to each other', () => {
    const plan = song('title');
    // The first chord starts as 60, 64, 67, 71. Its fourth note has no earlier voice to follow, so
    // it is measured from 60 and drops to 59, which sorting then puts first.
    expect([0, 1, 2, 3].map((b) => bar(plan, b)[0].pad)).toEqual([
      [59, 60, 64, 67],
      [57, 60, 64, 67],
      [57, 60, 64, 65],
      [55, 59, 62, 65],
    ]);
  });

  it('opens the title melody as composed from its seed', () => {
    expect(melody(song('title'), 6)).toEqual([[72, 3], [74, 1], [71, 2], [67, 2], [72, 4], [71, 2]]);
  });

  it('opens the boss track with a triad', () => {
    expect(bar(song('boss'), 0)[0].pad).toEqual([57, 62, 65]);
  });

  it('gives the calm lobby no drums, a pluck on each beat and two long bass notes a bar', () => {
    const plan = song('lobby');
    expect(plan.steps.some((s) => s.drum !== undefined)).toBe(false);
    for (let b = 0; b < plan.length / 16; b++) {
      const steps = bar(plan, b);
      expect(steps.flatMap((s, i) => (s.pl === undefined ? [] : [i]))).toEqual([0, 4, 8, 12]);
      expect(steps.flatMap((s, i) => (s.bass === undefined ? [] : [[i, s.bassLen]]))).toEqual([[0, 7], [8, 7]]);
    }
  });

  it.each([
    ['title', 16, 40.0], ['lobby', 8, 21.8], ['town', 16, 34.3], ['night', 16, 41.7],
    ['lot', 16, 32.5], ['jungle', 16, 36.9], ['castle', 16, 34.3], ['boss', 16, 27.8],
  ] as const)('%s has %i bars looping after %f s', (key, bars, loop) => {
    const plan = song(key);
    expect(plan.length).toBe(16 * bars);
    // A step is a quarter of a beat: the title has 256 steps of 60 / 96 / 4 = 0.15625 s, which
    // makes 40 s.
    expect(plan.length * (60 / plan.tempo / 4)).toBeCloseTo(loop, 1);
  });

  it('crashes a cymbal on bars 0 and 8 only for the patterns that call for it', () => {
    // Dividing the step index by 16 gives a whole bar number just for a hit on a bar's first step,
    // so a misplaced crash fails too.
    const cymbalBars = (plan: SongPlan) =>
      plan.steps.flatMap((s, i) => ((s.drum ?? 0) & DRUM.cymbal ? [i / 16] : []));
    expect(cymbalBars(song('boss'))).toEqual([0, 8]);
    expect(cymbalBars(song('town'))).toEqual([0, 8]);
    expect(cymbalBars(song('title'))).toEqual([]);
    expect(cymbalBars(song('night'))).toEqual([]);
  });

  it('fills the last beat of a phrase with snares and toms, except on the light and sneaky patterns', () => {
    const drums = (plan: SongPlan, b: number) => bar(plan, b).slice(12).map((s) => s.drum ?? 0);
    const fillBits = [DRUM.tom, DRUM.snare, DRUM.tom, DRUM.snare];
    // The fill is added to the bits already in the pattern, so the comparison masks out the rest.
    expect(drums(song('boss'), 3).map((bits, k) => bits & fillBits[k])).toEqual(fillBits);
    expect(drums(song('boss'), 2)).toEqual(DRUMS.drive.slice(12));
    expect(drums(song('title'), 3)).toEqual(DRUMS.light.slice(12));
  });

  it('rings a bell on odd bars only in the styles that have one', () => {
    const bells = (plan: SongPlan) => plan.steps.flatMap((s, i) => (s.bell === undefined ? [] : [i]));
    const title = song('title');
    expect(bells(title)).toEqual(Array.from({ length: 8 }, (_, k) => 16 * (2 * k + 1) + 12));
    expect(bar(title, 1)[12].bell).toBe(Math.max(...(bar(title, 1)[0].pad ?? [])) + 12);
    expect(bells(song('boss'))).toEqual([]);
  });

  it('keeps a chord note that no octave shift brings into the voicing range', () => {
    const high: TrackDef = { tempo: 100, root: 100, scale: 'MAJ', prog: [0], seventh: false, style: 'calm', seed: 1 };
    // Even two octaves down, 100 only reaches 76, above the limit of 74, so the notes stay put.
    expect(buildSong(high).steps[0].pad).toEqual([100, 104, 107]);
  });

  it('composes the same song every time', () => {
    expect(song('jungle')).toEqual(song('jungle'));
  });

  it('finds tracks by their own keys only', () => {
    expect(trackOf('boss')).toBe(TRACKS.boss);
    expect(trackOf('constructor')).toBeNull();
    expect(trackOf('__proto__')).toBeNull();
  });
});
