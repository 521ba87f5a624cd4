// The world view drawn as one flat 2D scene on an opaque surface: ground, zones, figures sorted by
// their feet, projectiles, particles, lighting, plates and screen effects, in one pass a frame.

import type { Rng } from '../../core/util';
import type { MapProp, RescueCage } from '../../game/maps/mapTypes';
import type { Enemy, Hero, Pet, WorldView } from '../../game/types';
import { FX } from '../../render/fx';
import { makeCanvas } from '../raster';
import { A, type SpriteStore } from '../sprites';
import { drawCage } from './cages';
import type { FlatContext, FlatMap, ViewRect } from './FlatContext';
import { drawHero, drawHeroUI, drawLinks } from './heroes';
import { drawLighting, drawScreenFX } from './lighting';
import { drawEproj, drawPickup, drawProj, drawProp } from './items';
import { drawEnemy, drawEnemyBar } from './monsters';
import { drawPet } from './pets';
import { ellipse, inView } from './shapes';
import { drawZone, GROUND_Z } from './zones';

export type { FlatMap } from './FlatContext';

export interface FlatOptions {
  random?: Rng;
  store?: SpriteStore;
  /** The drawing context, when the surface's own should not be used. */
  g?: CanvasRenderingContext2D;
  surface?: (w: number, h: number) => HTMLCanvasElement;
}

/** The ground colour of a theme when its map cannot paint its own ground. */
const BACKDROP: Readonly<Record<string, string>> = {
  town: '#457836', night: '#353b50', lot: '#b39468', jungle: '#417838', sketch: '#362d47', arena: '#b8a07c',
};

/** The movement kinds that hover, with a flatter shadow. */
const HOVER = new Set(['fly', 'float']);

type EntryType = 'hero' | 'enemy' | 'pet' | 'prop' | 'cage';

/** One figure of the draw list: its sort key, its place in the fill order, and what it is. */
interface Entry {
  key: number;
  rank: number;
  type: EntryType;
  o: Hero | Enemy | Pet | MapProp | RescueCage;
}

const byKey = (a: Entry, b: Entry) => a.key - b.key || a.rank - b.rank;

/** Texts are placed in world units already; one scratch point serves every text of a frame. */
const point: [number, number] = [0, 0];
const worldPoint = (x: number, y: number): readonly [number, number] => {
  point[0] = x;
  point[1] = y;
  return point;
};

export class FlatRenderer implements FlatContext {
  readonly cv: HTMLCanvasElement;
  readonly g: CanvasRenderingContext2D;
  readonly fx: FX;
  /** The source of the per-frame chances (sparks, flames); tests pass their own. */
  readonly random: Rng;
  readonly store: SpriteStore;
  /** Makes the off-screen surfaces of the darkness mask and the vignette. */
  readonly surface: (w: number, h: number) => HTMLCanvasElement;
  cam = { x: 0, y: 0 };
  t = 0;
  map: FlatMap | null = null;
  W = 1;
  H = 1;
  viewH = 540;
  px = 1;
  view: ViewRect = { vx: 0, vy: 0, vw: 1, vh: 1 };
  dark: HTMLCanvasElement | null = null;
  vign: HTMLCanvasElement | null = null;
  /** When each cage was seen freed; the map's records stay untouched. */
  readonly freedAt = new WeakMap<RescueCage, number>();
  private readonly entries: Entry[] = [];
  private used = 0;

  constructor(cv: HTMLCanvasElement, o: FlatOptions = {}) {
    this.cv = cv;
    const g = o.g ?? cv.getContext('2d', { alpha: false });
    if (!g) throw new Error('no 2D drawing surface');
    this.g = g;
    this.random = o.random ?? Math.random;
    this.fx = new FX(this.random);
    this.store = o.store ?? A;
    this.surface = o.surface ?? makeCanvas;
  }

  resize(w: number, h: number, dpr: number): void {
    this.cv.width = this.W = Math.max(1, Math.round(w * dpr));
    this.cv.height = this.H = Math.max(1, Math.round(h * dpr));
    if (this.cv.style) {
      this.cv.style.width = `${w}px`;
      this.cv.style.height = `${h}px`;
    }
    this.viewH = Math.max(540, 940 / (w / h));
    this.px = this.H / this.viewH;
    this.dark = null;
    this.vign = null;
  }

  setMap(map: FlatMap): void {
    this.map = map;
  }

  /** Eases the camera toward a point 40 units above the target's feet, kept over the map. */
  follow(x: number, y: number, dt: number, snap = false): void {
    const k = snap ? 1 : Math.min(1, 6 * dt);
    this.cam.x += (x - this.cam.x) * k;
    this.cam.y += (y - 40 - this.cam.y) * k;
    if (!this.map) return;
    const S = this.map.size;
    const hw = this.W / this.px / 2;
    const hh = this.H / this.px / 2;
    this.cam.x = 2 * hw > S + 120 ? S / 2 : Math.min(Math.max(this.cam.x, hw - 60), S - hw + 60);
    this.cam.y = 2 * hh > S + 120 ? S / 2 : Math.min(Math.max(this.cam.y, hh - 100), S - hh + 60);
  }

  heroScale(h: Hero): number {
    return h.giant > 0 ? h.giantScale || 1.8 : 1;
  }

  /** Sets the surface transform to world units over the current view. */
  worldTransform(): void {
    const { px, view } = this;
    this.g.setTransform(px, 0, 0, px, -view.vx * px, -view.vy * px);
  }

  draw(world: WorldView, dt: number, localId: number): void {
    const { g, fx } = this;
    this.t += dt;
    fx.update(dt);
    const vw = this.W / this.px;
    const vh = this.H / this.px;
    const v = this.view;
    v.vx = this.cam.x + 0.6 * fx.shakeX - vw / 2;
    v.vy = this.cam.y + 0.6 * fx.shakeY - vh / 2;
    v.vw = vw;
    v.vh = vh;
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    this.worldTransform();
    g.imageSmoothingEnabled = true;

    this.drawGround();
    fx.drawGround(g);
    for (const z of world.zones) if (GROUND_Z.has(z.kind)) drawZone(this, z, world);
    drawLinks(this, world.heroes);
    for (const p of world.pickups) drawPickup(this, p);
    this.drawShadows(world);

    this.fillList(world);
    const freed = world.phase === 'clearing' || world.phase === 'win' || !!world.bossDead;
    for (let i = 0; i < this.used; i++) {
      const e = this.entries[i];
      if (e.type === 'hero') drawHero(this, e.o as Hero);
      else if (e.type === 'enemy') drawEnemy(this, e.o as Enemy);
      else if (e.type === 'pet') drawPet(this, e.o as Pet);
      else if (e.type === 'cage') drawCage(this, e.o as RescueCage, freed);
      else drawProp(this, e.o as MapProp, world.heroes);
    }

    for (const p of world.projs) if (inView(p, v.vx - 60, v.vy - 60, vw + 120, vh + 120, 0)) drawProj(this, p);
    for (const s of world.eprojs) drawEproj(this, s);
    for (const z of world.zones) if (!GROUND_Z.has(z.kind)) drawZone(this, z, world);
    fx.draw(g);
    drawLighting(this, world, v.vx, v.vy, vw, vh);

    this.worldTransform();
    for (const h of world.heroes) drawHeroUI(this, h, h.id === localId, world);
    for (const e of world.enemies) if (e.elite && !e.hide && !e.dead && inView(e, v.vx, v.vy, vw, vh, 60)) drawEnemyBar(this, e);
    fx.drawTexts(g, worldPoint, 1);

    g.setTransform(1, 0, 0, 1, 0, 0);
    drawScreenFX(this);
  }

  private drawGround(): void {
    const { g, map, view: v } = this;
    if (map?.drawGround) {
      map.drawGround(g, v.vx, v.vy, v.vw, v.vh);
      return;
    }
    const th = map?.th ?? 'arena';
    g.fillStyle = Object.hasOwn(BACKDROP, th) ? BACKDROP[th] : BACKDROP.arena;
    g.fillRect(v.vx, v.vy, v.vw, v.vh);
  }

  private drawShadows(world: WorldView): void {
    const { g, view: v } = this;
    g.fillStyle = 'rgb(20,10,40)';
    g.globalAlpha = 0.28;
    for (const h of world.heroes) {
      const s = this.heroScale(h);
      ellipse(g, h.x, h.y, 26 * s, 8 * s);
    }
    for (const e of world.enemies) {
      if (e.dead || e.hide || !inView(e, v.vx, v.vy, v.vw, v.vh, 120)) continue;
      const small = e.small > 0 ? 0.6 : 1;
      ellipse(g, e.x, e.y, 0.36 * e.size * small, 0.11 * e.size * small * (HOVER.has(e.ai) ? 0.7 : 1));
    }
    for (const p of world.pets) if (p.kind === 'pup' && !p.dead) ellipse(g, p.x, p.y, 14, 5);
    g.globalAlpha = 1;
  }

  private push(key: number, type: EntryType, o: Entry['o']): void {
    const rank = this.used;
    const e = this.entries[rank];
    if (!e) this.entries.push({ key, rank, type, o });
    else {
      e.key = key;
      e.rank = rank;
      e.type = type;
      e.o = o;
    }
    this.used++;
  }

  /** The figures to draw this frame, in the order heroes, monsters, pets, props, cages, sorted by feet. */
  private fillList(world: WorldView): void {
    const { view: v, map } = this;
    this.used = 0;
    for (const h of world.heroes) this.push(h.y, 'hero', h);
    for (const e of world.enemies) {
      if (!e.dead && inView(e, v.vx, v.vy, v.vw, v.vh, e.boss ? 300 : 100)) this.push(e.y, 'enemy', e);
    }
    for (const p of world.pets) if (!p.dead) this.push(p.y + (p.kind === 'pup' ? 0 : 60), 'pet', p);
    if (map) {
      for (const p of map.tall) {
        if (p.x > v.vx - 200 && p.x < v.vx + v.vw + 200 && p.y > v.vy - 40 && p.y < v.vy + v.vh + 320) this.push(p.y, 'prop', p);
      }
      for (const c of map.cages) {
        if (c.x > v.vx - 200 && c.x < v.vx + v.vw + 200 && c.y > v.vy - 40 && c.y < v.vy + v.vh + 300) this.push(c.y, 'cage', c);
      }
    }
    sortPrefix(this.entries, this.used);
  }

  /** The figures in the order they are drawn, for tests and tools. */
  drawOrder(): readonly Entry[] {
    return this.entries.slice(0, this.used);
  }
}

/** Insertion sort of the first n entries: stable, allocation-free, and nearly sorted lists are cheap. */
function sortPrefix(list: Entry[], n: number): void {
  for (let i = 1; i < n; i++) {
    const e = list[i];
    let j = i - 1;
    while (j >= 0 && byKey(list[j], e) > 0) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = e;
  }
}
