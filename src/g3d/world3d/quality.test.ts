/*
 * Checks that the quality rows reach the geometry the scene builds, by counting triangles.
 * Expected counts come from building the same model directly under `atDetail` with the row's
 * numbers, and the scene's own meshes must match them or fall under a share of the full model.
 * Scenes are given their quality through `resize` before the sync, cages or stage that builds the
 * models, because the detail is fixed when a geometry is built.
 */
import { describe, expect, it } from 'vitest';
import { BOSS3D, ENEMY3D, monsterModel } from '../enemies3d';
import { atDetail } from '../geo';
import { HERO3D } from '../heroes3d/table';
import { mirrorEnemy, mirrorHero, mirrorWorld, testScene } from './sceneFixture';
import { QUALITY } from './quality';
import { buildCages } from './cages';
import { buildPropChunks } from '../props/chunks';
import { castsOwnShadow, propCasts } from '../props/casters';
import '../props/allRecipes';
import { makeHero3D } from '../heroes3d';
import { PET_GEO } from '../items3d';
import { stageById } from '../../data/stages';
import { GameMap } from '../../game/maps/GameMap';
import type { BufferGeometry, Mesh } from '../toon';

/**
 * Three indices make a triangle. The geometries must be indexed; one without an index would throw
 * here.
 */
const tris = (geos: readonly BufferGeometry[]) => geos.reduce((n, g) => n + g.index!.count / 3, 0);
/**
 * The model has to be built inside the callback, since the detail applies to what is built while
 * it runs.
 */
const monsterTris = (art: string, detail: number, around?: number) => atDetail(detail, () => tris(Object.values(monsterModel(art).parts).map((p) => p.geo)), around);
/**
 * A hero's part may be empty, and `flatMap` drops such entries before the count.
 */
const heroTris = (key: string, detail: number) => atDetail(detail, () => tris(Object.values(HERO3D[key]!().parts).flatMap((p) => (p ? [p.geo] : []))));

describe('level of detail by quality', () => {
  it.each(Object.keys(ENEMY3D))('the %s monster loses triangles at each step down, high at most a third of the full model', (art) => {
    // The full model is the pair detail 1 and at least 6 segments; the other three pairs come from
    // the quality table, where low also drops the minimum to 5.
    const [full, high, mid, low] = [[1, 6], ...(['high', 'mid', 'low'] as const).map((q) => [QUALITY[q].monsterDetail, QUALITY[q].monsterAround])].map(([d, a]) => monsterTris(art, d!, a));
    expect(high).toBeLessThanOrEqual(full / 3);
    expect(mid).toBeLessThan(high);
    expect(low).toBeLessThan(mid);
  });

  it.each(Object.keys(HERO3D))('the %s hero on the field loses triangles at each step down', (key) => {
    // Only the detail changes between these builds; no minimum of segments is passed for heroes.
    const [full, high, mid, low] = [1, QUALITY.high.heroDetail, QUALITY.mid.heroDetail, QUALITY.low.heroDetail].map((d) => heroTris(key, d));
    expect(high).toBeLessThan(0.8 * full);
    expect(mid).toBeLessThan(high);
    expect(low).toBeLessThan(mid);
  });

  // The exact counts compared further down rely on this: a builder with unseeded randomness could
  // give a different mesh on each call.
  it('builds the same vertices for the same model and detail', () => {
    const a = atDetail(0.35, () => monsterModel('robot'));
    const b = atDetail(0.35, () => monsterModel('robot'));
    for (const name of Object.keys(a.parts)) {
      expect(Array.from(b.parts[name]!.geo.getAttribute('position').array)).toEqual(Array.from(a.parts[name]!.geo.getAttribute('position').array));
    }
  });
});

describe('the world scene builds at its quality', () => {
  const poolTris = (w3d: ReturnType<typeof testScene>) => tris([w3d.monsterPools.get('robot')!.mesh.geometry]);
  const world = () => mirrorWorld({ enemies: [mirrorEnemy({ id: 1, art: 'robot' })], heroes: [mirrorHero({ id: 7, key: 'dabri' })] });

  // The first sync runs without a `resize` and must already match high. After the change to low,
  // the same scene has to replace its pool's geometry on the next sync, not keep the one it holds.
  it('builds its monster pools at the quality\'s detail and again after a change of quality', () => {
    const w3d = testScene();
    w3d.sync(world(), 0.016, 7);
    expect(poolTris(w3d)).toBe(monsterTris('robot', QUALITY.high.monsterDetail, QUALITY.high.monsterAround));
    w3d.resize(800, 450, 1, 'low');
    w3d.sync(world(), 0.016, 7);
    expect(poolTris(w3d)).toBe(monsterTris('robot', QUALITY.low.monsterDetail, QUALITY.low.monsterAround));
  });

  // Each quality gets a fresh scene, so this covers the first build of a hero only, not a rebuild
  // after a change.
  it('builds the field\'s heroes at the quality\'s detail, under the full model', () => {
    const counts = (['high', 'low'] as const).map((q) => {
      const w3d = testScene();
      w3d.resize(800, 450, 1, q);
      w3d.sync(world(), 0.016, 7);
      return w3d.heroViews.get(7)!.model.body.geometry.index!.count / 3;
    });
    const full = heroTris('dabri', 1);
    expect(counts[0]).toBeLessThan(0.8 * full);
    expect(counts[1]).toBeLessThan(counts[0]!);
  });
});

describe('heroes seen as small as the field\'s', () => {
  const bodyTris = (h: { body: Mesh }) => h.body.geometry.index!.count / 3;

  it.each(['high', 'low'] as const)('a caged hero and the pets are built at the field\'s hero detail on %s', (q) => {
    const w3d = testScene();
    w3d.resize(800, 450, 1, q);
    // The cage is built after `resize`, so that it can take the detail of the quality under test.
    buildCages(w3d, [{ x: 0, y: 0, heroes: ['dabri'] }]);
    const pets = [{ id: 1, kind: 'pup', x: 0, y: 0, moving: 0, bite: 0, rolling: 0 }, { id: 2, kind: 'copter', x: 5, y: 5, moving: 0, bite: 0, rolling: 0 }] as const;
    w3d.sync(mirrorWorld({ heroes: [mirrorHero({ id: 7, key: 'dabri' })], pets: [...pets] }), 0.016, 7);
    const field = bodyTris(w3d.heroViews.get(7)!.model);
    const pup = bodyTris(w3d.pets.get(1)!.hero!);
    expect(bodyTris(w3d.cages[0]!.heroes[0]!)).toBe(field);
    // The pup is drawn with a hero model, and its count must equal that of `bamu` built at the
    // row's hero detail.
    expect(pup).toBe(bodyTris(makeHero3D('bamu', w3d.faceSurface, QUALITY[q].heroDetail)!));
    expect(pup).toBeLessThan(0.8 * bodyTris(makeHero3D('bamu', w3d.faceSurface)!));
    // The copter has a plain geometry in place of a hero model, so it is read from `geo` and
    // compared with its own builder.
    const copter = w3d.pets.get(2)!.geo!.index!.count / 3;
    expect(copter).toBe(atDetail(QUALITY[q].heroDetail, PET_GEO.copter!).index!.count / 3);
    expect(copter).toBeLessThan(0.8 * (PET_GEO.copter!().index!.count / 3));
  });
});

describe('bosses by quality', () => {
  it('builds a boss whole at high and coarser at low, at the quality\'s boss detail', () => {
    const parts = (q: 'high' | 'low') => {
      const w3d = testScene();
      w3d.resize(800, 450, 1, q);
      w3d.sync(mirrorWorld({ enemies: [mirrorEnemy({ id: 50, art: 'trex', boss: 'trex', size: 190 })] }), 0.016, -1);
      return tris(Object.values(w3d.bosses.get(50)!.def.parts).map((p) => p.geo));
    };
    // Built outside `atDetail`, this is the full model. High must equal it exactly because its
    // boss detail is 1, while low uses 0.5.
    const whole = tris(Object.values(BOSS3D.trex!().parts).map((p) => p.geo));
    expect(parts('high')).toBe(whole);
    expect(parts('low')).toBe(atDetail(QUALITY.low.bossDetail, () => tris(Object.values(BOSS3D.trex!().parts).map((p) => p.geo))));
    expect(parts('low')).toBeLessThan(0.6 * whole);
  });
});

describe('the arena stage at each quality', () => {
  const build = (q: 'low' | 'high') => {
    const w3d = testScene();
    w3d.resize(800, 450, 1, q);
    // The stage comes after `resize`, since its props, casters and pebbles are built here at the
    // current quality.
    w3d.setStage(stageById(6), new GameMap(stageById(6)));
    const named = (name: string) => w3d.static.filter((o) => o.name === name) as Mesh[];
    const props = named('props');
    return {
      props: tris(props.map((m) => m.geometry)),
      // The props that cast through the merged casters (the rest cast themselves or not at all).
      through: tris(props.filter((m) => !m.castShadow && m.material !== w3d.propMaterial('glow')).map((m) => m.geometry)),
      casters: tris(named('props-caster').map((m) => m.geometry)), pebbles: named('pebbles')[0]!,
      meshes: props.length, materials: new Set(props.map((m) => m.material)).size,
    };
  };

  // Two whole stages are built in this one case, hence the long timeout.
  it('builds fewer prop triangles at low than at high, and their casters coarser than the props', { timeout: 60_000 }, () => {
    const [high, low] = [build('high'), build('low')];
    expect(low.props).toBeLessThan(0.9 * high.props);
    for (const q of [high, low]) expect(q.casters).toBeLessThan(q.through);
    // At low the casters keep only four segments round a curve.
    const map = new GameMap(stageById(6));
    // Rebuilds the merged casters by hand: the same tall props at low's caster detail, kept only
    // where the material casts and does not cast for itself, then summed as triangles. The minimum
    // round a curve is left as a parameter so that two values can be compared.
    const coarse = (around: number) => atDetail(QUALITY.low.casterDetail, () => buildPropChunks(map.tall, Infinity), around)
      .filter((c) => propCasts(c.mat) && !castsOwnShadow(c.mat)).reduce((n, c) => n + c.geo.index!.count / 3, 0);
    expect(low.casters).toBe(coarse(QUALITY.low.casterAround));
    // With the detail unchanged, a minimum of 6 must cost clearly more, which shows that the
    // minimum of 4 reaches the casters and not just the smaller detail.
    expect(low.casters).toBeLessThan(0.8 * coarse(6));
    // Merged over the whole field: one mesh per material.
    expect(high.meshes).toBe(high.materials);
    // The pebbles: 20 faces, 12 at low, and shadowless on the low quality's small map.
    expect([high.pebbles.castShadow, low.pebbles.castShadow]).toEqual([true, false]);
    // Pebbles do not share vertices between faces, so 20 faces give 60 positions and 12 give 36.
    expect([high.pebbles.geometry.getAttribute('position').count, low.pebbles.geometry.getAttribute('position').count]).toEqual([60, 36]);
  });
});
