// Every hero and boss picture of the screens as an image address. Each 3D model is shot once off
// screen into a transparent PNG when a screen first needs it (or kept from an earlier visit of the
// same build); where that is impossible the vector art stands in,
// and a hero or boss with neither gets a generated badge of its colour and first syllable, so no
// screen ever shows a blank. Also resolves story and room speakers to a name and a picture.

import { HERO_ART } from '../art/heroes';
import { BOSS_ART } from '../art/bosses';
import { ENEMY_ART } from '../art/monsters';
import { PROJ_ART } from '../art/items';
import { compose } from '../art/compose';
import { hexToRgb, num, OL, shadeOf, svgDoc, svgUrl, type ViewBox } from '../art/kit';
import { HEROES } from '../data/heroes';
import {
  ACESFilmicToneMapping, Box3, DirectionalLight, HemisphereLight, Mesh, PerspectiveCamera, Scene, Vector3, WebGLRenderer,
} from '../g3d/toon';
import type { Material, Object3D } from '../g3d/toon';
import type { SpeakerId } from './contracts';
import { esc } from './markup';

/** Image addresses by "h:", "b:", "e:" or "p:" and a key, kept for the life of the program. */
export const portraitCache = new Map<string, string>();

/** The studio the getters ask for a picture not yet made; none until the start-up installs one. */
let studio: PortraitStudio | null = null;

export function usePortraitStudio(s: PortraitStudio | null): void {
  studio = s;
}

/** Shown names that win over the tables: a run's own, such as its stage's title for its boss. */
export type NameOverrides = ReadonlyMap<SpeakerId, string>;
const NO_OVERRIDES: NameOverrides = new Map();

/** Boss display names when no override applies. */
export const BOSS_NAMES: Readonly<Record<string, string>> = {
  kingpepper: '피망 대마왕',
  shadowboss: '그림자 범인 대장',
  skelvo: '스켈보',
  gralko: '그랄코',
  mechamouse: '메카 쥐대왕',
  trex: '낙서 티라노',
  doodleking: '낙서마왕',
};

const HERO_VB: ViewBox = [-20, -40, 240, 280];
const BOSS_VB: ViewBox = [-40, -20, 280, 260];
/** The lower part of the art frame, where a monster stands. */
const ENEMY_VB: ViewBox = [-20, 60, 240, 180];
/** Bosses have no colour in the rules tables; their stand-in badges share this one. */
const BOSS_PLACEHOLDER_COLOUR = '#6a3a8a';

function cached(key: string, make: () => string): string {
  let url = portraitCache.get(key);
  if (url === undefined) {
    url = make();
    portraitCache.set(key, url);
  }
  return url;
}

/** How a stand-in badge is laid out in its frame. */
function badgeLayout(colour: string, vb: ViewBox) {
  const [x, y, w, h] = vb;
  const r = Math.min(w, h) * 0.36;
  const [cr, cg, cb] = hexToRgb(colour);
  const light = cr * 0.299 + cg * 0.587 + cb * 0.114 > 150;
  return { cx: x + w / 2, cy: y + h / 2, r, ink: light ? OL : '#fff', edge: light ? '#fff' : OL };
}

/**
 * A round badge in the colour with the first syllable of the name, framed like the pictures it
 * stands in for, in ink or white lettering, whichever reads on the colour.
 */
export function placeholderDoc(colour: string, name: string, vb: ViewBox): string {
  const { cx, cy, r, ink, edge } = badgeLayout(colour, vb);
  const syllable = esc(Array.from(name)[0] ?? '?');
  const inner =
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${shadeOf(colour, 0.3)}" stroke="${OL}" stroke-width="6"/>` +
    `<circle cx="${num(cx - r * 0.08)}" cy="${num(cy - r * 0.08)}" r="${num(r * 0.86)}" fill="${colour}"/>` +
    `<text x="${num(cx)}" y="${num(cy + r * 0.36)}" font-size="${num(r * 1.05)}" font-weight="bold" font-family="Jua, sans-serif" text-anchor="middle" fill="${ink}" stroke="${edge}" stroke-width="4" paint-order="stroke">${syllable}</text>`;
  return svgDoc(inner, vb, 2 * vb[2], 2 * vb[3]);
}

/**
 * The badge as an image address. An image made from SVG text cannot reach the page's web fonts,
 * and a device without a Korean system font would show an empty box, so where a 2D surface exists
 * the same badge is painted there in the game's font; the SVG form serves everywhere else.
 */
export function placeholderImg(colour: string, name: string, vb: ViewBox): string {
  const cv = typeof document === 'undefined' ? null : document.createElement('canvas');
  const ctx = cv?.getContext('2d');
  if (!cv || !ctx) return svgUrl(placeholderDoc(colour, name, vb));
  const [x, y, w, h] = vb;
  cv.width = 2 * w;
  cv.height = 2 * h;
  ctx.scale(2, 2);
  ctx.translate(-x, -y);
  const { cx, cy, r, ink, edge } = badgeLayout(colour, vb);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = shadeOf(colour, 0.3);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = OL;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx - r * 0.08, cy - r * 0.08, r * 0.86, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.font = `bold ${Math.round(r * 1.05)}px Jua, BlackHanSans, sans-serif`;
  ctx.textAlign = 'center';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 8;
  ctx.strokeStyle = edge;
  const syllable = Array.from(name)[0] ?? '?';
  ctx.strokeText(syllable, cx, cy + r * 0.36);
  ctx.fillStyle = ink;
  ctx.fillText(syllable, cx, cy + r * 0.36);
  return cv.toDataURL('image/png');
}

/** What any getter shows for a key that no table knows, e.g. one sent by another device. */
let unknownImg: string | null = null;
const unknown = () => (unknownImg ??= placeholderImg('#8a8a9a', '?', HERO_VB));

/** Has the studio, when there is one, shoot a picture not yet made; a failed shot leaves the stand-ins. */
function fromStudio(key: string): void {
  if (!studio || portraitCache.has(key)) return;
  try {
    studio.shoot(key);
  } catch (err) {
    console.warn(`3D portrait ${key} failed`, err);
  }
}

/**
 * The hero's portrait: its 3D shot, else its vector picture, else its generated badge; a key no
 * table knows gets the neutral badge. A missing picture is never an error its callers handle.
 */
export function heroImg(key: string): string {
  if (!Object.hasOwn(HEROES, key)) return unknown();
  fromStudio(`h:${key}`);
  return cached(`h:${key}`, () =>
    Object.hasOwn(HERO_ART, key) ? compose(HERO_ART[key](), HERO_VB) : placeholderImg(HEROES[key].color, HEROES[key].name, HERO_VB),
  );
}

/** The boss's portrait, with the hero portrait's stand-ins. */
export function bossImg(key: string): string {
  if (!Object.hasOwn(BOSS_NAMES, key)) return unknown();
  fromStudio(`b:${key}`);
  return cached(`b:${key}`, () =>
    Object.hasOwn(BOSS_ART, key) ? compose(BOSS_ART[key](), BOSS_VB) : placeholderImg(BOSS_PLACEHOLDER_COLOUR, BOSS_NAMES[key], BOSS_VB),
  );
}

/** A monster's picture by art key, framed on where it stands. */
export function enemyImg(art: string): string {
  if (!Object.hasOwn(ENEMY_ART, art)) return unknown();
  return cached(`e:${art}`, () => compose(ENEMY_ART[art](), ENEMY_VB));
}

/** A projectile's picture in its own view box at three times its size. */
export function projImg(kind: string): string {
  if (!Object.hasOwn(PROJ_ART, kind)) return unknown();
  return cached(`p:${kind}`, () => {
    const art = PROJ_ART[kind];
    return svgUrl(svgDoc(art.svg, art.vb, 3 * art.vb[2], 3 * art.vb[3]));
  });
}

/** The speaker's picture: a boss's for "boss:" and a key, a hero's for a hero key, else none. */
export function whoImg(who: SpeakerId): string | null {
  if (typeof who !== 'string') return null;
  if (who.startsWith('boss:')) return bossImg(who.slice(5));
  return Object.hasOwn(HEROES, who) ? heroImg(who) : null;
}

/** The speaker's shown name; "???" for a boss no table knows, empty for the narrator. */
export function whoName(who: SpeakerId, overrides: NameOverrides = NO_OVERRIDES): string {
  if (typeof who !== 'string') return '';
  const override = overrides.get(who);
  if (override) return override;
  if (who.startsWith('boss:')) {
    const key = who.slice(5);
    return Object.hasOwn(BOSS_NAMES, key) ? BOSS_NAMES[key] : '???';
  }
  return Object.hasOwn(HEROES, who) ? HEROES[who].name : '';
}

/** How far a portrait's top moves up inside a square face chip (shown at 1.7 × the chip). */
export function faceTop(key: string): string {
  if (key === 'bamu') return '-48%';
  return key === 'volgar' ? '-12%' : '-20%';
}

/** Where a portrait cropped to a round face inset is anchored. */
export function facePos(key: string): string {
  return key === 'bamu' ? '50% 52%' : '50% 6%';
}

/** The pose of a portrait: idle standing, eyes open. */
export interface PortraitPose {
  t: number;
  move: number;
  atk: number;
  sp: string;
  blink: boolean;
}

/** A posable hero model, as the hero model table builds it. */
export interface PortraitHero {
  readonly root: Object3D;
  pose(state: PortraitPose): void;
  /** Releases what the model built for itself. */
  dispose?(): void;
}

/**
 * The 3D models the portraits are shot from, in shooting order. A boss builder makes its part
 * group with the shared material and outline it is given.
 */
export interface PortraitModels {
  heroes: readonly (readonly [key: string, build: () => PortraitHero])[];
  bosses: readonly (readonly [key: string, build: (material: Material, outline: Material) => { root: Object3D }])[];
  /** A new cartoon material of its own, released after the last boss. */
  toonMat(): Material;
  /** The cached outline material of a thickness; never released here. */
  outlineMat(thick: number): Material;
}

const SHOT_W = 420;
const SHOT_H = 500;
const FOV = 24;
const IDLE: PortraitPose = { t: 0.6, move: 0, atk: 0, sp: '', blink: false };
/** That boss is drawn with the skelvo model. */
const SHARED_SHOTS: Readonly<Record<string, string>> = { 'b:shadowboss': 'b:skelvo' };

/**
 * Where the camera stands for a model whose bounds have centre c and size s: far enough that the
 * taller of its height and the height its width needs at this aspect fills the frame, plus 8 %.
 */
export function shotFraming(c: { x: number; y: number; z: number }, s: { x: number; y: number }): { h: number; d: number; eye: [number, number, number] } {
  const h = Math.max(s.y, (s.x * SHOT_H) / SHOT_W) * 1.08;
  const d = h / 2 / Math.tan(((FOV / 2) * Math.PI) / 180);
  return { h, d, eye: [c.x, c.y + 0.06 * h, c.z + d] };
}

/** Makes the off-screen renderer; injected so the step can be tried without a GPU. */
export type ShotRendererFactory = () => WebGLRenderer;

function offscreenRenderer(): WebGLRenderer {
  const canvas = document.createElement('canvas');
  const r = new WebGLRenderer({ canvas, antialias: true, alpha: true, preserveDrawingBuffer: true });
  r.setPixelRatio(1);
  r.setSize(SHOT_W, SHOT_H, false);
  r.setClearColor(0x000000, 0);
  r.toneMapping = ACESFilmicToneMapping;
  r.toneMappingExposure = 1.1;
  return r;
}

function shot(renderer: WebGLRenderer, camera: PerspectiveCamera, root: Object3D, yaw: number): string {
  const scene = new Scene();
  scene.add(new HemisphereLight(0xe8eef8, 0x5a5048, 2.4));
  const key = new DirectionalLight(0xfff2e0, 3.2);
  key.position.set(-300, 500, 600);
  const fill = new DirectionalLight(0xc8d8ff, 1.2);
  fill.position.set(500, 200, 300);
  scene.add(key, fill);
  root.rotation.y = yaw;
  scene.add(root);
  scene.updateMatrixWorld(true);
  const box = new Box3().setFromObject(root);
  const c = box.getCenter(new Vector3());
  const s = box.getSize(new Vector3());
  const { eye } = shotFraming(c, s);
  camera.position.set(eye[0], eye[1], eye[2]);
  camera.lookAt(c);
  camera.updateMatrixWorld();
  renderer.render(scene, camera);
  scene.remove(root);
  return renderer.domElement.toDataURL('image/png');
}

function disposeGeometries(root: Object3D): void {
  root.traverse((o) => {
    if (o instanceof Mesh) o.geometry.dispose();
  });
}

/** Where the shots of an earlier visit are kept, so a reload shoots none. */
export interface ShotStore {
  /** Every shot kept for this build, by cache key. */
  load(): Promise<ReadonlyMap<string, string>>;
  keep(key: string, url: string): void;
}

/** Runs a piece of background work once the page has time for it. */
export type IdleScheduler = (work: () => void) => void;

/** The page's idle time, or a short timer where the browser tells none. */
export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 50);
};

/** How long background shooting waits before it looks again whether the page is still busy. */
const BUSY_RETRY_MS = 1000;
/** How long the renderer of pictures a screen asked for stays open for the next such picture. */
const RELEASE_AFTER_MS = 3000;
/** How long the player's input must rest before a background shot holds up the page. */
const INPUT_PAUSE_MS = 1500;

/**
 * Idle time that also waits for a pause in the player's input, `lastInput` telling when the last
 * came: a shot holds the page for a moment, and must not hold up a tap through the menus.
 */
export function afterInputPause(lastInput: () => number, now: () => number = () => performance.now(), idle: IdleScheduler = whenIdle): IdleScheduler {
  return (work) => {
    const wait = () => {
      const quiet = now() - lastInput();
      if (quiet < INPUT_PAUSE_MS) setTimeout(wait, INPUT_PAUSE_MS - quiet);
      else idle(work);
    };
    wait();
  };
}

/**
 * Shoots the 3D portraits into the cache, each when it is first wanted: the title's at start-up, a
 * screen's when it asks for one, the rest in the page's idle time. One off-screen renderer serves
 * them; its drawing context is released as soon as no shot is due, rather than left competing with
 * the game's own view.
 */
export class PortraitStudio {
  private renderer: WebGLRenderer | null = null;
  private unavailable = false;
  private bossMaterial: Material | null = null;
  private readonly camera = new PerspectiveCamera(FOV, SHOT_W / SHOT_H, 1, 4000);
  private readonly shooters = new Map<string, () => string>();
  /** The start-up or the background work is shooting and releases the renderer when it ends. */
  private holding = false;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    models: PortraitModels,
    private readonly makeRenderer: ShotRendererFactory = offscreenRenderer,
    private readonly store: ShotStore | null = null,
    private readonly schedule: IdleScheduler = whenIdle,
  ) {
    for (const [key, build] of models.heroes) {
      this.shooters.set(`h:${key}`, () => {
        const renderer = this.open();
        const hero = build();
        hero.pose(IDLE);
        try {
          return shot(renderer, this.camera, hero.root, key === 'bamu' ? 0.6 : 0.35);
        } finally {
          hero.dispose?.();
        }
      });
    }
    for (const [key, build] of models.bosses) {
      this.shooters.set(`b:${key}`, () => {
        const renderer = this.open();
        this.bossMaterial ??= models.toonMat();
        const group = build(this.bossMaterial, models.outlineMat(1.0));
        try {
          return shot(renderer, this.camera, group.root, 0.3);
        } finally {
          disposeGeometries(group.root);
        }
      });
    }
  }

  /** Every picture this studio can shoot, in shooting order: heroes, then bosses. */
  keys(): string[] {
    const keys = [...this.shooters.keys()];
    for (const [key, from] of Object.entries(SHARED_SHOTS)) if (this.shooters.has(from)) keys.push(key);
    return keys;
  }

  /** Puts the shots kept from an earlier visit of this build into the cache. */
  async restore(): Promise<void> {
    if (!this.store) return;
    for (const [key, url] of await this.store.load()) if (this.canShoot(key) && !portraitCache.has(key)) portraitCache.set(key, url);
  }

  canShoot(key: string): boolean {
    return this.shooters.has(Object.hasOwn(SHARED_SHOTS, key) ? SHARED_SHOTS[key] : key);
  }

  /**
   * Makes the picture now unless the cache has it; false when there is no model for it or no
   * off-screen renderer. A shot asked for outside the start-up and background work releases the
   * renderer once no other has been asked for a while (a story asks one speaker at a time).
   */
  shoot(key: string): boolean {
    if (portraitCache.has(key)) return true;
    const from = Object.hasOwn(SHARED_SHOTS, key) ? SHARED_SHOTS[key] : key;
    const shooter = this.shooters.get(from);
    if (!shooter || this.unavailable) return false;
    let url = portraitCache.get(from);
    if (url === undefined) {
      try {
        url = shooter();
      } catch (err) {
        if (this.unavailable) return false;
        throw err;
      }
      portraitCache.set(from, url);
      this.store?.keep(from, url);
    }
    if (from !== key) {
      portraitCache.set(key, url);
      this.store?.keep(key, url);
    }
    if (!this.holding) this.releaseSoon();
    return true;
  }

  /** Shoots these pictures now, reporting the fraction done after each and letting the page draw. */
  async shootNow(keys: readonly string[], progress: ((fraction: number) => void) | null): Promise<void> {
    this.holding = true;
    try {
      for (let i = 0; i < keys.length; i++) {
        if (!this.shoot(keys[i])) break;
        progress?.((i + 1) / keys.length);
        await nextTurn();
      }
    } finally {
      this.holding = false;
      this.release();
    }
  }

  /**
   * Shoots every picture not yet made, these first, one per idle moment and none while `busy`
   * says the page has other work (a run), then releases the renderer.
   */
  shootLater(first: readonly string[], busy: () => boolean): void {
    const queue = [...new Set([...first, ...this.keys()])].filter((k) => this.canShoot(k));
    const step = () => {
      if (busy()) {
        // Nothing to draw with while waiting: the run may need the memory, and a picture it
        // asks for meanwhile gives its renderer back soon after.
        this.holding = false;
        this.release();
        setTimeout(() => this.schedule(step), BUSY_RETRY_MS);
        return;
      }
      this.holding = true;
      let key = queue.shift();
      while (key !== undefined && portraitCache.has(key)) key = queue.shift();
      if (key === undefined || !this.shoot(key)) {
        this.holding = false;
        this.release();
        return;
      }
      this.schedule(step);
    };
    this.schedule(step);
  }

  private releaseSoon(): void {
    if (!this.renderer) return;
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      if (!this.holding) this.release();
    }, RELEASE_AFTER_MS);
  }

  private open(): WebGLRenderer {
    if (this.renderer) return this.renderer;
    try {
      this.renderer = this.makeRenderer();
    } catch (err) {
      this.unavailable = true;
      console.warn('3D portraits unavailable', err);
      throw err;
    }
    return this.renderer;
  }

  /** Frees the renderer, its drawing context and the bosses' material; the next shot opens them again. */
  release(): void {
    this.bossMaterial?.dispose();
    this.bossMaterial = null;
    const r = this.renderer;
    if (!r) return;
    this.renderer = null;
    r.dispose();
    // The surface's drawing context is released at once rather than whenever it is collected:
    // it would otherwise keep competing with the game's own view.
    r.forceContextLoss();
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Shoots every hero and then every boss model into the cache, reporting the fraction done after
 * each shot and giving the event loop a turn so the page repaints. Returns at once when there are
 * no models or no off-screen renderer; the getters then fall back to the vector pictures.
 */
export async function renderPortraits(
  progress: ((fraction: number) => void) | null,
  models: PortraitModels | null,
  makeRenderer: ShotRendererFactory = offscreenRenderer,
): Promise<void> {
  if (!models) return;
  const all = new PortraitStudio(models, makeRenderer);
  await all.shootNow(all.keys().filter((k) => !Object.hasOwn(SHARED_SHOTS, k)), progress);
  for (const [key, from] of Object.entries(SHARED_SHOTS)) {
    const url = portraitCache.get(from);
    if (url !== undefined) portraitCache.set(key, url);
  }
}
