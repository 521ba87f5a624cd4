/*
 * Builds cages in a test scene and checks their layout, build order, freeing and disposal. The
 * layout functions are called directly; the rest goes through buildCages or the stepwise
 * cageSteps, then through w.sync, which advances the scene clock and frees the cages, or
 * w.clearStage, which disposes them. A cage in w.cages carries its freed state from one sync to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { Mesh } from '../toon';
import { barRadius, buildCages, cageSpot, cageSteps } from './cages';
import { mirrorWorld, testScene } from './sceneFixture';

const r4 = (v: number): number => +v.toFixed(4);

describe('cage layouts', () => {
  it.each([
    [1, [[0, 0, 1]], 38],
    [2, [[22, 0, 1], [-22, 0, 1]], 52],
    [3, [[25, 0, 0.8], [-12.5, 12.9904, 0.8], [-12.5, -12.9904, 0.8]], 59],
  ])('%i heroes stand at their spots inside bars of radius %#', (n, spots, W) => {
    // With three heroes the ring radius is 16 + 3 * 3 = 25 and z is flattened by 0.6, so the
    // second stands at sin(120°) * 25 * 0.6 = 12.9904. Rounding also turns the tiny computed sine
    // of π into a plain 0.
    expect(Array.from({ length: n }, (_, i) => { const s = cageSpot(i, n); return [r4(s.dx), r4(s.dz), s.scale]; })).toEqual(spots);
    expect(barRadius(n)).toBe(W);
  });

  it('builds none for a map without cages, and one per cage of heroes and bars into the stage list', () => {
    const w = testScene();
    buildCages(w, undefined);
    expect(w.cages).toEqual([]);
    buildCages(w, [{ x: 100, y: 200, heroes: ['bamu', 'welmo'] }, { x: -50, y: 0, heroes: ['nosuchhero', 'dabri', 'mavu'] }]);
    expect(w.cages.map((c) => [c.x, c.z, c.heroes.map((h) => h.key)])).toEqual([[100, 200, ['bamu', 'welmo']], [-50, 0, ['dabri', 'mavu']]]);
    const first = w.cages[0]!;
    expect(first.heroes.map((h) => [r4(h.root.position.x), r4(h.root.position.z), h.root.rotation.y])).toEqual([[122, 200, 0.3], [78, 200, 0.3]]);
    expect(w.static).toEqual([...first.heroes.map((h) => h.root), first.bars, ...w.cages[1]!.heroes.map((h) => h.root), w.cages[1]!.bars]);
    expect((first.bars.children[0] as Mesh).material).toBe(w.propMaterial('metal'));
    expect(first.bars.position.toArray()).toEqual([100, 0, 200]);
  });

  it('builds a caged hero a step, each cage finished with its last hero, the fraction rising to 1', () => {
    const w = testScene();
    const steps = cageSteps(w, [{ x: 0, y: 0, heroes: ['bamu', 'welmo'] }, { x: 50, y: 0, heroes: ['nosuchhero', 'dabri'] }]);
    const seen: [number, number, number][] = [];
    for (const done of steps) seen.push([done, w.static.length, w.cages.length]);
    // Four hero keys make four steps. The key without a model still counts, so 0.75 arrives with
    // nothing added, and the last step brings one hero and the bars together.
    expect(seen).toEqual([[0.25, 1, 0], [0.5, 3, 1], [0.75, 3, 1], [1, 5, 2]]);
    expect(w.cages.map((c) => c.heroes.map((h) => h.key))).toEqual([['bamu', 'welmo'], ['dabri']]);
  });

  it('frees a cage once when the boss falls, keeps it freed, and hops the heroes out of step', () => {
    const w = testScene();
    buildCages(w, [{ x: 0, y: 0, heroes: ['bamu', 'welmo'] }]);
    const c = w.cages[0]!;
    w.sync(mirrorWorld(), 0.1, -1);
    expect([c.freed, c.bars.visible, c.heroes[0]!.root.position.y]).toEqual([false, true, 0]);
    // A closed cage puffs ink at random, so particles are cleared before the burst is counted.
    w.vfx.clear();
    w.sync({ ...mirrorWorld(), bossDead: true } as never, 0.1, -1);
    const burst = w.vfx.norm.n;
    // Two frames of 0.1 put the clock at 0.2 when the cage opens. The count is 60 confetti plus 20
    // ink; the ring is not part of it.
    expect([c.freed, c.bars.visible, r4(c.ft), burst]).toEqual([true, false, 0.2, 60 + 20]);
    w.sync(mirrorWorld({ phase: 'play' }), 0.05, -1);
    expect(c.freed).toBe(true);
    expect(c.heroes.map((h, i) => r4(h.root.position.y) === r4(Math.abs(Math.sin(0.05 * 7 + i)) * 22))).toEqual([true, true]);
  });

  it('frees the clients\u2019 cages when the phase turns to clearing or win', () => {
    for (const phase of ['clearing', 'win']) {
      const w = testScene();
      buildCages(w, [{ x: 0, y: 0, heroes: ['bamu'] }]);
      w.sync(mirrorWorld({ phase }), 0.016, -1);
      expect(w.cages[0]!.freed).toBe(true);
    }
  });

  it('releases caged heroes and bars at a stage clear', () => {
    const w = testScene();
    buildCages(w, [{ x: 0, y: 0, heroes: ['bamu'] }]);
    const c = w.cages[0]!;
    const freed: string[] = [];
    c.geo.addEventListener('dispose', () => freed.push('bars'));
    c.heroes[0]!.faceMat.addEventListener('dispose', () => freed.push('hero'));
    w.clearStage();
    expect([freed.sort(), w.cages, w.scene.children.includes(c.bars)]).toEqual([['bars', 'hero'], [], false]);
  });
});
