// The rescue cages of a stage: caged heroes calling out inside a ring of dark bars, freed with a
// burst when the main boss falls (or the stage is being cleared or won), then hopping in place.
import type { RescueCage } from '../../game/maps/mapTypes';
import type { WorldView } from '../../game/types';
import type { FaceSurface } from '../faces';
import { Builder } from '../geo';
import { makeHero3D, type Hero3D, type PoseState } from '../heroes3d';
import { Group, Mesh, type BufferGeometry, type Material, type Object3D, type Scene } from '../toon';
import type { VFX } from '../VFX';
import { F } from '../vfxAtlas';
import { shadowy } from './shadowy';

export interface CageView {
  readonly heroes: Hero3D[];
  readonly bars: Group;
  readonly geo: BufferGeometry;
  readonly x: number;
  readonly z: number;
  freed: boolean;
  ft: number;
}

export interface CageHost {
  readonly scene: Scene;
  readonly vfx: VFX;
  readonly static: Object3D[];
  readonly faceSurface: () => FaceSurface;
  /** Detail of the heroes on the field: a caged one stands as small on screen. */
  readonly heroDetail: number;
  readonly t: number;
  cages: CageView[];
  propMaterial(key: string): Material;
}

/** Where the hero at index i of n stands, relative to the cage centre, and its scale. */
export function cageSpot(i: number, n: number): { dx: number; dz: number; scale: number } {
  if (n <= 1) return { dx: 0, dz: 0, scale: 1 };
  const a = (2 * Math.PI * i) / n;
  const rr = 16 + 3 * n;
  return { dx: Math.cos(a) * rr, dz: Math.sin(a) * rr * 0.6, scale: n > 2 ? 0.8 : 1 };
}

/** Bar radius of a cage of n heroes. */
export function barRadius(n: number): number {
  return n > 1 ? 38 + 7 * n : 38;
}

export function cageBars(W: number): BufferGeometry {
  const b = new Builder();
  const col = '#3a2a4a';
  for (let k = 0; k < 14; k++) {
    const a = (2 * Math.PI * k) / 14;
    const c = Math.cos(a);
    const s = Math.sin(a);
    b.tube([[W * c, 0, W * s], [(W - 2) * c, 60, (W - 2) * s], [18 * c, 118, 18 * s]], 2.4, 1.8, col, { seg: 8, rs: 6 });
  }
  b.torus(W, 4, col, { pos: [0, 2, 0], rot: [Math.PI / 2, 0, 0] });
  b.sphere(20, col, { thetaLength: Math.PI / 2, pos: [0, 118, 0], scale: [1, 0.45, 1] });
  return b.build();
}

/** Builds the cages of the map; heroes whose key has no model are left out. */
export function buildCages(w: CageHost, cages: readonly RescueCage[] | undefined): void {
  const steps = cageSteps(w, cages);
  while (!steps.next().done);
}

/**
 * `buildCages` a caged hero a step, each giving the fraction of the heroes built: a hero's model
 * holds a slow phone about as long as a step of the props, and a boss room may cage several.
 */
export function* cageSteps(w: CageHost, cages: readonly RescueCage[] | undefined): Generator<number> {
  w.cages = [];
  const total = (cages ?? []).reduce((n, c) => n + c.heroes.length, 0);
  let done = 0;
  for (const c of cages ?? []) {
    const n = c.heroes.length;
    const heroes: Hero3D[] = [];
    for (let i = 0; i < n; i++) {
      const h = makeHero3D(c.heroes[i]!, w.faceSurface, w.heroDetail);
      done += 1;
      if (h) {
        const spot = cageSpot(i, n);
        h.root.position.set(c.x + spot.dx, 0, c.y + spot.dz);
        h.root.rotation.y = 0.3;
        h.root.scale.setScalar(spot.scale);
        shadowy(h.root);
        w.scene.add(h.root);
        w.static.push(h.root);
        heroes.push(h);
      }
      // The last hero's step ends with its cage's bars.
      if (i + 1 < n) yield done / total;
    }
    const geo = cageBars(barRadius(n));
    const mesh = new Mesh(geo, w.propMaterial('metal'));
    mesh.castShadow = true;
    const bars = new Group();
    bars.add(mesh);
    bars.position.set(c.x, 0, c.y);
    w.scene.add(bars);
    w.static.push(bars);
    w.cages.push({ heroes, bars, geo, x: c.x, z: c.y, freed: false, ft: 0 });
    yield done / total;
  }
}

/** The share of a stage's build a caged hero stands for: about a step of the props. */
export const CAGED_HERO_SHARE = 0.04;

/** Frees the caged heroes and bars (the stage is going). */
export function disposeCages(w: Pick<CageHost, 'cages'>): void {
  for (const c of w.cages) {
    for (const h of c.heroes) h.dispose();
    c.bars.removeFromParent();
    c.geo.dispose();
  }
  w.cages = [];
}

const pose: PoseState = { t: 0, move: 0, sp: '', blink: false };

export function syncCage(w: CageHost, world: Pick<WorldView, 'phase' | 'bossDead'>): void {
  const freed = world.phase === 'clearing' || world.phase === 'win' || world.bossDead === true;
  for (const c of w.cages) syncOneCage(w, c, freed);
}

export function syncOneCage(w: CageHost, c: CageView, freed: boolean): void {
  const t = w.t;
  if (freed && !c.freed) {
    c.freed = true;
    c.ft = t;
    w.vfx.confetti(c.x, 60, c.z, 60);
    w.vfx.ring(c.x, c.z, 140, '#ffe14d', 0.6, 3);
    w.vfx.ink(c.x, 60, c.z, 20, '#2a1840', { spd: 300 });
  }
  c.bars.visible = !c.freed;
  c.heroes.forEach((h, i) => {
    pose.t = t + i;
    if (c.freed) {
      h.root.position.y = Math.abs(Math.sin((t - c.ft) * 7 + i)) * 22;
      pose.move = 0.6;
      pose.sp = '';
      pose.blink = false;
    } else {
      h.root.position.y = 0;
      pose.move = 0;
      pose.sp = 'voice';
      pose.blink = (t + i) % 2 < 1;
    }
    h.pose(pose);
  });
  if (!c.freed && Math.random() < 0.05) {
    w.vfx.icon(c.x + (Math.random() * 60 - 30), 20 + Math.random() * 90, c.z + 20, F.INK, '#2a1840', { size: 8, vy: -40, life: 0.8 });
  }
}
