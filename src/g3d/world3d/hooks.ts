// The 3D side of the simulation's events: each hook spawns the particles and rings of one kind of
// moment and keeps nothing. Hooks run inside the frame (or a snapshot's handling), so every key
// that may have come from another device is looked up as an own key with a fallback.
import type { Hero } from '../../game/types';
import type { VFX } from '../VFX';
import { F } from '../vfxAtlas';

/** Monster art or boss key → colour. */
export const ART_COL: Readonly<Record<string, string>> = {
  blob: '#8e6bd8', inkblob: '#3a3058', pepper: '#3fbf3f', carrot: '#ff8a2a', crow: '#4a3d6b', crowB: '#22202e',
  shadow: '#1a1626', agent: '#1c1a24', shadowHat: '#1c1a24', bomb: '#2a2a3a', mouse: '#9aa3b5', testpaper: '#fbfbf2',
  robot: '#c7cbd6', toytank: '#5aa05a', raptor: '#5cb85c', ptera: '#c88a5a', babydino: '#5ab0e8', ankylo: '#a07a50',
  spitter: '#7ac04a', pencil: '#ffcf3a', eraser: '#ffb8c8', scribble: '#4a4060', inkknight: '#2a2438',
  kingpepper: '#3fbf3f', skelvo: '#16141c', gralko: '#16141c', mechamouse: '#9aa3b5', trex: '#4aa86a',
  doodleking: '#221a36', shadowboss: '#16141c',
};

/** Hit kind or projectile kind → colour. */
export const HIT_COL: Readonly<Record<string, string>> = {
  dart: '#bfe8ff', fimbro: '#ffcf6a', airring: '#e8f6ff', bullet: '#fff36a', card: '#ffffff', note: '#ff9a3a',
  fist: '#ff6a5a', bone: '#fffbe0', plane: '#ffffff', ball: '#ffffff', stone: '#c8c8d8', shock: '#e0c0ff',
  punch: '#fff1a0', kick: '#fff1a0', pole: '#ffe14d', snipe: '#fff36a', copter: '#e8d070', dove: '#ffffff',
  rc: '#ff8a5a', slipper: '#ff9ad0', bunny: '#ffe0f0', bite: '#ffffff', cotton: '#ffd0e0', stomp: '#9ad0ff',
  star: '#ffe14d', flash: '#ffffff', sword: '#ffe8a0', judo: '#ffe14d', can: '#ffd8a0', book: '#9ab8ff',
  onigiri: '#ffffff',
};

export const ART_FALLBACK = '#8e6bd8';

export function artColor(art: string): string {
  return Object.hasOwn(ART_COL, art) ? ART_COL[art]! : ART_FALLBACK;
}

/** The hit colour of a kind, or none for a kind without a row. */
export function hitColour(kind: string): string | undefined {
  return Object.hasOwn(HIT_COL, kind) ? HIT_COL[kind] : undefined;
}

/** Projectile kinds drawn with a stretched tracer streak. */
export const TRACER: ReadonlySet<string> = new Set(['bullet', 'dart', 'card', 'stone', 'can']);
/** Height of hero projectiles above the ground. */
export const AIM = 30;

const MELEE = new Set(['punch', 'kick', 'pole', 'stomp', 'judo', 'sword']);

export interface HookHost {
  readonly vfx: VFX;
  readonly heroes: ReadonlyMap<number, unknown>;
}

export function hit(w: HookHost, x: number, y: number, kind: string): void {
  const v = w.vfx;
  const z = y + 30;
  const c = hitColour(kind) ?? '#ffffff';
  v.glow(x, 30, z, 26, c, 0.14, { size1: 40 });
  v.sparks(x, 30, z, 4, c, 240, { size: 10 });
  if (MELEE.has(kind)) {
    v.ring(x, z, 40, '#ffffff', 0.18, 4, { vertical: true, yaw: 0, r0: 10 });
    v.stars(x, 30, z, 2, '#fff6c0', { size: 10 });
  } else if (kind === 'fimbro' || kind === 'star') {
    v.stars(x, 30, z, 3, '#ffcf3a');
  } else if (kind === 'airring') {
    v.ring(x, z, 36, '#e8f6ff', 0.25, 30, { vertical: true, yaw: 0 });
  } else if (kind === 'snipe') {
    v.glow(x, 30, z, 60, '#fff36a', 0.2);
    v.sparks(x, 30, z, 8, '#fff36a', 400);
  } else if (kind === 'note') {
    v.icon(x, 40, z, F.NOTE, c, { size: 14, life: 0.6 });
  }
}

export function kill(w: HookHost, x: number, y: number, art: string, size: number, elite: boolean): void {
  const v = w.vfx;
  const c = artColor(art);
  const h = 0.4 * size;
  v.ink(x, h, y, elite ? 24 : 9, c, { spd: elite ? 320 : 220 });
  v.smoke(x, 0.6 * h, y, elite ? 8 : 3, '#ffffff', { size: 0.6 * size, life: 0.5, a: 0.8 });
  v.glow(x, h, y, 0.9 * size, '#ffffff', 0.15);
  v.stars(x, h, y, elite ? 12 : 2, '#ffe14d', { size: 12 });
  if (elite) {
    v.confetti(x, h, y, 30);
    v.ring(x, y, 120, '#ff6a3a', 0.5, 2);
  }
}

export function shot(w: HookHost, hero: Hero, kind: string): void {
  if (!w.heroes.has(hero.id)) return;
  const v = w.vfx;
  const a = hero.aimA ?? 0;
  const mx = hero.x + 26 * Math.cos(a);
  const mz = hero.y + 26 * Math.sin(a);
  const c = hitColour(kind) ?? '#ffffff';
  v.glow(mx, AIM, mz, kind === 'airring' ? 50 : 30, c, 0.1, { size1: 44 });
  if (TRACER.has(kind)) {
    v.glow(mx, AIM, mz, 70, '#ff9a3a', 0.09, { size1: 30, a: 0.9 });
    v.flames(mx, AIM, mz, 2, { size: 16, life: 0.12, rise: 10 });
  }
  if (kind === 'airring') v.ring(mx, mz, 40, '#e8f6ff', 0.25, 30, { vertical: true, yaw: Math.atan2(Math.cos(a), Math.sin(a)) });
  if (kind === 'bullet') v.sparks(mx, AIM, mz, 2, '#fff36a', 200, { grav: 0, size: 8 });
}

export function boom(w: HookHost, x: number, y: number, r: number): void {
  w.vfx.explosion(x, y, r);
}

export function zap(w: HookHost, x1: number, y1: number, x2: number, y2: number): void {
  w.vfx.bolt(x1, 30, y1 + 30, x2, 30, y2 + 30, '#9ad0ff');
}

export function hurt(w: HookHost, hero: Hero): void {
  w.vfx.sparks(hero.x, 40, hero.y, 8, '#ff4a4a', 260);
  w.vfx.glow(hero.x, 40, hero.y, 50, '#ff3a3a', 0.2);
}

export function heal(w: HookHost, x: number, y: number): void {
  const v = w.vfx;
  for (let i = 0; i < 6; i++) {
    v.icon(x + (Math.random() * 40 - 20), 20 + Math.random() * 40, y, F.TWINKLE, '#7fff8a', { size: 14, vy: 90, life: 0.8 });
  }
}

/** Stars and twinkles rising from the hero inside a gold ring: a level gained or a hero back on their feet. */
export function risingSparkle(w: HookHost, hero: Hero): void {
  w.vfx.risingSparkle(hero.x, hero.y);
}

export function bossDown(w: HookHost, x: number, y: number): void {
  const v = w.vfx;
  v.explosion(x, y, 160);
  v.confetti(x, 80, y, 80);
  v.ring(x, y, 500, '#ffffff', 0.8, 3);
}

export function evo(w: HookHost, hero: Hero): void {
  const v = w.vfx;
  v.glow(hero.x, 50, hero.y, 220, '#ffe14d', 0.6);
  v.stars(hero.x, 50, hero.y, 30, '#ffe14d', { spd: 300 });
  v.ring(hero.x, hero.y, 160, '#ffe14d', 0.6, 3);
}

export function gem(w: HookHost, hero: Hero): void {
  w.vfx.twinkle(hero.x + (Math.random() * 28 - 14), 30 + Math.random() * 30, hero.y, '#bff0ff', 16, 0.35);
}
