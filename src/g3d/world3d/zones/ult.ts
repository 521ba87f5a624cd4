// The team ultimate: one `ult` zone per standing hero, its look chosen by the ultimate's effect key.

import type { Zone } from '../../../game/types';
import { F } from '../../vfxAtlas';
import { Beam } from './Beam';
import { addObject, chance, life, rand, yaw, type ZoneFx, type ZoneHost } from './host';

/**
 * The rings at the start use all four colours; the notes draw from the first three only.
 */
const CONCERT = ['#ff9a3a', '#ffe14d', '#ff5a7a', '#c08aff'] as const;
const TAU = 6.283;

// Options of the per-frame emissions, made once: the frame allocates nothing.
const SWEEP_SPARK = { grav: 0, size: 16 };
const SPOT_STAR = { size: 20, life: 0.6 };
const FIST_GLOW = { size: 60, life: 0.4 };
const TARGET = { size: 40, size1: 10, vy: 0, life: 0.4 };
const COTTON = { size: 60, life: 0.8 };
const CARD = { vy: -600, size: 20, vr: 10, life: 0.7 };
const NOTE = { size: 28, vy: 120, life: 0.9 };
const DOOR_SWIRL = { size: 30, vr: 10, life: 0.6 };

type UltStart = (w: ZoneHost, z: Zone) => void;
/**
 * `k` is the zone's life fraction, which stays 0 for a zone without a duration.
 */
type UltUpdate = (w: ZoneHost, z: Zone, rec: ZoneFx, k: number) => void;

/**
 * Keys without a row here, such as `bigbeam` or `cards`, begin with the common ring and glow
 * alone.
 */
const START: Readonly<Record<string, UltStart>> = {
  spotlight(w, z) {
    for (let i = 0; i < 6; i++) {
      w.vfx.ring(z.x + rand(w, -300, 300), z.y + rand(w, -200, 200), 90, '#fff8c0', 1.4, 2, { r0: 80 });
    }
  },
  fistwave(w, z) {
    w.vfx.ring(z.x, z.y, 900, '#c08aff', 1.0, 6);
  },
  doors(w, z) {
    for (let i = 0; i < 6; i++) {
      // Six glows, 60 degrees apart, on an ellipse reaching 320 along x and 220 along z.
      const th = (TAU * i) / 6;
      w.vfx.glow(z.x + 320 * Math.cos(th), 60, z.y + 220 * Math.sin(th), 140, '#ff9ad0', 1.2);
    }
  },
  concert(w, z) {
    // The rings follow the hero: each reads the zone's position when its timer fires.
    for (let i = 0; i < CONCERT.length; i++) {
      const colour = CONCERT[i];
      // The four rings leave at 0, 220, 440 and 660 ms.
      w.later(() => { w.vfx.ring(z.x, z.y, 900, colour, 0.8, 5); }, 220 * i);
    }
  },
};

/**
 * Makes an update for one colour and starting direction; `turn` lets two ultimates sweep opposite
 * ways from the same code. The beam is made on the first update, since the start functions get no
 * record to keep it in. `addObject` also lists it in `objs`, which is how `dropZone` comes to free
 * it.
 */
function sweep(colour: string, turn: number): UltUpdate {
  return (w, z, rec, k) => {
    const beam = rec.beam ?? (rec.beam = addObject(w, rec, new Beam(colour)));
    // Swings 1.6 rad over the zone's life: from -0.6 through 0.2 at half time to 1.0, each plus
    // `turn`. The zone's own angle plays no part.
    const b = -0.6 + 1.6 * k + turn;
    const g = beam.root;
    g.position.set(z.x, 40, z.y + 10);
    g.rotation.set(0, yaw(b), 0);
    // Half-width 70 until 85% of the life, then narrowing to nothing: k = 0.94 gives 28.
    const h = 70 * (k > 0.85 ? (1 - k) / 0.15 : 1);
    g.scale.set(h, 0.8 * h, 1400);
    const c = Math.cos(b), s = Math.sin(b);
    for (let i = 0; i < 3; i++) {
      const d = rand(w, 0, 1200);
      w.vfx.sparks(z.x + d * c, 40, z.y + d * s, 1, '#ffffff', 300, SWEEP_SPARK);
    }
  };
}

const UPDATE: Readonly<Record<string, UltUpdate>> = {
  bigbeam: sweep('#ffe14d', 0),
  bigbeam2: sweep('#7ef0ff', Math.PI),
  spotlight(w, z) {
    if (chance(w, 0.5)) w.vfx.icon(z.x + rand(w, -400, 400), rand(w, 0, 200), z.y + rand(w, -300, 300), F.STAR, '#ffe14d', SPOT_STAR);
  },
  fistwave(w, z) {
    if (chance(w, 0.6)) w.vfx.icon(z.x + rand(w, -400, 400), 40, z.y + rand(w, -300, 300), F.GLOW, '#c08aff', FIST_GLOW);
  },
  deadeye(w, z) {
    if (chance(w, 0.8)) {
      w.vfx.icon(z.x + rand(w, -500, 500), 40, z.y + rand(w, -350, 350), F.RING, '#ff3a3a', TARGET);
    }
  },
  cotton(w, z) {
    if (chance(w, 0.6)) w.vfx.icon(z.x + rand(w, -400, 400), 30, z.y + rand(w, -300, 300), F.SMOKE, '#ffffff', COTTON);
  },
  cards(w, z) {
    // No chance draw here: three cards fall on every frame, the middle one white.
    for (let i = 0; i < 3; i++) {
      w.vfx.icon(z.x + rand(w, -500, 500), 400, z.y + rand(w, -350, 350), F.SQUARE, i === 1 ? '#ffffff' : '#ff5a6a', CARD);
    }
  },
  concert(w, z) {
    if (chance(w, 0.7)) {
      // The floor of a draw below 1 times 3 is 0, 1 or 2; the `min` holds the index there even if
      // the source returned exactly 1.
      const colour = CONCERT[Math.min(2, Math.floor(w.zoneRandom() * 3))];
      w.vfx.icon(z.x + rand(w, -300, 300), 60, z.y + rand(w, -200, 200), F.NOTE, colour, NOTE);
    }
  },
  doors(w, z) {
    if (chance(w, 0.8)) w.vfx.icon(z.x + rand(w, -400, 400), 30, z.y + rand(w, -300, 300), F.SWIRL, '#ff9ad0', DOOR_SWIRL);
  },
};

/** The common ring and glow, then the extras of the zone's effect key. */
export function ultStart(w: ZoneHost, z: Zone): void {
  w.vfx.ring(z.x, z.y, 600, '#ffffff', 0.8, 4);
  w.vfx.glow(z.x, 60, z.y, 400, '#fff6c0', 0.5);
  const fx = z.fx ?? '';
  if (Object.hasOwn(START, fx)) START[fx](w, z);
}

/**
 * Needs no start to have run: a sweeping key makes its beam when it finds none in the record, and
 * the other rows keep no state. An unknown or absent key does nothing.
 */
export function ultUpdate(w: ZoneHost, z: Zone, rec: ZoneFx): void {
  const fx = z.fx ?? '';
  if (Object.hasOwn(UPDATE, fx)) UPDATE[fx](w, z, rec, life(z));
}
