// Small real worlds for the simulation's tests: an open stage with a few props and walls, and a
// Sim on it whose spawner and weapons stay quiet unless a test wants them.

import { rng } from '../core/rng';
import type { Rng } from '../core/util';
import type { MapProp, WallBox } from './mapTypes';
import { Obstacles } from './Obstacles';
import { Sim } from './Sim';
import type { SimObserver } from './SimContext';
import type { PlayerEntry, SimConfig } from './types';

/** The open arena's size. */
export const ARENA = 6;
export const SIZE = 4200;
export const MID = SIZE / 2;

/** A rock, a house and a wall near the middle, leaving the centre itself clear. */
export const PROPS: MapProp[] = [
  { k: 'rock', x: MID + 500, y: MID },
  { k: 'house', x: MID - 600, y: MID - 400, rot: 0 },
  { k: 'bush', x: MID + 100, y: MID + 100 },
];
export const WALLS: WallBox[] = [{ x: MID, y: MID + 600, hw: 300, hd: 12 }];

export function player(pid: string, hero = 'dabri', ai = pid.startsWith('ai'), heroLv = 1): PlayerEntry {
  return { pid, hero, name: '', ai, heroLv };
}

export const SOLO: PlayerEntry[] = [player('me')];
export const PARTY: PlayerEntry[] = [player('me', 'dabri'), player('ai1', 'mavu'), player('ai2', 'zimbu'), player('ai3', 'kollu')];

export interface SimSetup {
  players?: PlayerEntry[];
  diff?: string;
  stageId?: number;
  lab?: SimConfig['lab'];
  relicBonus?: SimConfig['relicBonus'];
  props?: MapProp[];
  walls?: WallBox[];
  obstacles?: Obstacles;
  dungeon?: SimConfig['dungeon'];
  /** The gameplay random source; a fixed seed by default, so every test run draws the same values. */
  rnd?: Rng;
  /** Keep the arena spawner and the heroes' weapons from acting (default true). */
  quiet?: boolean;
  observer?: SimObserver;
}

export function makeSim(s: SimSetup = {}): Sim {
  const obstacles = s.obstacles ?? new Obstacles(s.props ?? PROPS, SIZE, 220, s.walls ?? WALLS);
  const players = s.players ?? SOLO;
  const cfg: SimConfig = {
    mode: 'solo',
    stageId: s.stageId ?? ARENA,
    diff: s.diff ?? 'normal',
    players,
    localPid: players[0]?.pid ?? 'me',
    lab: s.lab ?? {},
    relicBonus: s.relicBonus,
    quality: 'high',
    obstacles,
    dungeon: s.dungeon,
  };
  const sim = new Sim(cfg, { rnd: s.rnd ?? rng(20261228), observer: s.observer });
  if (s.quiet ?? true) quiet(sim);
  return sim;
}

/** Stops the arena spawner and every hero weapon, so a test sees only what it sets up. */
export function quiet(sim: Sim): void {
  sim.spawnT = Infinity;
  sim.endlessBossT = Infinity;
  for (const h of sim.heroes) {
    h.main.t = Infinity;
    for (const s of h.skills) s.t = Infinity;
  }
}

export const STEP = 1 / 60;

export function steps(sim: Sim, n: number): void {
  for (let i = 0; i < n; i++) sim.update(STEP);
}

/** A scripted random source: the given values in turn, then 0.5. */
export function script(...values: number[]): Rng {
  let i = 0;
  return () => (i < values.length ? values[i++] : 0.5);
}
