// What each zone kind shows in the scene: bursts on its first frame, then objects that follow it
// and particles by chance on every frame. Kinds arrive from other devices too, so they are looked
// up as own keys; a kind without a row shows nothing.

import type { Zone } from '../../../game/types';
import type { FlameOptions, IconOptions } from '../../VFX';
import { F, type Frame } from '../../vfxAtlas';
import { Beam } from './Beam';
import { Door } from './Door';
import { LightCone } from './LightCone';
import { Pole } from './Pole';
import { addObject, chance, life, rand, yaw, type ZoneFx, type ZoneHost } from './host';
import { ultStart, ultUpdate } from './ult';

/**
 * A hair under a full turn, about 0.0002 rad short, which is far too little to see in the spreads
 * and random angles it is used for.
 */
const TAU = 6.283;
const DEFAULT_COLOUR = '#ffe14d';

// Options of the per-frame emissions, made once: the frame allocates nothing.
const BEAM_SPARK = { grav: 0, size: 10 };
const LANE_SPARK = { size: 12, vy: 90, life: 0.4 };
const GAS_PUFF = { size: 40, life: 1.2, rise: 30, spd: 20, a: 0.55 };
const GAS_SWIRL = { size: 16, vy: 30, vr: 4, life: 0.8 };
const SNACK = { vy: -500, size: 16, life: 0.42, vr: 6 };
/** Reused for emissions whose options change each time; every field the call reads is set. */
const moving: IconOptions = {};
/**
 * `r` is left out here because the `fire` row writes it just before each `flames` call, so fire
 * zones of different radius can share this one object.
 */
const flame: FlameOptions = { size: 16, life: 0.45 };

/**
 * Fills the shared `moving` object and hands it back, so the result is good only until the next
 * call: pass it straight to `icon` and never keep it. `size1` must be given even when unwanted,
 * because `undefined` clears the 4 that a `telec` zone may have left there.
 */
function iconAt(vx: number, vy: number, vz: number, size: number, size1: number | undefined, life: number, rot: number, vr: number): IconOptions {
  const o = moving;
  o.vx = vx; o.vy = vy; o.vz = vz; o.size = size; o.size1 = size1; o.life = life; o.rot = rot; o.vr = vr;
  return o;
}

/**
 * A start runs once, when the zone's record is made. `syncZones` runs the update in that same
 * sync, so a start may create an object and leave its placing to the update.
 */
type Start = (w: ZoneHost, z: Zone, rec: ZoneFx) => void;
type Update = (w: ZoneHost, z: Zone, rec: ZoneFx, dt: number) => void;

/** `yOff`, or the fallback when it is 0 or absent. */
const off = (z: Zone, fallback: number): number => z.yOff || fallback;
/**
 * An empty colour string falls back as well, not just an absent one.
 */
const colourOf = (z: Zone): string => z.color || DEFAULT_COLOUR;

/** The 3D colour of an area pulse by effect key (the zone's own colour is for the ground). */
export const PULSE_COLOUR: Readonly<Record<string, string>> = {
  voice: '#7ab8ff', butt: '#ff7ab8', bark: '#ffe14d', flash: '#ffffff', kiai: '#ffb04a', taunt: '#ff5a3a',
  nap: '#9ad0ff', violin: '#ff9ad0', feet: '#b8ff6a',
};

/** The ring of symbols an area pulse throws outward, by effect key. */
export const PULSE_ICON: Readonly<Record<string, Frame>> = {
  butt: F.HEART, nap: F.Z, voice: F.NOTE, bark: F.TWINKLE, violin: F.NOTE, taunt: F.SPARK, feet: F.SMOKE,
};

/**
 * Two rings, the white one at 70% of the radius, then extras by effect key. The key comes with the
 * zone, so both tables are asked for own keys only: a key such as `constructor` would otherwise
 * find an inherited member. An unlisted key gives white rings and no symbols.
 */
function pulseStart(w: ZoneHost, z: Zone): void {
  const v = w.vfx;
  const r = z.r ?? 0;
  const fx = z.fx ?? '';
  const px = z.x, pz = z.y + off(z, 20);
  const c = Object.hasOwn(PULSE_COLOUR, fx) ? PULSE_COLOUR[fx] : '#ffffff';
  v.ring(px, pz, r, c, 0.5, 3);
  v.ring(px, pz, 0.7 * r, '#ffffff', 0.35, 4);
  if (fx === 'flash') v.glow(px, 40, pz, 1.5 * r, '#ffffff', 0.35);
  if (Object.hasOwn(PULSE_ICON, fx)) {
    const frame = PULSE_ICON[fx];
    for (let i = 0; i < 10; i++) {
      // Ten symbols, 36 degrees apart, start at half the radius and fly straight outward. With r =
      // 100, number 0 starts 50 along +x with vx 120 and vz 0.
      const th = (TAU * i) / 10;
      const cs = Math.cos(th), sn = Math.sin(th);
      v.icon(px + 0.5 * r * cs, 30, pz + 0.5 * r * sn, frame, c, { size: 16, vx: 120 * cs, vy: 40, vz: 120 * sn, life: 0.7 });
    }
  }
  if (fx === 'feet') v.smoke(px, 10, pz, 14, '#a8d860', { size: 50, spd: 140, life: 1.2, a: 0.55 });
  if (fx === 'kiai') v.sparks(px, 30, pz, 14, '#ffd060', 320);
}

function gadgetStart(w: ZoneHost, z: Zone): void {
  const v = w.vfx;
  const r = z.r ?? 0;
  if (z.gadget === 'mogsi') {
    v.icon(z.x, 110, z.y + off(z, 60), F.TWINKLE, '#ffd8a0', { size: 60, vy: 10, life: 0.8 });
    for (let i = 0; i < 8; i++) v.icon(z.x + rand(w, -30, 30), 80, z.y + 60, F.HEART, '#ff9ab0', { size: 14, vy: 80, life: 0.9 });
  } else if (z.gadget === 'hulvilight') {
    v.glow(z.x, 80, z.y + 60, 160, '#fff6c0', 0.5);
    v.ring(z.x, z.y + 60, 120, '#9ad0ff', 0.5, 3);
  } else if (z.gadget === 'cloth') {
    v.ring(z.x, z.y + 20, r, '#e8343c', 0.6, 3);
    v.ring(z.x, z.y + 20, 0.8 * r, '#3a6ad8', 0.6, 4);
    v.stars(z.x, 40, z.y + 20, 16, '#ffffff');
  }
}

/**
 * Each beam ends up in two lists: `objs`, through `addObject`, from which `dropZone` frees it, and
 * `beams`, where its index decides its direction in `beamsUpdate`.
 */
function addBeams(w: ZoneHost, rec: ZoneFx, count: number, colour: string): void {
  for (let i = 0; i < count; i++) rec.beams.push(addObject(w, rec, new Beam(colour)));
}

/**
 * Rows run once per zone. Kinds that only have a row in `UPDATE`, such as `fire` or `telec`, begin
 * without a burst.
 */
const START: Readonly<Record<string, Start>> = {
  swing(w, z) {
    const r = z.r ?? 0;
    const a = z.angle ?? 0;
    const gz = z.y + off(z, 25);
    const c = colourOf(z);
    w.vfx.slash(z.x, gz, 30, yaw(a), 1.05 * r, c, 0.24, -0.25);
    w.vfx.slash(z.x, gz, 34, yaw(a), 0.8 * r, '#ffffff', 0.18, -0.25);
    // The sparks sit at 70% of the reach along the swing: with r = 100 and angle 0 they appear 70
    // along +x.
    w.vfx.sparks(z.x + 0.7 * r * Math.cos(a), 30, z.y + 25 + 0.7 * r * Math.sin(a), 6, '#fff6c0', 220);
  },
  spin(w, z) {
    const r = z.r ?? 0;
    const gz = z.y + off(z, 20);
    const c = colourOf(z);
    // Three arcs, each about a third of a turn (2.1 rad) on from the last, at heights 24, 32 and
    // 40 and radii 0.9, 0.98 and 1.06 of r. Only the lowest is white.
    for (let i = 0; i < 3; i++) w.vfx.slash(z.x, gz, 24 + 8 * i, 2.1 * i, r * (0.9 + 0.08 * i), i === 0 ? '#ffffff' : c, 0.38, 0);
    w.vfx.ring(z.x, gz, 1.1 * r, c, 0.35, 3);
  },
  pulse: pulseStart,
  beam(w, z, rec) { addBeams(w, rec, z.bothWays ? 2 : 1, colourOf(z)); },
  snipe(w, z, rec) {
    addBeams(w, rec, 1, '#fff36a');
    w.vfx.glow(z.x, 30, z.y + 30, 50, '#fff36a', 0.25);
  },
  // A count of 0 or none gives three beams.
  ebeam(w, z, rec) { addBeams(w, rec, z.beamCount || 3, '#7a3aff'); },
  cone(w, _z, rec) { rec.cone = addObject(w, rec, new LightCone()); },
  // The door is placed here once and its update changes only its height, so it stays put even if
  // the zone's position changes. It starts flat, and the update raises it.
  door(w, z, rec) {
    const door = addObject(w, rec, new Door(w.propOut, w.propMat));
    door.root.position.set(z.x, 0, z.y - 10);
    door.root.scale.y = 0;
    rec.door = door;
    w.vfx.glow(z.x, 50, z.y, 120, '#ff9ad0', 0.4);
  },
  pole(w, _z, rec) { rec.pole = addObject(w, rec, new Pole(w.propOut, w.propMat)); },
  gadgetfx: gadgetStart,
  smoke(w, z) { w.vfx.smoke(z.x, 20, z.y + 60, 18, '#5a4a7a', { size: 50, life: 1.2, spd: 90 }); },
  gas(w, z) { w.vfx.smoke(z.x, 10, z.y, 16, z.color || '#9be060', { size: 60, life: 1.4, spd: 160, rise: 50, a: 0.6 }); },
  hearts(w, z) {
    for (let i = 0; i < 4; i++) w.vfx.icon(z.x + rand(w, -40, 40), 50, z.y + 30, F.HEART, '#ff7ab0', { size: 14, vy: 60, life: 0.8 });
  },
  blast(w, z) { w.vfx.explosion(z.x, z.y, z.r ?? 0); },
  ult(w, z) { ultStart(w, z); },
  tele(w, z, rec) {
    // Only the laser style owns an object. `teleUpdate` returns before placing the beam while the
    // delay runs, so without hiding it a unit-sized beam would show at the scene's origin until
    // then.
    if (z.style !== 'laser') return;
    const beam = new Beam('#ff3a3a');
    beam.root.visible = false;
    rec.beams.push(addObject(w, rec, beam));
  },
};

/**
 * Drives all three beam kinds from one set of factors: `grow` widens the beam, `fade` and `dim`
 * lower its opacity, and `warming` holds an `ebeam` thin and without sparks. Everything is worked
 * out again from the zone each frame, so beams follow a zone that moves or turns.
 */
function beamsUpdate(w: ZoneHost, z: Zone, rec: ZoneFx): void {
  const k = life(z);
  const snipe = z.kind === 'snipe';
  const ebeam = z.kind === 'ebeam';
  // A snipe has full width at once; the others open over 0.12 s, so at t = 0.06 they are half as
  // wide.
  const grow = snipe ? 1 : Math.min(1, z.t / 0.12);
  // Full strength until 85% of the life, then down to 0 at its end: k = 0.94 gives 0.4. A zone
  // without a duration has k = 0 and never fades.
  const fade = k > 0.85 ? (1 - k) / 0.15 : 1;
  const warming = ebeam && z.t < (z.warm ?? 0);
  const a = z.angle ?? 0;
  const len = z.len || 600;
  // Half the width, because the tube has radius 1. The sine flickers it between 0.8 and 1, so a
  // width of 30 gives 12 to 15 once grown, and 12% of that while warming.
  const h = (z.w || 30) * 0.5 * grow * (warming ? 0.12 : 1) * (0.9 + 0.1 * Math.sin(50 * w.t));
  const bx = z.x;
  const by = ebeam ? 40 : 36;
  const o = off(z, 36);
  const bz = ebeam ? z.y : z.y + o;
  const dim = snipe ? 1 - k : 1;
  const m = rec.beams.length;
  for (let i = 0; i < m; i++) {
    const beam = rec.beams[i];
    // An `ebeam` spreads its beams evenly round the circle, three of them at about 0, 120 and 240
    // degrees from `a`. For the other kinds index 1 is the `bothWays` beam, pointing backwards.
    const b = ebeam ? a + (TAU * i) / m : i === 1 ? a + Math.PI : a;
    const g = beam.root;
    g.position.set(bx, by, bz);
    g.rotation.set(0, yaw(b), 0);
    g.scale.set(h, 0.8 * h, len);
    beam.setOpacity(0.5 * fade * dim, 0.95 * fade * dim);
    if (!warming && chance(w, 0.6)) {
      const d = rand(w, 0, len);
      w.vfx.sparks(bx + d * Math.cos(b), by, bz + d * Math.sin(b), 1, ebeam ? '#b080ff' : '#fff6a0', 160, BEAM_SPARK);
    }
  }
  if (z.kind === 'beam' && chance(w, 0.5)) {
    w.vfx.glow(z.x + 20 * Math.cos(a), 36, z.y + o + 20 * Math.sin(a), 50, colourOf(z), 0.15);
  }
}

/**
 * The fall is split over two groups: `root` turns the pole to its ground direction, and `inner`
 * tips it within that plane. Putting both on one group would mix the two turns.
 */
function poleUpdate(w: ZoneHost, z: Zone, rec: ZoneFx): void {
  const pole = rec.pole;
  if (!pole) return;
  const a = z.angle ?? 0;
  const f = Math.min(1, z.t / (z.fall || 0.38));
  const L = z.len || 330;
  const k = life(z);
  pole.root.position.set(z.x, 0, z.y);
  pole.root.rotation.set(0, yaw(a), 0);
  // At f = 0 the turn of -90 degrees about x stands the pole's +z upright, and at f = 1 it lies
  // flat. Squaring f makes the fall start slowly and speed up: halfway through the time it has
  // still 67.5 degrees to go.
  pole.inner.rotation.set(-(Math.PI / 2) * (1 - f * f), 0, 0);
  // Over the last quarter of its life the lying pole flattens towards the ground: k = 0.875 gives
  // half its height. The floor of 0.01 keeps the scale from reaching zero.
  pole.inner.scale.set(1, k > 0.75 ? Math.max(0.01, 1 - (k - 0.75) / 0.25) : 1, L);
  const c = Math.cos(a), s = Math.sin(a);
  // `f` stays at 1 after the fall, so the flag is what keeps this burst to a single frame. Eight
  // puffs run from the foot to 7/8 of the length, and the sparks burst at 0.8 of it, close to the
  // crossbar at 0.82.
  if (f >= 1 && !rec.landed) {
    rec.landed = true;
    for (let i = 0; i < 8; i++) {
      const d = (L * i) / 8;
      w.vfx.smoke(z.x + d * c, 6, z.y + d * s, 1, '#c8b8a0', { size: 40, life: 0.9 });
    }
    w.vfx.sparks(z.x + 0.8 * L * c, 10, z.y + 0.8 * L * s, 10, z.stun ? '#7ad8ff' : '#ffe14d', 300);
  }
  // Stunning poles crackle only once they lie on the ground. Each bolt covers 30 units along the
  // pole and may run up to 30 past its tip.
  if (z.stun && rec.landed && chance(w, 0.5)) {
    const d = rand(w, 0, L);
    const e = d + 30;
    w.vfx.bolt(z.x + d * c, 14, z.y + d * s, z.x + e * c, 14 + rand(w, -10, 10), z.y + e * s + rand(w, -10, 10), '#7ad8ff');
  }
}

function teleUpdate(w: ZoneHost, z: Zone, rec: ZoneFx): void {
  const a = z.angle ?? 0;
  const c = Math.cos(a), s = Math.sin(a);
  if (z.style === 'laser') {
    const delay = z.delay ?? 0;
    const beam = rec.beams[0];
    // Nothing is drawn for a laser until its delay is over; the burst below then comes on the
    // first frame that gets past this test.
    if (!beam || z.t < delay) return;
    const len = z.len || 1200;
    if (!rec.fired) {
      rec.fired = true;
      beam.root.visible = true;
      w.vfx.glow(z.x, 30, z.y, 120, '#ff6a4a', 0.3);
      for (let i = 0; i < 10; i++) {
        const d = rand(w, 0, len);
        w.vfx.sparks(z.x + d * c, 10, z.y + d * s, 2, '#ffd0a0', 260, { size: 12 });
      }
    }
    // The shot dies away over 0.25 s: with a delay of 0.5, t = 0.6 gives f = 0.6 and h = 9.4.
    // Afterwards f stays 0, so the beam is a fully faded sliver of half-width 1 until the zone is
    // dropped.
    const f = Math.max(0, 1 - (z.t - delay) / 0.25);
    const h = 14 * f + 1;
    const g = beam.root;
    g.position.set(z.x, 8, z.y);
    g.rotation.set(0, yaw(a), 0);
    g.scale.set(h, 0.6 * h, len);
    beam.setOpacity(0.6 * f, f);
  } else if (!z.style && (z.w ?? 0) > 70 && chance(w, 0.35)) {
    const d = rand(w, 0, z.len || 400);
    // `across` is measured at right angles to the lane, along (-s, c). A lane 100 wide draws it
    // from -50 to 50, which keeps the sparks within its edges.
    const across = rand(w, -0.5, 0.5) * (z.w ?? 0);
    w.vfx.icon(z.x + d * c - across * s, 4, z.y + d * s + across * c, F.SPARK, '#ff8a9a', LANE_SPARK);
  }
}

const UPDATE: Readonly<Record<string, Update>> = {
  beam: beamsUpdate,
  snipe: beamsUpdate,
  ebeam: beamsUpdate,
  cone(_w, z, rec) {
    const cone = rec.cone;
    if (!cone) return;
    const r = z.r ?? 0;
    cone.root.position.set(z.x, 30, z.y + off(z, 30));
    cone.root.rotation.set(0, yaw(z.angle ?? 0), 0);
    // The unit cone becomes r long and 0.6 r to each side at its far end, but only 20 up and down,
    // so it is a flat fan: r = 200 reaches 120 to either side.
    cone.root.scale.set(0.6 * r, 20, r);
    cone.mat.opacity = 0.45 * (1 - life(z));
  },
  door(w, z, rec) {
    if (rec.door) rec.door.root.scale.y = Math.min(1, z.t / 0.3);
    if (chance(w, 0.8)) {
      const R = z.r ?? 160;
      const th = rand(w, 0, TAU);
      const c = Math.cos(th), s = Math.sin(th);
      // Swirls start on the rim and head for the middle: a speed of 1.6 R over 0.6 s is 0.96 R,
      // just short of the centre if nothing slows them.
      w.vfx.icon(z.x + R * c, 10, z.y + R * s, F.SWIRL, '#ff9ad0', iconAt(-1.6 * R * c, 30, -1.6 * R * s, 18, undefined, 0.6, 0, 8));
    }
  },
  pole: poleUpdate,
  fire(w, z) {
    if (!chance(w, 0.5)) return;
    flame.r = 0.6 * (z.r ?? 0);
    w.vfx.flames(z.x, 2, z.y, 1, flame);
  },
  gas(w, z) {
    const r = z.r ?? 0;
    if (chance(w, 0.7)) {
      const th = rand(w, 0, TAU);
      // An even draw of the distance, not of the area, so puffs crowd towards the middle of the
      // cloud.
      const rho = rand(w, 0, r);
      w.vfx.smoke(z.x + rho * Math.cos(th), 8, z.y + 0.8 * rho * Math.sin(th), 1, z.color || '#9be060', GAS_PUFF);
    }
    if (chance(w, 0.08)) w.vfx.icon(z.x + 0.6 * rand(w, -r, r), 40, z.y, F.SWIRL, '#c8ff8a', GAS_SWIRL);
  },
  sticky(w, z) {
    const r = z.r ?? 0;
    if (chance(w, 0.03)) w.vfx.twinkle(z.x + 0.5 * rand(w, -r, r), 4, z.y, '#e8fff0', 10, 0.4);
  },
  rain(w, z) {
    if (!chance(w, 0.9)) return;
    const th = rand(w, 0, TAU);
    const rho = rand(w, 0, z.r ?? 0);
    w.vfx.icon(z.x + rho * Math.cos(th), 220, z.y + rho * Math.sin(th), F.STAR, '#c88a3a', SNACK);
  },
  cape(w, z) {
    if (!chance(w, 0.7)) return;
    const r = z.r ?? 0;
    // The angle follows the scene clock at 9 rad/s, with up to 1 rad of scatter. The sparks'
    // velocity (-s, c) is the tangent, so they trail along the circle instead of leaving it
    // outward.
    const th = 9 * w.t + rand(w, 0, 1);
    const c = Math.cos(th), s = Math.sin(th);
    const colour = chance(w, 0.5) ? '#e2302f' : '#2a62d8';
    w.vfx.icon(z.x + 0.8 * r * c, 30, z.y + 20 + 0.8 * r * s, F.SPARK, colour, iconAt(-200 * s, 0, 200 * c, 22, undefined, 0.25, th, 0));
  },
  tele: teleUpdate,
  telec(w, z, rec) {
    // A delay of 0 or none counts as 1, which also keeps the rock's life below from being 0.
    const D = z.delay || 1;
    const r = z.r ?? 0;
    if (z.t < D && chance(w, 0.4)) {
      const th = rand(w, 0, TAU);
      w.vfx.icon(z.x + r * Math.cos(th), 4, z.y + r * Math.sin(th), F.GLOW, z.color || '#ff3a3a',
        iconAt(0, rand(w, 70, 130), 0, 16, 4, 0.55, 0, 0));
    }
    // The rock appears once, halfway through the delay, and lives for the other half, so it is
    // gone at about the moment the delay ends. The test stays true from then on, hence the flag.
    if (z.fx === 'rock' && !rec.rock && z.t > 0.5 * D) {
      rec.rock = true;
      w.vfx.icon(z.x, 500, z.y, F.DOT, '#8a6a4a', { vy: -900, size: 0.9 * r, size1: 0.9 * r, life: 0.5 * D });
    }
  },
  ult(w, z, rec) { ultUpdate(w, z, rec); },
};

export function zoneStart(w: ZoneHost, z: Zone, rec: ZoneFx): void {
  if (Object.hasOwn(START, z.kind)) START[z.kind](w, z, rec);
}

/**
 * Runs on every sync that lists the zone, the first included. A kind may have a row in `START`,
 * here, in both or in neither.
 */
export function zoneUpdate(w: ZoneHost, z: Zone, rec: ZoneFx, dt: number): void {
  if (Object.hasOwn(UPDATE, z.kind)) UPDATE[z.kind](w, z, rec, dt);
}
