/*
 * Checks the story table against SCENES, which records each scene's line count, shake count and
 * speakers. One test fixes the totals, one runs per SCENES row, and the last follows the scene
 * keys held by STAGES back into STORY. Adding or removing a line therefore means changing both
 * that scene's row and the totals. Wording is not compared; a line's text only has to stay within
 * a length range.
 */
import { describe, expect, it } from 'vitest';
import { STAGES } from './stages';
import { STORY } from './story';

// key, lines, shakes, speakers in order of first appearance
const SCENES: [string, number, number, string[]][] = [
  ['prologue', 15, 2, ['nar', 'nurbo', 'kollu', 'boss:doodleking', 'zimbu', 'dabri', 'mavu']],
  ['pirvo_in', 6, 1, ['zimbu', 'nar', 'nurbo', 'kollu', 'dabri']],
  ['pirvo_boss', 2, 0, ['boss:kingpepper', 'zimbu']],
  ['pirvo_out', 9, 0, ['nar', 'bamu', 'zimbu', 'welmo', 'pelio', 'yulbi', 'tulvo', 'duvok', 'kollu']],
  ['night_in', 5, 1, ['mavu', 'dabri', 'nar', 'zimbu']],
  ['night_mini', 2, 0, ['boss:gralko', 'dabri']],
  ['night_boss', 2, 0, ['boss:skelvo', 'dabri']],
  ['night_out', 6, 0, ['boss:skelvo', 'nar', 'fenno', 'kelvu', 'dabri', 'mavu']],
  ['lot_in', 7, 1, ['nurbo', 'kollu', 'nar', 'zimbu']],
  ['lot_boss', 2, 0, ['boss:mechamouse', 'kollu']],
  ['lot_out', 4, 1, ['bokka', 'all', 'zerbo', 'kollu']],
  ['dino_in', 4, 0, ['kollu', 'nurbo', 'dabri', 'zimbu']],
  ['dino_boss', 2, 1, ['boss:trex', 'mavu']],
  ['dino_out', 5, 0, ['volgar', 'zimbu', 'tadem', 'hovek']],
  ['castle_in', 6, 0, ['nar', 'boss:doodleking', 'dabri', 'mavu', 'kollu']],
  ['castle_boss', 1, 0, ['boss:doodleking']],
  ['castle_phase2', 1, 1, ['boss:doodleking']],
  ['ending', 12, 0, ['nar', 'boss:doodleking', 'zimbu', 'nelvi', 'dunmo', 'dabri', 'kollu', 'nurbo']],
  ['dg_pirvo_in', 5, 1, ['zimbu', 'nar', 'dabri', 'kollu']],
  ['dg_pirvo_out', 5, 0, ['nar', 'bamu', 'zimbu', 'welmo']],
  ['dg_kinder_in', 4, 0, ['zimbu', 'nar', 'dabri', 'kollu']],
  ['dg_kinder_boss', 2, 0, ['boss:gralko', 'zimbu']],
  ['dg_kinder_out', 6, 0, ['nar', 'pelio', 'yulbi', 'tulvo', 'duvok', 'hovek']],
  ['dg_nevrul_in', 4, 0, ['dabri', 'nar', 'zimbu']],
  ['dg_nevrul_boss', 2, 0, ['boss:shadowboss', 'dabri']],
  ['dg_nevrul_out', 3, 0, ['nar', 'dunmo', 'dabri']],
  ['dg_sodemi_in', 4, 1, ['mavu', 'dabri', 'nar']],
  ['dg_gorvit_in', 4, 1, ['nurbo', 'kollu', 'dabri']],
  ['dg_gorvit_out', 5, 1, ['kollu', 'bokka', 'all', 'zerbo', 'nelvi']],
  ['dg_dino_out', 3, 0, ['nurbo', 'tadem', 'zimbu']],
  ['dg_plimzo_in', 4, 1, ['dabri', 'mavu', 'nar']],
  ['dg_plimzo_out', 3, 0, ['nar', 'mavu', 'dabri']],
  ['dg_darbeno_in', 4, 0, ['fenno', 'dabri', 'nar']],
  ['dg_darbeno_boss', 2, 0, ['boss:shadowboss', 'dabri']],
  ['dg_darbeno_out', 2, 0, ['nar', 'fenno']],
  ['dg_museum_in', 4, 0, ['nar', 'dabri', 'fenno']],
  ['dg_museum_boss', 2, 0, ['boss:shadowboss', 'dabri']],
  ['dg_museum_out', 2, 0, ['nar', 'fenno']],
  ['dg_london_in', 4, 1, ['nar', 'dabri']],
  ['dg_london_boss', 2, 0, ['boss:shadowboss', 'dabri']],
  ['dg_london_out', 2, 0, ['nar', 'dabri']],
];

describe('STORY', () => {
  it('holds 41 scenes of 169 lines, 14 of them shaking', () => {
    const scenes = Object.values(STORY);
    expect(scenes).toHaveLength(41);
    expect(scenes.flat()).toHaveLength(169);
    expect(scenes.flat().filter((l) => l.fx === 'shake')).toHaveLength(14);
    // Both sides are sorted, so scene order is free. A key listed twice in SCENES fails here,
    // because an object can't hold the same key twice.
    expect(Object.keys(STORY).sort()).toEqual(SCENES.map(([k]) => k).sort());
  });

  it.each(SCENES)('%s has %i lines, %i shakes and its speakers in order', (key, lines, shakes, speakers) => {
    const scene = STORY[key];
    expect(scene).toHaveLength(lines);
    expect(scene.filter((l) => l.fx === 'shake')).toHaveLength(shakes);
    // A Set keeps insertion order, so this yields speakers by first appearance. The five lines of
    // `dg_pirvo_out` reduce to nar, bamu, zimbu, welmo, since welmo speaks twice.
    expect([...new Set(scene.map((l) => l.who))]).toEqual(speakers);
    for (const l of scene) {
      // Spreading counts code points, so a Hangul syllable, a space and the single character …
      // each count as one.
      const n = [...l.text].length;
      expect(n, l.text).toBeGreaterThanOrEqual(5);
      expect(n, l.text).toBeLessThanOrEqual(53);
    }
  });

  it('has every scene the stages name', () => {
    for (const s of STAGES) {
      // The arena row names no scenes and is skipped. The check runs one way: `prologue` and
      // `castle_phase2` exist although no stage row names them. `Object.hasOwn` keeps inherited
      // names such as `toString` from passing as scenes.
      for (const key of [s.intro, s.bossLine, s.outro]) if (key) expect(Object.hasOwn(STORY, key), key).toBe(true);
    }
  });
});
