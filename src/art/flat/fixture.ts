// Test helpers for the flat renderer: a renderer on a recording context, hand-made sprites that
// need no rasteriser, and small world records with only the fields the renderer reads.

import { recordingContext, type RecordingContext } from '../../core/recordingContext';
import type { Enemy, Hero, Pet, Pickup, Projectile, WorldView, Zone } from '../../game/types';
import type { PartName } from '../recipe';
import { linkChains, Rig, type BakedPart } from '../rig';
import type { MonsterFrame, SpriteStore } from '../sprites';
import { FlatRenderer, type FlatMap } from './FlatRenderer';

/** A stand-in image that says what it is. */
export const img = (tag: string) => ({ tag, width: 10, height: 10 }) as unknown as HTMLCanvasElement;
/**
 * Gives undefined for an image without a tag, which is why callers chain with a question mark.
 */
export const tagOf = (v: unknown) => (v as { tag?: string }).tag;

/** A fake surface whose context is a recording one. */
function surfaceOf(rec: RecordingContext): HTMLCanvasElement {
  // The empty style object lets resize write the CSS size, and every getContext call returns the
  // same recorder.
  return { width: 1, height: 1, style: {}, getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
}

/**
 * Fills in the baked parts by hand, so the rig can draw without its SVG being rasterised. The
 * white copies carry their own tag, which lets a test see a hit flash.
 */
function rigOf(tag: string, quad = false): Rig {
  const rig = new Rig({ parts: { body: { svg: '', pivot: [100, 200] }, blink: { svg: '', pivot: [100, 100] } }, quad: quad || undefined });
  const part = (name: PartName, optional: boolean): BakedPart => ({
    cv: img(`${tag}:${name}`), white: img(`${tag}:${name}:white`), x: 0, y: 0, w: 10, h: 10, k: 1,
    pivot: [100, 200], parent: name === 'blink' ? 'body' : 'root', optional, chain: [],
  });
  rig.baked = new Map([['body', part('body', false)], ['blink', part('blink', true)]]);
  // Has to run once all parts are in the map, as each part was created with an empty chain.
  linkChains(rig.baked);
  return rig;
}

function frames(tag: string): MonsterFrame[] {
  // Eight frames, the number the animation tests count with; the scale of 0.5 shows up in the
  // expected transforms.
  return Array.from({ length: 8 }, (_, i) => ({ cv: img(`${tag}:${i}`), ax: 5, ay: 10, w: 10, h: 10, white: img(`${tag}:${i}:white`), scale: 0.5 }));
}

/**
 * Keys left out here count as missing art: a boss other than kingpepper has no rig. Among the
 * heroes only bamu is four-legged.
 */
export function fakeStore(): SpriteStore {
  const sprite = (tag: string) => ({ cv: img(tag), x: -5, y: -5, w: 10, h: 10 });
  return {
    px: 1,
    heroes: new Map([['dabri', rigOf('dabri')], ['mavu', rigOf('mavu')], ['bamu', rigOf('bamu', true)]]),
    enemies: new Map([['blob', { s: 0.3, frames: frames('blob'), eliteFrames: frames('blob:elite'), kind: 'hop' as const, size: 46 }]]),
    bosses: new Map([['kingpepper', Object.assign(rigOf('kingpepper'), { s: 170 / 215 })]]),
    proj: new Map([['fimbro', sprite('fimbro')], ['cardbomb', sprite('cardbomb')], ['card', sprite('card')], ['dart', sprite('dart')]]),
    pickups: new Map([['xp1', sprite('xp1')], ['heal', sprite('heal')]]),
    props: new Map([['pillar', { ...sprite('pillar'), y: -150, h: 160, def: { h: 160, tall: true } }]]),
  };
}

export interface Bench {
  R: FlatRenderer;
  rec: RecordingContext;
  /** Recording contexts of the off-screen surfaces the renderer made, in order. */
  surfaces: RecordingContext[];
}

/**
 * Passing null for the map leaves the renderer without one, while leaving it out gives the default
 * map. The default random value of 0.5 keeps every run the same.
 */
export function bench(o: { random?: () => number; map?: FlatMap | null; w?: number; h?: number } = {}): Bench {
  const rec = recordingContext(o.w ?? 800, o.h ?? 450);
  const surfaces: RecordingContext[] = [];
  const R = new FlatRenderer(surfaceOf(rec), {
    g: rec.ctx,
    store: fakeStore(),
    random: o.random ?? (() => 0.5),
    // Records each off-screen surface; the requested size is written after the spread so that it
    // replaces the 1 × 1 default.
    surface: (w, h) => {
      const s = recordingContext(w, h);
      surfaces.push(s);
      return { ...surfaceOf(s), width: w, height: h } as HTMLCanvasElement;
    },
  });
  // Must come before follow, which clamps the camera by the window size and zoom set here.
  R.resize(o.w ?? 800, o.h ?? 450, 1);
  if (o.map !== null) R.setMap(o.map ?? flatMap());
  // Snaps the camera to 1000, 1000, the spot where the sample heroes and monsters stand by
  // default.
  R.follow(1000, 1040, 0, true);
  return { R, rec, surfaces };
}

/**
 * Has no drawGround, so the renderer fills the theme's backdrop unless a test adds one.
 */
export function flatMap(o: Partial<FlatMap> = {}): FlatMap {
  return { size: 2000, th: 'arena', tall: [], lights: [], cages: [], ...o };
}

/**
 * Overrides replace whole fields: a test that passes anim has to give all of its parts. The
 * default health of 80 in 100 shows a green bar.
 */
export function hero(o: Partial<Hero> = {}): Hero {
  return {
    id: 1, key: 'dabri', name: '다브리', slot: 0, x: 1000, y: 1000, vx: 0, vy: 0, face: 1, move: 0, hp: 80, maxHp: 100,
    down: false, reviveP: 0, invuln: 0, hurtT: 0, giant: 0, giantScale: 1.8, anim: { atk: 0, sp: '', spT: 0 }, ...o,
  } as Hero;
}

/**
 * Uses the one monster kind the fake store knows; the zero timers mean fully risen, awake and
 * unharmed.
 */
export function enemy(o: Partial<Enemy> = {}): Enemy {
  return {
    id: 7, type: 'blob', art: 'blob', x: 1000, y: 1000, vx: 0, vy: 0, face: -1, hp: 10, maxHp: 10, size: 46, ai: 'chase',
    elite: false, flash: 0, dead: false, t: 0, mode: 0, sleep: 0, stun: 0, confuse: 0, small: 0, burn: 0, slowAmt: 0, spawnT: 0, ...o,
  } as Enemy;
}

export function zone(o: Partial<Zone> & { kind: string }): Zone {
  return { id: 1, x: 1000, y: 1000, t: 0.5, tickT: 0, dur: 1, ...o } as Zone;
}

/**
 * The default phase 'play' keeps cages shut; with no bossDead in the record, phase alone decides
 * whether they open.
 */
export function world(o: { heroes?: Hero[]; enemies?: Enemy[]; zones?: Zone[]; pets?: Pet[]; projs?: Projectile[]; pickups?: Pickup[]; phase?: WorldView['phase'] } = {}): WorldView {
  return {
    heroes: o.heroes ?? [], enemies: o.enemies ?? [], projs: o.projs ?? [], eprojs: [], pickups: o.pickups ?? [], zones: o.zones ?? [],
    pets: o.pets ?? [], team: { level: 1, xp: 0, xpNext: 10, harmony: 0, kills: 0, coins: 0 }, time: 0, phase: o.phase ?? 'play', ultT: 0,
  };
}
