// The 3D effect layer: camera-facing particles drawn from the effect atlas in two instanced
// pools (additive and normally blended), flat or upright shock rings, and swept arc trails.
// Callers ask for a named preset at a world point (x, height, z); cosmetic randomness is unseeded.

import type { Quality } from '../core/save';
import type { Rng } from '../core/util';
import { ARC_FRAG, BandBatch, RING_FRAG, RING_SOFT, arcGeo, ringGeo, type EffectMeshKind, type PooledBand } from './BandBatch';
import { ParticleSys, type SpawnRecord } from './ParticleSys';
import { hexInto, type Rgba } from './rgba';
import { CanvasTexture, Color, Object3D, SRGBColorSpace, type Scene } from './toon';
import { ATLAS_SIZE, F, type Frame, paintAtlas } from './vfxAtlas';

/**
 * Particle counts are multiplied by these; a quality not listed here counts as 1.
 */
const QUALITY_FACTOR: Readonly<Record<string, number>> = { low: 0.5, mid: 0.75 };
/**
 * confetti() indexes this with i % 5, so the length and that divisor have to change together.
 */
const CONFETTI = ['#ff5a7a', '#ffd23a', '#5ad0ff', '#7aff8a', '#c08aff'];

export interface GlowOptions { size1?: number; a?: number }
export interface SparkOptions { size?: number; grav?: number }
export interface StarOptions { spd?: number; size?: number }
/**
 * spd, size, life and rise are the upper ends of random ranges whose lower ends are fixed in
 * smoke(); size also sets the end size, and a is the opacity at birth.
 */
export interface SmokeOptions { spd?: number; size?: number; life?: number; rise?: number; a?: number }
export interface InkOptions { spd?: number }
/**
 * r is half the side of the square the flames start in; the other options are upper ends of random
 * ranges.
 */
export interface FlameOptions { r?: number; rise?: number; size?: number; life?: number }
export interface IconOptions { vx?: number; vy?: number; vz?: number; size?: number; size1?: number; life?: number; rot?: number; vr?: number }

export interface RingOptions {
  /** Stand the ring upright, facing along `yaw`. */
  vertical?: boolean;
  /**
   * Read only for an upright ring; a flat one ignores it.
   */
  yaw?: number;
  /** Start radius; 0.15 of the end radius by default. */
  r0?: number;
  /** Peak opacity. */
  a?: number;
}

/** A canvas of the given size for the atlas; the world scene hands in the page's. */
export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement;

/**
 * Presets may be called at any time between updates, and update() is meant to run once per frame
 * with the elapsed seconds. Presets share one scratch record and two scratch colours, so each
 * particle has to be filled and spawned before the next one is begun.
 */
export class VFX {
  /**
   * Additive pool of 2200 particles, for light such as glows, sparks and flames. When it is full,
   * further spawns are dropped and the living stay.
   */
  readonly add: ParticleSys;
  /**
   * Normally blended pool of 1200 particles, for smoke, ink and confetti, whose colours must be
   * able to cover what lies behind them.
   */
  readonly norm: ParticleSys;
  /** Every ring and arc made so far, on or not, in the order they were made. */
  readonly rings: PooledBand[] = [];
  /** The rings and the arcs that are on, each kind in one draw. */
  readonly batches: Readonly<Record<EffectMeshKind, BandBatch>>;
  readonly atlas: CanvasTexture;
  /**
   * Multiplier applied by n() to particle counts; it affects later spawns, not particles already
   * alive.
   */
  quality = 1;
  /** Reused by every preset, so spawning allocates nothing. */
  private readonly rec: SpawnRecord = { x: 0, y: 0, z: 0 };
  /**
   * Birth and death colour of the particle being built. The next preset call or tint() overwrites
   * them, so nothing may hold on to them.
   */
  private readonly ca: Rgba = [0, 0, 0, 0];
  private readonly cb: Rgba = [0, 0, 0, 0];

  constructor(readonly scene: Scene, makeCanvas: CanvasMaker, private readonly random: Rng = Math.random) {
    const cv = makeCanvas(ATLAS_SIZE, ATLAS_SIZE);
    const g = cv.getContext('2d');
    // Thrown before anything has been added to the scene, so a failed construction leaves no
    // half-made pools behind.
    if (!g) throw new Error('2D drawing is not available for the effect atlas');
    paintAtlas(g);
    const atlas = new CanvasTexture(cv);
    // The canvas holds sRGB colours. Marking the texture so has them converted to linear when
    // sampled, matching the linear particle colours.
    atlas.colorSpace = SRGBColorSpace;
    this.atlas = atlas;
    this.add = new ParticleSys(scene, atlas, 2200, true, random);
    this.norm = new ParticleSys(scene, atlas, 1200, false, random);
    this.batches = { ring: new BandBatch(scene, ringGeo(), RING_FRAG, { uSoft: { value: RING_SOFT } }), arc: new BandBatch(scene, arcGeo(), ARC_FRAG) };
  }

  setQuality(q: Quality | string): void {
    // Object.hasOwn keeps inherited names out: a plain lookup of 'toString' would yield a
    // function, and the counts would turn into NaN.
    this.quality = Object.hasOwn(QUALITY_FACTOR, q) ? QUALITY_FACTOR[q] : 1;
  }

  /** A count scaled by quality, at least 1; halves round up. */
  n(k: number): number {
    // The lower bound keeps an effect visible at low quality; it also means that a request for 0
    // gives 1.
    return Math.max(1, Math.round(k * this.quality));
  }

  update(dt: number): void {
    this.add.update(dt);
    this.norm.update(dt);
    // Both batches are refilled from nothing each frame, so ended bands vanish and the remaining
    // ones close up in pool order.
    this.batches.ring.clear();
    this.batches.arc.clear();
    for (const m of this.rings) {
      if (!m.on) continue;
      m.t += dt;
      // A duration of 0 counts as finished at once, which also avoids dividing 0 by 0.
      const k = m.dur > 0 ? m.t / m.dur : 1;
      if (k >= 1) {
        m.on = false;
        continue;
      }
      // Cubic ease-out: fast at first, then settling. Halfway through, 1 - 0.5 ** 3 = 0.875 of the
      // growth is already done.
      const e = 1 - (1 - k) ** 3;
      m.node.scale.setScalar(m.r0 + (m.r1 - m.r0) * e);
      // The turning slows to nothing as the arc ends. It is summed per step, so the total depends
      // slightly on the frame length; with spin 2.2 over 0.22 s it comes to about 0.24 rad.
      if (m.kind === 'arc') m.node.rotation.y += dt * m.spin * (1 - k);
      m.alpha = m.a * (1 - k * k);
      // Pushed last, because the batch draws the scale, rotation and opacity set just above.
      this.batches[m.kind].push(m);
    }
  }

  clear(): void {
    this.add.clear();
    this.norm.clear();
    // Bands are only switched off, so take() can hand them out again.
    for (const m of this.rings) m.on = false;
    this.batches.ring.clear();
    this.batches.arc.clear();
  }

  /** A free pooled band of the kind, switched on; the pool grows when none is free. */
  take(kind: EffectMeshKind): PooledBand {
    // The first free band in pool order is reused. It still carries its previous age, radii and
    // colour, so the caller has to set every field.
    for (const m of this.rings) {
      if (m.kind === kind && !m.on) {
        m.on = true;
        return m;
      }
    }
    const node = new Object3D();
    // With this order the tilt acts about the band's own sideways axis and the yaw then turns the
    // result about the vertical, so a slash tilts the same way whatever its direction.
    node.rotation.order = 'YXZ';
    const m: PooledBand = { kind, node, on: true, colour: new Color('#ffffff'), alpha: 1, t: 0, dur: 1, r0: 1, r1: 1, a: 1, spin: 0 };
    this.rings.push(m);
    return m;
  }

  /** A shock ring at ground point (x, z) and height h growing to radius r. */
  ring(x: number, z: number, r: number, colour = '#ffffff', dur = 0.4, h = 2, o: RingOptions = {}): PooledBand {
    const m = this.take('ring');
    m.node.position.set(x, h, z);
    if (o.vertical) m.node.rotation.set(0, o.yaw ?? 0, 0);
    else m.node.rotation.set(-Math.PI / 2, 0, 0);
    // From here on every field is rewritten, since a reused band still has an age past its old
    // duration and would end at the next update.
    this.tint(m, colour);
    m.t = 0;
    m.dur = dur;
    m.r0 = o.r0 ?? 0.15 * r;
    m.r1 = r;
    m.a = o.a ?? 1;
    m.spin = 0;
    m.alpha = m.a;
    // Scale and opacity are set as for age 0 and the band is pushed at once, so a ring made after
    // this frame's update is drawn without waiting for the next.
    m.node.scale.setScalar(m.r0);
    this.batches.ring.push(m);
    return m;
  }

  /** An arc trail of radius about r at (x, h, z), its middle along yaw; a negative tilt raises its front. */
  slash(x: number, z: number, h: number, yaw: number, r: number, colour = '#ffffff', dur = 0.22, tilt = 0): PooledBand {
    const m = this.take('arc');
    m.node.position.set(x, h, z);
    m.node.rotation.set(tilt, yaw, 0);
    this.tint(m, colour);
    m.t = 0;
    m.dur = dur;
    // The arc sweeps outward a little, from 80 to 108 for r = 100, where a ring grows from a small
    // centre.
    m.r0 = 0.8 * r;
    m.r1 = 1.08 * r;
    m.a = 1;
    m.spin = 2.2;
    m.alpha = 1;
    m.node.scale.setScalar(m.r0);
    this.batches.arc.push(m);
    return m;
  }

  private tint(m: PooledBand, colour: string): void {
    // Borrows the birth colour scratch and copies the components into the band's own Color, which
    // lasts beyond this call.
    const c = hexInto(this.ca, colour, 1);
    m.colour.setRGB(c[0], c[1], c[2]);
  }

  /** The shared spawn record, reset to a particle at (x, y, z) with every option absent. */
  private at(x: number, y: number, z: number): SpawnRecord {
    const r = this.rec;
    r.x = x; r.y = y; r.z = z;
    // Needed because the record is shared: ink's floor flag or a frame left over from the last
    // preset would otherwise leak into the next. An option added to SpawnRecord has to be reset
    // here too.
    r.vx = undefined; r.vy = undefined; r.vz = undefined; r.life = undefined; r.size = undefined;
    r.size1 = undefined; r.col = undefined; r.col1 = undefined; r.rot = undefined; r.vr = undefined;
    r.frame = undefined; r.grav = undefined; r.drag = undefined; r.floor = undefined;
    return r;
  }

  private rnd(a: number, b: number): number {
    // The ends may come in either order: a speed option of 40 against a fixed low of 60 still
    // gives values between the two.
    return a + this.random() * (b - a);
  }

  private dir(): number {
    // A direction in radians, just short of a full turn.
    return this.random() * 6.28;
  }

  /** The birth colour with its alpha and the death colour (another text, or the same) with its own. */
  private colours(r: SpawnRecord, birth: unknown, a0: number, death: unknown, a1: number, fallback: string): void {
    r.col = hexInto(this.ca, birth, a0, fallback);
    // Needs its own array: the record holds both colours by reference until the spawn, so sharing
    // one would make birth and death alike.
    r.col1 = hexInto(this.cb, death, a1, fallback);
  }

  glow(x: number, y: number, z: number, size: number, colour: string, life = 0.25, o: GlowOptions = {}): void {
    const r = this.at(x, y, z);
    r.size = size;
    r.size1 = o.size1 ?? 1.6 * size;
    this.colours(r, colour, o.a ?? 1, colour, 0, '#ffffff');
    r.life = life;
    r.frame = F.GLOW;
    this.add.spawn(r);
  }

  sparks(x: number, y: number, z: number, k: number, colour: string, spd = 260, o: SparkOptions = {}): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const e = this.rnd(-0.3, 1);
      // The two ground components draw their spread separately, so the burst is uneven in
      // direction as well as in speed.
      r.vx = Math.cos(a) * spd * this.rnd(0.4, 1);
      r.vy = e * 0.6 * spd;
      r.vz = Math.sin(a) * spd * this.rnd(0.4, 1);
      r.size = o.size ?? 9;
      r.size1 = 2;
      this.colours(r, colour, 1, colour, 0, '#ffffff');
      r.life = this.rnd(0.15, 0.35);
      r.frame = F.SPARK;
      // The streak is turned once, from its launch velocity, with height and depth weighted into
      // one screen axis. With no spin it keeps this angle even as gravity bends the path.
      r.rot = Math.atan2(0.5 * r.vz - 0.8 * r.vy, r.vx);
      r.vr = 0;
      r.grav = o.grav ?? 200;
      r.drag = 0.05;
      this.add.spawn(r);
    }
  }

  stars(x: number, y: number, z: number, k: number, colour = '#ffe14d', o: StarOptions = {}): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const s = this.rnd(60, o.spd ?? 200);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(60, 220);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(7, o.size ?? 14);
      // An explicit 0, not an absent value: the star shrinks to nothing, which is why its colour
      // need only fade to 0.3.
      r.size1 = 0;
      this.colours(r, colour, 1, colour, 0.3, '#ffe14d');
      r.life = this.rnd(0.4, 0.8);
      r.frame = F.STAR;
      r.vr = this.rnd(-8, 8);
      r.grav = 380;
      r.drag = 0.03;
      this.add.spawn(r);
    }
  }

  smoke(x: number, y: number, z: number, k: number, colour = '#d8d8e0', o: SmokeOptions = {}): void {
    const S = o.size ?? 30;
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x + this.rnd(-6, 6), y, z + this.rnd(-6, 6));
      const a = this.dir();
      const s = this.rnd(10, o.spd ?? 60);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(20, o.rise ?? 70);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(14, S);
      // Based on the option rather than on the drawn birth size, so all puffs of one call end
      // equally large: 54 for the default 30.
      r.size1 = 1.8 * S;
      this.colours(r, colour, o.a ?? 0.75, colour, 0, '#d8d8e0');
      r.life = this.rnd(0.4, o.life ?? 0.9);
      r.frame = F.SMOKE;
      r.vr = this.rnd(-1, 1);
      r.drag = 0.04;
      this.norm.spawn(r);
    }
  }

  ink(x: number, y: number, z: number, k: number, colour: string, o: InkOptions = {}): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const s = this.rnd(60, o.spd ?? 240);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(80, 300);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(5, 12);
      r.size1 = 2;
      this.colours(r, colour, 1, colour, 0.6, '#ffffff');
      r.life = this.rnd(0.4, 0.8);
      r.frame = F.INK;
      r.vr = this.rnd(-6, 6);
      r.grav = 700;
      // Drops that reach the ground bounce and lose speed instead of falling through it.
      r.floor = true;
      this.norm.spawn(r);
    }
  }

  flames(x: number, y: number, z: number, k: number, o: FlameOptions = {}): void {
    const R = o.r ?? 6;
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x + this.rnd(-R, R), y + this.rnd(0, 6), z + this.rnd(-R, R));
      r.vx = this.rnd(-20, 20);
      r.vy = this.rnd(50, o.rise ?? 140);
      r.vz = this.rnd(-20, 20);
      r.size = this.rnd(8, o.size ?? 18);
      r.size1 = 2;
      this.colours(r, '#ffd040', 1, '#ff3a10', 0, '#ffd040');
      r.life = this.rnd(0.25, o.life ?? 0.5);
      r.frame = F.FLAME;
      // Set explicitly to keep flames upright; left absent, the rotation would be random.
      r.rot = 0;
      r.drag = 0.04;
      this.add.spawn(r);
    }
  }

  frost(x: number, y: number, z: number, k: number): void {
    for (let i = this.n(k); i > 0; i--) {
      const r = this.at(x + this.rnd(-10, 10), y + this.rnd(-5, 10), z + this.rnd(-10, 10));
      r.vx = this.rnd(-30, 30);
      r.vy = this.rnd(-10, 40);
      r.vz = this.rnd(-30, 30);
      r.size = this.rnd(5, 10);
      r.size1 = 1;
      this.colours(r, '#bfefff', 1, '#5ab0ff', 0, '#bfefff');
      r.life = this.rnd(0.3, 0.6);
      r.frame = F.SHARD;
      r.vr = this.rnd(-4, 4);
      this.add.spawn(r);
    }
  }

  twinkle(x: number, y: number, z: number, colour = '#ffffff', size = 14, life = 0.5): void {
    const r = this.at(x, y, z);
    r.size = 0.3 * size;
    r.size1 = size;
    this.colours(r, colour, 1, colour, 0, '#ffffff');
    r.life = life;
    r.frame = F.TWINKLE;
    r.rot = 0;
    this.add.spawn(r);
  }

  icon(x: number, y: number, z: number, frame: Frame, colour: string, o: IconOptions = {}): void {
    const r = this.at(x, y, z);
    r.vx = o.vx ? o.vx : this.rnd(-15, 15);
    r.vy = o.vy ?? 50;
    r.vz = o.vz ?? 0;
    r.size = o.size ?? 14;
    // Falls back to the size already resolved in the line above, so an icon keeps its size unless
    // told otherwise.
    r.size1 = o.size1 ?? r.size;
    this.colours(r, colour, 1, colour, 0, '#ffffff');
    r.life = o.life ?? 0.9;
    r.frame = frame;
    r.rot = o.rot ?? 0;
    r.vr = o.vr ?? 0;
    this.add.spawn(r);
  }

  confetti(x: number, y: number, z: number, k: number): void {
    const count = this.n(k);
    // Counts upward, unlike most presets, because the index picks the colour.
    for (let i = 0; i < count; i++) {
      const r = this.at(x, y, z);
      const a = this.dir();
      const s = this.rnd(80, 300);
      r.vx = Math.cos(a) * s;
      r.vy = this.rnd(200, 520);
      r.vz = Math.sin(a) * s;
      r.size = this.rnd(6, 11);
      const c = CONFETTI[i % 5];
      this.colours(r, c, 1, c, 0.8, c);
      r.life = this.rnd(0.9, 1.6);
      r.frame = F.SQUARE;
      r.vr = this.rnd(-10, 10);
      r.grav = 500;
      r.drag = 0.02;
      r.floor = true;
      this.norm.spawn(r);
    }
  }

  /** A jagged lightning line: three still glows on each of n(8) segments, then a glow at the end. */
  bolt(x1: number, y1: number, z1: number, x2: number, y2: number, z2: number, colour = '#9ad0ff'): void {
    const m = this.n(8);
    const j = 10;
    let px = x1;
    let py = y1;
    let pz = z1;
    for (let i = 1; i <= m; i++) {
      const t = i / m;
      let qx = x1 + (x2 - x1) * t;
      let qy = y1 + (y2 - y1) * t;
      let qz = z1 + (z2 - z1) * t;
      // Joints are jittered about the straight line, not about the previous joint, so the
      // wandering does not add up. The last one is left alone so that the bolt meets its target
      // exactly.
      if (i < m) {
        qx += this.rnd(-j, j);
        qy += this.rnd(-0.6 * j, 0.6 * j);
        qz += this.rnd(-j, j);
      }
      for (let s = 0; s < 3; s++) {
        // Dots sit at 0, 1/3 and 2/3 of the segment. Its far end is the first dot of the next
        // segment, or the closing glow after the last.
        const r = this.at(px + ((qx - px) * s) / 3, py + ((qy - py) * s) / 3, pz + ((qz - pz) * s) / 3);
        r.size = 9;
        r.size1 = 3;
        this.colours(r, '#ffffff', 1, colour, 0, '#9ad0ff');
        r.life = 0.16;
        r.frame = F.GLOW;
        this.add.spawn(r);
      }
      px = qx;
      py = qy;
      pz = qz;
    }
    this.glow(x2, y2, z2, 26, colour, 0.2);
  }

  explosion(x: number, z: number, r: number): void {
    // For r = 100 this flash grows from 140 to 240 in 0.18 s while the next one lasts 0.35 s, so a
    // bright core gives way to an orange afterglow.
    this.glow(x, 20, z, 1.4 * r, '#ffe9a0', 0.18, { size1: 2.4 * r });
    this.glow(x, 22, z, r, '#ff8a2a', 0.35, { size1: 2 * r });
    this.flames(x, 10, z, 14, { r: 0.4 * r, size: 0.5 * r, rise: 220, life: 0.6 });
    this.sparks(x, 18, z, 12, '#ffd060', 380);
    this.smoke(x, 14, z, 8, '#9a9090', { size: 0.6 * r, life: 1.1, rise: 90, a: 0.6 });
    // The wave runs out to 1.3 times the blast radius; like the two glows, it does not depend on
    // quality.
    this.ring(x, z, 1.3 * r, '#ffcf7a', 0.35, 2);
  }

  risingSparkle(x: number, z: number): void {
    const count = this.n(30);
    for (let i = 0; i < count; i++) {
      const a = this.dir();
      // Distances from 5 to 34 leave the very centre empty, so the sparkles rise around the point
      // rather than from it.
      const d = this.rnd(5, 34);
      const r = this.at(x + Math.cos(a) * d, this.rnd(0, 20), z + Math.sin(a) * d);
      r.vx = 0;
      r.vy = this.rnd(120, 260);
      r.vz = 0;
      r.size = this.rnd(6, 14);
      r.size1 = 1;
      // Odd particles start yellow, even ones blue, and all fade through white; the shape follows
      // a separate rhythm of three, so both colours get stars.
      this.colours(r, i % 2 === 1 ? '#fff6a0' : '#8ae8ff', 1, '#ffffff', 0, '#ffffff');
      r.life = this.rnd(0.6, 1.1);
      r.frame = i % 3 === 0 ? F.STAR : F.TWINKLE;
      r.vr = 3;
      this.add.spawn(r);
    }
    this.ring(x, z, 70, '#ffe14d', 0.6, 3);
  }
}
