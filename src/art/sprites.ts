// The sprite store of the flat drawing path and the bakes that fill it: hero and boss rigs, the
// eight-frame loops of every monster in a normal and an elite size, item and prop sprites, all
// rasterised once at the display's pixel density and drawn scaled back down.

import { ENEMIES } from '../data/enemies';
import type { StageDef } from '../data/stages';
import { PROP_ART, type PropArtDef } from '../data/themes';
import { MINOR_BOSSES } from '../game/systems/arenaSpawns';
import { BOSS_ART } from './bosses';
import { HERO_ART } from './heroes';
import { PICKUP_ART, PROJ_ART, type ItemArt } from './items';
import { ENEMY_ART } from './monsters';
import { enemyPose } from './poses';
import { bakeSvg, makeCanvas, silhouette, trimBox } from './raster';
import type { PoseKind } from './recipe';
import { Rig, VB } from './rig';

/** A hero's height in world units. */
export const HERO_H = 92;
/** World units per hero art unit: the hero drawings stand 215 art units tall. */
export const HERO_S = HERO_H / 215;
export const FRAMES = 8;
/** Reference height of each boss drawing in world units. */
export const BOSS_SIZE: Readonly<Record<string, number>> = { kingpepper: 170, shadowboss: 190, mechamouse: 180, trex: 220, doodleking: 210 };
/** The monster types each boss calls up. */
export const SUMMON: Readonly<Record<string, readonly string[]>> = {
  kingpepper: ['pepper'], shadowboss: ['shadowkid'], mechamouse: ['mouse'], trex: ['raptor'], doodleking: ['inkblob', 'pencil'],
};
/** The monster drawings stand about this many art units tall. */
const MONSTER_ART_H = 170;
const ELITE = 1.6;
/** Empty pixels kept around a trimmed monster frame, so its outline is not cut. */
const FRAME_PAD = 1;

export interface MonsterFrame {
  cv: HTMLCanvasElement;
  /** The feet point inside the crop, in pixels. */
  ax: number;
  ay: number;
  w: number;
  h: number;
  white: HTMLCanvasElement;
  /** World units per image pixel. */
  scale: number;
}

export interface MonsterFrames {
  /** World units per art unit of the normal size. */
  s: number;
  frames: MonsterFrame[];
  eliteFrames: MonsterFrame[];
  kind: PoseKind | undefined;
  /** The monster height in world units the frames were made for. */
  size: number;
}

/** An image and the box, in world units about the item's centre or the prop's foot, it is drawn into. */
export interface ItemSprite {
  cv: HTMLCanvasElement;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PropSprite extends ItemSprite {
  def: PropArtDef;
}

export type BossRig = Rig & { s: number };

export interface SpriteStore {
  /** Surface pixels per world unit the sprites are baked at. */
  px: number;
  heroes: Map<string, Rig>;
  enemies: Map<string, MonsterFrames>;
  bosses: Map<string, BossRig>;
  proj: Map<string, ItemSprite>;
  pickups: Map<string, ItemSprite>;
  props: Map<string, PropSprite>;
}

/** The one store of the program. */
export const A: SpriteStore = {
  px: 1.8, heroes: new Map(), enemies: new Map(), bosses: new Map(), proj: new Map(), pickups: new Map(), props: new Map(),
};

/** World units per art unit of a boss drawn at its reference height; 0 for a boss without one. */
export function bossScale(key: string): number {
  return (Object.hasOwn(BOSS_SIZE, key) ? BOSS_SIZE[key] : 0) / 215;
}

/** The sticker outline of hero rigs at a pixel scale. */
export function heroOutline(px: number): number {
  return Math.max(1.2, 0.9 * px);
}

/** The height of the first enemy row, in table order, drawn with this art; 50 when none is. */
export function monsterSize(art: string): number {
  for (const def of Object.values(ENEMIES)) if (def.art === art) return def.size;
  return 50;
}

const artOf = (type: string): string | undefined => (Object.hasOwn(ENEMIES, type) ? ENEMIES[type as keyof typeof ENEMIES].art : undefined);

/** The monster arts a stage needs: its roster, the extra types, and what its boss or bosses summon. */
export function stageArts(stage: StageDef, extra: readonly string[] = []): string[] {
  const types = [...stage.roster.map((e) => e.type as string), ...extra];
  const summoners = stage.endless ? MINOR_BOSSES : stage.boss ? [stage.boss] : [];
  for (const b of summoners) if (Object.hasOwn(SUMMON, b)) types.push(...SUMMON[b]);
  const arts: string[] = [];
  for (const t of types) {
    const art = artOf(t);
    if (art !== undefined && !arts.includes(art)) arts.push(art);
  }
  return arts;
}

/** The bosses with a drawing that a stage meets. */
export function stageBosses(stage: StageDef): string[] {
  const keys = stage.endless ? MINOR_BOSSES : stage.boss ? [stage.boss] : [];
  return keys.filter((k) => Object.hasOwn(BOSS_ART, k));
}

function context(cv: HTMLCanvasElement): CanvasRenderingContext2D {
  const g = cv.getContext('2d');
  if (!g) throw new Error('no 2D drawing surface');
  return g;
}

export async function bakeHeroes(px: number, onProgress?: (done: number) => void): Promise<void> {
  A.px = px;
  const keys = Object.keys(HERO_ART);
  let done = 0;
  await Promise.all(keys.map(async (key) => {
    const recipe = HERO_ART[key]();
    const rig = await new Rig(recipe, { outline: heroOutline(px) }).bake(HERO_S * px * (recipe.scale ?? 1) * 1.08);
    A.heroes.set(key, rig);
    onProgress?.(++done / keys.length);
  }));
}

async function bakeItem(item: ItemArt, px: number): Promise<ItemSprite> {
  const s = item.size / item.vb[2];
  const b = await bakeSvg(item.svg, item.vb, s * px * 1.1, { outline: 0, pad: 2 });
  return { cv: b.cv, x: b.x * s, y: b.y * s, w: b.w * s, h: b.h * s };
}

export async function bakeCommon(px: number): Promise<void> {
  await Promise.all([
    ...Object.entries(PROJ_ART).map(async ([k, item]) => { A.proj.set(k, await bakeItem(item, px)); }),
    ...Object.entries(PICKUP_ART).map(async ([k, item]) => { A.pickups.set(k, await bakeItem(item, px)); }),
  ]);
}

/** A prop's sprite; a prop that exists only as a 3D model has no drawing and bakes to an empty sprite. */
export async function bakeProp(def: PropArtDef, px: number): Promise<PropSprite> {
  if (!def.svg || !def.vb || !(def.h! > 0) || !(def.vb[3] > 0)) return { cv: makeCanvas(1, 1), x: 0, y: 0, w: 0, h: 0, def };
  const s = def.h! / def.vb[3];
  const b = await bakeSvg(def.svg, def.vb, s * px, { outline: def.tall ? 1.2 : 0, pad: 2 });
  return { cv: b.cv, x: b.x * s, y: b.y * s, w: b.w * s, h: b.h * s, def };
}

/** The flat props not stored yet. */
async function bakeProps(px: number): Promise<void> {
  const todo = Object.entries(PROP_ART).filter(([k]) => !A.props.has(k));
  await Promise.all(todo.map(async ([k, def]) => { A.props.set(k, await bakeProp(def, px)); }));
}

/** Crops a frame to its visible pixels and finds the feet inside the crop. */
export function trimFrame(full: HTMLCanvasElement, feetX: number, feetY: number, scale: number): MonsterFrame {
  const g = context(full);
  const box = trimBox(g.getImageData(0, 0, full.width, full.height).data, full.width, full.height, FRAME_PAD);
  if (!box) {
    const cv = makeCanvas(1, 1);
    return { cv, ax: 0, ay: 0, w: 0, h: 0, white: cv, scale };
  }
  const w = box.x1 - box.x0 + 1;
  const h = box.y1 - box.y0 + 1;
  const cv = makeCanvas(w, h);
  context(cv).drawImage(full, box.x0, box.y0, w, h, 0, 0, w, h);
  return { cv, ax: feetX - box.x0, ay: feetY - box.y0, w, h, white: silhouette(cv), scale };
}

async function bakeEnemy(art: string, px: number): Promise<void> {
  const recipe = ENEMY_ART[art]();
  const rig = new Rig(recipe, { outline: 1.2 });
  const size = monsterSize(art);
  const s = size / MONSTER_ART_H;
  const rec: MonsterFrames = { s, frames: [], eliteFrames: [], kind: recipe.pose, size };
  for (const [factor, list] of [[1, rec.frames], [ELITE, rec.eliteFrames]] as const) {
    const k = s * factor * px * 1.05;
    await rig.bake(k);
    for (let f = 0; f < FRAMES; f++) {
      const full = makeCanvas(VB[2] * k, VB[3] * k);
      rig.draw(context(full), 130 * k, 262 * k, k, 1, enemyPose(recipe.pose, f / FRAMES), 0);
      list.push(trimFrame(full, 130 * k, 262 * k, 1 / (px * 1.05)));
    }
  }
  A.enemies.set(art, rec);
}

async function bakeBoss(key: string, px: number): Promise<void> {
  const s = bossScale(key);
  const rig = await new Rig(BOSS_ART[key](), { outline: 1.2 }).bake(s * px * 1.05);
  A.bosses.set(key, Object.assign(rig, { s }));
}

/** What one stage needs that the store lacks: its monsters and their summons, its bosses, every prop. */
export async function bakeStage(stage: StageDef, px: number, extraEnemies: readonly string[] = []): Promise<void> {
  const arts = stageArts(stage, extraEnemies).filter((a) => !A.enemies.has(a) && Object.hasOwn(ENEMY_ART, a));
  const bosses = stageBosses(stage).filter((b) => !A.bosses.has(b));
  await Promise.all([
    ...arts.map((a) => bakeEnemy(a, px)),
    ...bosses.map((b) => bakeBoss(b, px)),
    bakeProps(px),
  ]);
}

