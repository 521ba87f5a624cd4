// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ENEMIES } from '../data/enemies';
import { STAGES, type StageDef } from '../data/stages';
import { bakeProp, bossScale, HERO_S, heroOutline, monsterSize, stageArts, stageBosses } from './sprites';

/**
 * The assertion rests on the stage table holding a stage flagged endless; find takes the first
 * one.
 */
const endless = STAGES.find((s) => s.endless)!;
/**
 * Starts from the first stage but clears its roster, boss and endless flag, so a test sees only
 * what it passes in; the overrides are spread last and win.
 */
const stage = (o: Partial<StageDef>): StageDef => ({ ...STAGES[0], roster: [], boss: undefined, endless: undefined, ...o });

describe('sprite scales', () => {
  // The width is 0.9 times the scale with a floor of 1.2: scale 2 gives 1.8, while scale 1 would
  // give 0.9 and is raised to 1.2.
  it.each([[2, 1.8], [1, 1.2], [1.8, 1.62], [0.5, 1.2]])('hero outline at px %s is %s pixels', (px, w) => {
    expect(heroOutline(px)).toBeCloseTo(w, 9);
  });

  it('sizes heroes and bosses from their reference heights', () => {
    expect(HERO_S).toBeCloseTo(92 / 215, 12);
    expect(bossScale('doodleking')).toBeCloseTo(210 / 215, 12);
    expect(bossScale('trex')).toBeCloseTo(220 / 215, 12);
    expect(bossScale('skelvo')).toBe(0);
    // Plain objects inherit toString, so the lookup has to ask for an own key; otherwise it would
    // divide a function by 215 instead of giving 0.
    expect(bossScale('toString')).toBe(0);
  });

  it('sizes a shared art by the earlier enemy row, and an art without a row at 50', () => {
    expect(monsterSize('shadow')).toBe(66);
    expect(monsterSize('nobody')).toBe(50);
  });
});

describe('what a stage bakes', () => {
  it('the endless stage bakes the drawn ones of the bosses its spawner calls up, and their summons besides its roster', () => {
    // An endless stage takes its bosses from MINOR_BOSSES instead of its own boss field, and those
    // without a drawing are filtered out.
    expect(stageBosses(endless)).toEqual(['kingpepper', 'mechamouse', 'trex']);
    const arts = stageArts(endless);
    for (const a of ['pepper', 'mouse', 'raptor']) expect(arts).toContain(a);
    for (const e of endless.roster) if (e.type !== 'agent') expect(arts).toContain(ENEMIES[e.type].art);
    expect(new Set(arts).size).toBe(arts.length);
  });

  it('two types sharing an art give one entry, unknown extra types are skipped', () => {
    // Both roster types resolve to the art shadow, which is kept once. Extra types come after the
    // roster, so blob is second.
    const arts = stageArts(stage({ roster: [{ type: 'shadow', from: 0, w: 1 }, { type: 'shadowkid', from: 0, w: 1 }] }), ['nope', 'blob', 'toString']);
    expect(arts).toEqual(['shadow', 'blob']);
  });

  it('a boss without a drawing gives no boss but still its monsters; a stage without a boss none', () => {
    const s = stage({ boss: 'skelvo', roster: [{ type: 'blob', from: 0, w: 1 }] });
    expect(stageBosses(s)).toEqual([]);
    expect(stageArts(s)).toEqual(['blob']);
    expect(stageBosses(stage({ boss: undefined }))).toEqual([]);
    // The roster is empty here, so both arts come from the boss's SUMMON entry, in its order.
    expect(stageArts(stage({ boss: 'doodleking' }))).toEqual(['inkblob', 'pencil']);
  });
});

describe('prop sprites', () => {
  it.each([
    ['no drawing', {}],
    ['an empty drawing', { svg: '', vb: [0, 0, 10, 10] as const, h: 40 }],
    ['no height', { svg: '<path d="M0 0L1 1"/>', vb: [0, 0, 10, 10] as const }],
    ['a flat view box', { svg: '<path d="M0 0L1 1"/>', vb: [0, 0, 10, 0] as const, h: 40 }],
  ])('a prop with %s bakes to an empty sprite that keeps its row', async (_, def) => {
    // Each row fails one check ahead of the bake. The flat view box would otherwise divide the
    // height 40 by 0 and give an infinite scale.
    const sp = await bakeProp(def, 2);
    expect([sp.w, sp.h, sp.x, sp.y]).toEqual([0, 0, 0, 0]);
    expect(sp.def).toBe(def);
  });
});
