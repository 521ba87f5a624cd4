// Heroes, bosses and pets in the scene: each a model of its own kept under the world record's id,
// placed, turned and posed every frame, and freed the frame its id is gone. Keys that can come
// from another device are checked as own keys, so an unknown one is skipped or falls back.
import { heroColour } from '../../art/heroColour';
import type { Enemy, Hero, Pet, WorldView } from '../../game/types';
import { BOSS3D, bossModelKey, buildPartGroup, roleAnim, type MonsterModel, type PartGroup } from '../enemies3d';
import type { FaceSurface } from '../faces';
import { Builder, atDetail } from '../geo';
import { makeHero3D, PosedSkin, skinParts, TintedSkeleton, type Hero3D, type PoseState } from '../heroes3d';
import { PET_GEO } from '../items3d';
import { Group, Matrix4, Mesh, type Bone, type BufferGeometry, type Material, type Object3D, type Scene } from '../toon';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import type { VFX } from '../VFX';
import { F } from '../vfxAtlas';
import type { HeroParty } from './heroParty';
import type { FlockPet, PetFlock } from './petFlock';
import { shadowy } from './shadowy';

const PI = Math.PI;
const TAU = 2 * PI;

/** The difference of two angles brought into (−π, π], so easing turns the short way. */
export function wrapAngle(d: number): number {
  let r = d % TAU;
  if (r > PI) r -= TAU;
  else if (r <= -PI) r += TAU;
  return r;
}

/** The yaw of a model whose front is +z, for an aim angle on the ground (y to the south). */
export function aimYaw(a: number): number {
  return Math.atan2(Math.cos(a), Math.sin(a));
}

export interface HeroView {
  readonly root: Object3D;
  readonly model: Hero3D;
  lx: number;
  ly: number;
  /** Hero prop name → prop node, built on first use. */
  readonly props: Record<string, Object3D>;
  /** Geometries of the props, freed with the hero. */
  readonly propGeos: BufferGeometry[];
  seen: number;
}

export interface BossView {
  readonly m: PartGroup;
  /** Every part as one rigidly skinned mesh over the part nodes, and its ink hull over the same buffers. */
  readonly body: PosedSkin;
  readonly hull: PosedSkin;
  readonly def: MonsterModel;
  readonly mat: ToonMaterial;
  readonly key: string;
  yaw: number;
  lx: number;
  ly: number;
  seen: number;
}

export interface PetView {
  /** The pet's node: a pup's model, or the node of its shape in the pet flock. */
  readonly obj: Object3D;
  readonly hero: Hero3D | null;
  /** The pet's own geometry (none for a pup). */
  readonly geo: BufferGeometry | null;
  yaw: number;
  lx: number;
  ly: number;
  seen: number;
}

/** What the character sync needs of the world scene. */
export interface CharacterHost {
  readonly scene: Scene;
  readonly vfx: VFX;
  /** Hero id → what stands for the hero in the scene; stand-ins put there by others are left alone. */
  readonly heroes: Map<number, { readonly root: Object3D }>;
  /** Hero id → the hero models this sync built. */
  readonly heroViews: Map<number, HeroView>;
  readonly bosses: Map<number, BossView>;
  readonly pets: Map<number, PetView>;
  /** Draws the pets that are not hero models, all in one body and one hull. */
  readonly petFlock: PetFlock;
  /** Draws the hero models of the field (heroes and pups), all in one body and one hull. */
  readonly heroParty: HeroParty;
  readonly propMat: Material;
  readonly propOut: Material;
  /** The skinned hull of bosses and the pet flock: the plain hull's twin, since one material drawn skinned and plain looks its program up afresh at each switch. */
  readonly bossOut: Material;
  readonly faceSurface: () => FaceSurface;
  /** Detail the field's hero models are built at (the quality's). */
  readonly heroDetail: number;
  /** Segment scale of the bosses, the largest models on the field. */
  readonly bossDetail: number;
  /** View time. */
  readonly t: number;
  /** Counts syncs; marks what was met this frame. */
  readonly frame: number;
}

/** A hero prop's node: the outline hull and the body on one geometry. */
function hulled(geo: BufferGeometry, host: CharacterHost): Group {
  const g = new Group();
  g.add(new Mesh(geo, host.propOut), new Mesh(geo, host.propMat));
  return g;
}

export function skateboard(): BufferGeometry {
  const b = new Builder();
  b.rbox(22, 4, 62, '#ffcf3a', { round: 0.25, pos: [0, 4, 0] });
  b.box(14, 4.6, 20, '#e8343c', { pos: [0, 4.2, 0] });
  for (const x of [-9, 9]) for (const z of [-20, 20]) b.cyl(4, 4, 4, '#2a1b2e', { pos: [x, 0, z], rot: [0, 0, PI / 2] });
  return b.build();
}

export function glider(): BufferGeometry {
  const b = new Builder();
  const turn = [-PI / 2 + 0.25, 0, 0] as const;
  b.extrude([[-70, -10], [0, 30], [70, -10], [0, 0]], 2, '#ffffff', { bevel: false, rot: turn, pos: [0, 120, 0] });
  b.extrude([[-20, 5], [0, 28], [20, 5]], 2.4, '#3567d0', { bevel: false, rot: turn, pos: [0, 121, 0] });
  b.cyl(1, 1, 40, '#2a1b2e', { pos: [0, 100, 0] });
  return b.build();
}

export function cottonBall(): BufferGeometry {
  const b = new Builder();
  b.sphere(28, '#ffffff');
  for (let i = 0; i < 10; i++) {
    const th = Math.acos(1 - (2 * i + 1) / 10);
    const ph = 2.4 * i;
    b.sphere(10, '#fff0f6', { pos: [26 * Math.sin(th) * Math.sin(ph), 26 * Math.cos(th), 26 * Math.sin(th) * Math.cos(ph)] });
  }
  return b.build();
}

const PROP_MAKERS: Readonly<Record<string, { make: () => BufferGeometry; y: number }>> = {
  skate: { make: skateboard, y: 0 },
  glide: { make: glider, y: 0 },
  cotton: { make: cottonBall, y: 30 },
};

/** Shows the hero prop while on, building it the first time; a prop never needed stays absent. */
export function heroProp(host: CharacterHost, H: HeroView, key: string, on: boolean): Object3D | undefined {
  let p = Object.hasOwn(H.props, key) ? H.props[key] : undefined;
  if (!p) {
    if (!on) return undefined;
    const row = PROP_MAKERS[key]!;
    const geo = row.make();
    H.propGeos.push(geo);
    p = hulled(geo, host);
    p.position.y = row.y;
    shadowy(p);
    H.root.add(p);
    H.props[key] = p;
  }
  p.visible = on;
  return p;
}

const pose: PoseState = { t: 0, move: 0, atk: 0, sp: '', blink: false };

export function disposeHero(v: HeroView): void {
  v.root.removeFromParent();
  v.model.dispose();
  for (const g of v.propGeos) g.dispose();
}

export function syncHeroes(host: CharacterHost, world: Pick<WorldView, 'heroes' | 'phase'>, dt: number): void {
  const t = host.t;
  // A held run (paused, a card choice, a story) keeps its heroes' invulnerability from running
  // down, so the hit-blink waits for the run to go on.
  const runs = world.phase === 'play' || world.phase === 'clearing';
  const vfx = host.vfx;
  for (const h of world.heroes ?? NO_HEROES) {
    let H = host.heroViews.get(h.id);
    if (!H) {
      if (host.heroes.has(h.id)) continue;
      const model = makeHero3D(h.key, host.faceSurface, host.heroDetail);
      if (!model) continue;
      shadowy(model.root);
      host.scene.add(model.root);
      H = { root: model.root, model, lx: h.x, ly: h.y, props: Object.create(null), propGeos: [], seen: 0 };
      host.heroViews.set(h.id, H);
      host.heroes.set(h.id, H);
    }
    H.seen = host.frame;
    const m = H.model;
    const dx = h.x - H.lx;
    const dy = h.y - H.ly;
    H.lx = h.x;
    H.ly = h.y;
    const speed = Math.hypot(dx, dy) / Math.max(dt, 0.001);
    const atk = h.anim?.atk ?? 0;
    let target = m.yaw;
    if (atk > 0.25 && typeof h.aimA === 'number') target = aimYaw(h.aimA);
    else if (speed > 25) target = Math.atan2(dx, dy);
    m.yaw += wrapAngle(target - m.yaw) * Math.min(1, 12 * dt);

    const root = H.root;
    root.position.set(h.x, 0, h.y);
    root.rotation.set(0, m.yaw, 0);
    root.scale.setScalar(h.giantScale ?? 1);

    const name = h.down ? 'nap' : h.anim?.sp ?? '';
    pose.t = t + 1.37 * h.id;
    pose.move = h.down ? 0 : typeof h.move === 'number' ? Math.min(1, h.move) : Math.min(1, speed / 200);
    pose.atk = atk;
    pose.sp = name;
    pose.blink = (t + h.id) % 3.4 > 3.28;
    m.pose(pose);
    m.setFlash(h.hurtT > 0 ? 0.7 : 0);

    const inv = h.invuln ?? 0;
    root.visible = !(runs && inv > 1 && inv < 2.6 && !h.dash && !h.down && Math.floor(10 * t) % 2 === 0);

    heroProp(host, H, 'skate', name === 'skate');
    heroProp(host, H, 'glide', name === 'glide');
    const ball = heroProp(host, H, 'cotton', name === 'cotton');
    m.scaleG.visible = name !== 'cotton';
    if (ball && name === 'cotton') ball.rotation.x += 14 * dt;

    if (name === 'skate' && Math.random() < 0.6) {
      vfx.flames(h.x - 30 * Math.sin(m.yaw), 6, h.y - 30 * Math.cos(m.yaw), 1, { size: 10, life: 0.25, rise: 40 });
    }
    if ((h.giant ?? 0) > 0 && Math.random() < 0.3) {
      vfx.twinkle(h.x + rnd(-50, 50), rnd(20, 140), h.y + rnd(-30, 30), '#9ad0ff', 18);
    }
    // Added light shows a white hero's own white, where the flat marks need it tinted.
    if (h.dash && Math.random() < 0.8) vfx.glow(h.x, 40, h.y, 30, heroColour(h.key, '#ffffff'), 0.25, { a: 0.5 });
    if (h.down && Math.random() < 0.1) vfx.icon(h.x + rnd(-12, 12), 70, h.y, F.STAR, '#ffe14d', { size: 12, life: 0.7 });
  }
  for (const [id, H] of host.heroViews) {
    if (H.seen === host.frame) continue;
    disposeHero(H);
    host.heroViews.delete(id);
    if (host.heroes.get(id) === H) host.heroes.delete(id);
  }
}

function rnd(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

export function disposeBoss(v: BossView): void {
  v.m.root.removeFromParent();
  for (const p of Object.values(v.def.parts)) p.geo.dispose();
  v.body.geometry.dispose();
  v.body.skeleton.dispose();
  v.mat.dispose();
}

/**
 * A boss on the field: its part nodes turn as the part group's do, but the parts draw as one
 * rigidly skinned mesh whose bones are those nodes, and one hull over its buffers, as a hero's do:
 * two draws however many parts, where a mesh and a hull a part made eight for four parts.
 */
function bossModel(def: MonsterModel, mat: Material, hullMat: Material): Pick<BossView, 'm' | 'body' | 'hull'> {
  const m = buildPartGroup(def, mat, hullMat);
  const names = Object.keys(m.g);
  const nodes = names.map((n) => m.g[n]!);
  for (const node of nodes) for (const c of node.children.filter((o) => o instanceof Mesh)) node.remove(c);
  const skin = skinParts(names.map((n, bone) => ({ part: def.parts[n]!, bone, layer: 'body' })));
  // The nodes stand as bones: a skeleton reads only their world matrices.
  const skeleton = new TintedSkeleton(nodes as Bone[], nodes.map(() => new Matrix4()));
  const hull = new PosedSkin(skin.hull, hullMat, skeleton, skin);
  const body = new PosedSkin(skin.geo, mat, skeleton, skin);
  m.bob.add(hull, body);
  return { m, body, hull };
}

const rot: [number, number, number] = [0, 0, 0];

export function syncBoss(host: CharacterHost, e: Enemy, dt: number): void {
  let B = host.bosses.get(e.id);
  if (!B) {
    const key = bossModelKey(typeof e.boss === 'string' ? e.boss : '');
    const def = atDetail(host.bossDetail, BOSS3D[key]!);
    const mat = toonMat();
    const { m, body, hull } = bossModel(def, mat, host.bossOut);
    shadowy(m.root);
    host.scene.add(m.root);
    B = { m, body, hull, def, mat, key, yaw: 0, lx: e.x, ly: e.y, seen: 0 };
    host.bosses.set(e.id, B);
    host.vfx.ring(e.x, e.y, 200, '#ff3a6a', 0.8, 2);
    host.vfx.smoke(e.x, 10, e.y, 18, '#3a2a4a', { size: 60, life: 1.4 });
  }
  B.seen = host.frame;
  const t = host.t;
  const dx = e.x - B.lx;
  const dy = e.y - B.ly;
  B.lx = e.x;
  B.ly = e.y;
  const moving = dx * dx + dy * dy > 0.05;
  if (moving) B.yaw += wrapAngle(Math.atan2(dx, dy) - B.yaw) * Math.min(1, 5 * dt);
  const sc = (e.size > 0 ? e.size : 170) / (B.def.base ?? 60);
  const squash = e.spawnT > 0 ? Math.max(0.05, 1 - e.spawnT / 1.2) : 1;
  const root = B.m.root;
  root.visible = !e.hide;
  root.position.set(e.x, B.def.float ? 14 + 8 * Math.sin(2 * t) : 0, e.y);
  root.rotation.set(0, B.yaw, 0);
  root.scale.set(sc, sc * squash, sc);

  const ph = (t * (moving ? 1.6 : 0.5)) % 1;
  const amp = moving ? 1 : 0.2;
  for (const name in B.m.g) {
    roleAnim(B.def.parts[name]!.role, 'boss', ph, amp, rot);
    B.m.g[name]!.rotation.set(rot[0], rot[1], rot[2]);
  }
  B.m.bob.position.y = Math.abs(Math.sin(t * (moving ? 7 : 2))) * (moving ? 3 : 1);
  B.mat.uniforms.uTint.value.set(1, 1, 1, e.flash > 0.06 && Math.floor(12 * t) % 3 === 0 ? 0.45 : 0);

  if (Math.random() < 0.4) {
    host.vfx.icon(e.x + rnd(-60, 60), rnd(5, 40), e.y + rnd(-40, 40), F.GLOW, B.key === 'doodleking' ? '#9a6aff' : '#ff3a3a', { size: 16, vy: 70, life: 0.7 });
  }
  if (e.stun > 0 && Math.random() < 0.3) {
    host.vfx.icon(e.x + rnd(-40, 40), (e.size > 0 ? e.size : 170) + 10, e.y, F.STAR, '#ffe14d', { size: 14, vy: 0, life: 0.4 });
  }
}

/** Frees every boss model not met this frame. */
export function dropBosses(host: CharacterHost): void {
  for (const [id, B] of host.bosses) {
    if (B.seen === host.frame) continue;
    disposeBoss(B);
    host.bosses.delete(id);
  }
}

export function disposePet(v: PetView): void {
  v.obj.removeFromParent();
  v.hero?.dispose();
  v.geo?.dispose();
}

function makePet(host: CharacterHost, p: Pet): PetView | null {
  let obj: Object3D;
  let hero: Hero3D | null = null;
  let geo: BufferGeometry | null = null;
  if (p.kind === 'pup') {
    hero = makeHero3D('bamu', host.faceSurface, host.heroDetail);
    if (!hero) return null;
    hero.root.scale.setScalar(0.5);
    obj = hero.root;
  } else if (Object.hasOwn(PET_GEO, p.kind)) {
    geo = atDetail(host.heroDetail, PET_GEO[p.kind]!);
    obj = new Group();
  } else {
    return null;
  }
  shadowy(obj);
  host.scene.add(obj);
  return { obj, hero, geo, yaw: 0, lx: p.x, ly: p.y, seen: 0 };
}

const NO_PETS: readonly Pet[] = [];
const NO_HEROES: readonly Hero[] = [];

export function syncPets(host: CharacterHost, world: Pick<WorldView, 'pets'>): void {
  const t = host.t;
  const vfx = host.vfx;
  let flockChanged = false;
  for (const p of world.pets ?? NO_PETS) {
    let P = host.pets.get(p.id);
    if (!P) {
      const made = makePet(host, p);
      if (!made) continue;
      P = made;
      host.pets.set(p.id, P);
      if (P.geo) flockChanged = true;
    }
    P.seen = host.frame;
    const dx = p.x - P.lx;
    const dy = p.y - P.ly;
    P.lx = p.x;
    P.ly = p.y;
    if (dx * dx + dy * dy > 0.2) P.yaw = Math.atan2(dx, dy);
    const o = P.obj;
    switch (p.kind) {
      case 'pup':
        o.position.set(p.x, 0, p.y);
        o.rotation.set(0, P.yaw, 0);
        pose.t = t + p.id;
        pose.move = p.moving ? 1 : 0;
        pose.atk = p.bite > 0 ? 0.8 : 0;
        pose.sp = '';
        pose.blink = false;
        P.hero!.pose(pose);
        P.hero!.scaleG.visible = !(p.rolling > 0);
        break;
      case 'rctank':
        o.position.set(p.x, 0, p.y);
        o.rotation.set(0, P.yaw, 0);
        if (p.moving && Math.random() < 0.3) vfx.smoke(p.x, 4, p.y, 1, '#c8b8a0', { size: 14, life: 0.5, rise: 20 });
        break;
      case 'dove':
      case 'rcplane':
      case 'drawing': {
        o.position.set(p.x, 60 + 4 * Math.sin(5 * t + p.id), p.y + 60);
        const roll = Math.sin(20 * t) * (p.kind === 'drawing' ? 0.15 : 0.3);
        o.rotation.set(0, P.yaw, roll, 'YXZ');
        if (p.kind === 'rcplane' && Math.random() < 0.3) vfx.glow(p.x, 60, p.y + 60, 10, '#ffffff', 0.3, { a: 0.5 });
        if (p.kind === 'drawing' && Math.random() < 0.15) vfx.twinkle(p.x, 70, p.y + 60, '#ffe14d', 10);
        break;
      }
      default:
        o.position.set(p.x, 30, p.y + 26);
        o.rotation.set(0, 30 * t, 0);
        if (Math.random() < 0.2) vfx.glow(p.x, 30, p.y + 26, 16, '#ffe9a0', 0.15, { a: 0.5 });
    }
  }
  for (const [id, P] of host.pets) {
    if (P.seen === host.frame) continue;
    if (P.geo) flockChanged = true;
    disposePet(P);
    host.pets.delete(id);
  }
  if (flockChanged) host.petFlock.set(flockOf(host.pets));
}

function flockOf(pets: ReadonlyMap<number, PetView>): FlockPet[] {
  const out: FlockPet[] = [];
  for (const P of pets.values()) if (P.geo) out.push({ node: P.obj, geo: P.geo });
  return out;
}

const partyModels: Hero3D[] = [];

/** Hands the party the hero models of this frame's heroes and pups (a kept list: nothing is made unless they changed). */
export function syncParty(host: CharacterHost): void {
  partyModels.length = 0;
  for (const H of host.heroViews.values()) partyModels.push(H.model);
  for (const P of host.pets.values()) if (P.hero) partyModels.push(P.hero);
  host.heroParty.refresh(partyModels);
  partyModels.length = 0;
}

/** Frees every hero, boss and pet model (the stage is going). */
export function clearCharacters(host: CharacterHost): void {
  host.heroParty.dispose();
  for (const [id, H] of host.heroViews) {
    disposeHero(H);
    if (host.heroes.get(id) === H) host.heroes.delete(id);
  }
  host.heroViews.clear();
  for (const B of host.bosses.values()) disposeBoss(B);
  host.bosses.clear();
  host.petFlock.dispose();
  for (const P of host.pets.values()) disposePet(P);
  host.pets.clear();
}
