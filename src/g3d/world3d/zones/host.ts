// What the zone effects need of the world scene, and the record each zone keeps between frames.

import type { Zone } from '../../../game/types';
import type { Material, Scene } from '../../toon';
import type { VFX } from '../../VFX';
import type { Beam } from './Beam';
import type { Door } from './Door';
import type { LightCone } from './LightCone';
import type { Pole } from './Pole';
import type { ZoneObject } from './zoneObject';

/** The effect presets the zones use. */
export type ZoneVfx = Pick<VFX, 'ring' | 'slash' | 'glow' | 'sparks' | 'stars' | 'smoke' | 'flames' | 'twinkle' | 'icon' | 'bolt' | 'explosion'>;

export interface ZoneHost {
  readonly scene: Scene;
  readonly vfx: ZoneVfx;
  /** Scene clock in seconds. */
  readonly t: number;
  /** Counts syncs: raised before each one. */
  readonly frame: number;
  readonly propOut: Material;
  readonly propMat: Material;
  readonly zoneFx: Map<number, ZoneFx>;
  /** Cosmetic chance and spread draws, 0 ≤ value < 1. */
  readonly zoneRandom: () => number;
  /** Runs `fn` after `ms` of real time, between frames. */
  later(fn: () => void, ms: number): void;
}

/** The 3D effect state of one zone id, from its first listed frame to the first frame it is not. */
export interface ZoneFx {
  /** The zone id the record belongs to. */
  readonly id: number;
  /** Everything this zone put in the scene; taken out and freed when the record is dropped. */
  objs: ZoneObject[];
  beams: Beam[];
  cone: LightCone | null;
  door: Door | null;
  pole: Pole | null;
  /** The pole's landing burst was shown. */
  landed: boolean;
  /** The laser's firing burst was shown. */
  fired: boolean;
  /** The strike circle's rock was dropped. */
  rock: boolean;
  /** The ultimate's sweeping beam, once made. */
  beam: Beam | null;
  /** The host's sync count at the last sync that listed the zone. */
  seen: number;
}

export function newZoneFx(id: number): ZoneFx {
  return { id, objs: [], beams: [], cone: null, door: null, pole: null, landed: false, fired: false, rock: false, beam: null, seen: 0 };
}

/** Puts an object into the scene under the record. */
export function addObject<T extends ZoneObject>(w: ZoneHost, rec: ZoneFx, o: T): T {
  w.scene.add(o.root);
  rec.objs.push(o);
  return o;
}

/** The mesh yaw that turns +z onto the ground direction a. */
export function yaw(a: number): number {
  return Math.atan2(Math.cos(a), Math.sin(a));
}

/** A uniform draw in a..b. */
export function rand(w: ZoneHost, a: number, b: number): number {
  return a + w.zoneRandom() * (b - a);
}

/** One draw below p. */
export function chance(w: ZoneHost, p: number): boolean {
  return w.zoneRandom() < p;
}

/** The zone's life fraction; 0 without a duration. */
export function life(z: Zone): number {
  return z.dur > 0 ? z.t / z.dur : 0;
}
