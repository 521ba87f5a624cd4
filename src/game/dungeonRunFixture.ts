// A whole dungeon run without a player: the lead hero walks wherever the director's target room
// and the rewards lying about send it, the AI friends follow it as they would a human, and every
// card choice is made for it. Used by the end-to-end run tests.

import { parkMiller } from '../core/rng';
import { dist2 } from '../core/util';
import { stageById } from '../data/stages';
import { DungeonMap } from './DungeonMap';
import { DG } from './dungeonStatus';
import { Flow } from './Flow';
import { HERO_R } from './heroCombat';
import { Obstacles } from './Obstacles';
import { aiPick, pickCard, tryUlt } from './runFlow';
import { Sim } from './Sim';
import type { Enemy, Hero, Pickup, PlayerEntry, SimConfig } from './types';

export const STEP = 1 / 60;

const maps = new Map<number, DungeonMap>();

/** The shipped map of a dungeon stage; maps never change after the build, so one serves every run. */
export function dungeonMap(stageId: number): DungeonMap {
  let map = maps.get(stageId);
  if (!map) {
    map = new DungeonMap(stageById(stageId));
    maps.set(stageId, map);
  }
  return map;
}

/** A Sim on a dungeon map with obstacles of its own (door boxes switch per run). */
export function dungeonSim(
  stageId: number,
  players: PlayerEntry[],
  opts: { diff?: string; rnd?: () => number; map?: DungeonMap; obstacles?: Obstacles } = {},
): Sim {
  const map = opts.map ?? dungeonMap(stageId);
  const obstacles =
    opts.obstacles ?? new Obstacles(map.tall, map.size, 220, map.wallShapes(), map.doors.map((d) => map.doorShape(d)));
  const cfg: SimConfig = {
    mode: 'solo',
    stageId,
    diff: opts.diff ?? 'normal',
    players,
    localPid: players[0].pid,
    lab: {},
    quality: 'high',
    obstacles,
    dungeon: map,
  };
  return new Sim(cfg, { rnd: opts.rnd });
}

/** Pickups worth a detour: the director's rewards and items, and the relic. */
const wanted = (p: Pickup) => !p.dead && p.mag === 0 && (p.tag !== undefined || p.kind === 'relic');

/** Steers the lead hero: fights what is near, gathers rewards in its room, else heads for the target room. */
export class DungeonBot {
  readonly map: DungeonMap;
  private readonly nav: Flow;
  private goalX = NaN;
  private goalY = NaN;
  private navT = 0;
  private locks = '';
  // The bot's own draws, so a run replays alike without disturbing the Sim's.
  private readonly rnd: () => number;

  constructor(
    readonly sim: Sim,
    readonly hero: Hero,
    seed = 1,
  ) {
    this.rnd = parkMiller(seed);
    this.map = sim.cfg.dungeon as DungeonMap;
    // The monsters' 50-unit field leaves gaps between furniture open that a hero's body cannot pass.
    this.nav = new Flow(sim.obs, sim.size, 25, HERO_R + 3);
  }

  /** Writes the lead's move input for the next step and answers any card offer. */
  drive(dt: number): void {
    const { sim, hero } = this;
    if (sim.phase === 'levelup') {
      if (hero.cards?.length) pickCard(sim, hero.pid, hero.cards.indexOf(aiPick(sim, hero.cards)));
      return;
    }
    if (sim.team.harmony >= 1) tryUlt(sim);
    const dg = sim.dungeonStatus();
    if (!dg) return;
    // The director applies its doors inside the step, so watch the boxes themselves.
    const locks = sim.obs.doors.map((d) => (d.on ? 1 : 0)).join('');
    if (locks !== this.locks) {
      this.locks = locks;
      this.nav.rebuild(sim.obs);
      this.navT = 0;
    }
    const goal = this.goal(dg[DG.rooms], dg[DG.target], dg[DG.fightRoom]);
    if (!goal) {
      hero.inX = hero.inY = 0;
      return;
    }
    this.navT -= dt;
    if (this.navT <= 0 || dist2(goal.x, goal.y, this.goalX, this.goalY) > 60 * 60) {
      this.navT = 0.3;
      this.goalX = goal.x;
      this.goalY = goal.y;
      this.nav.update([goal]);
    }
    let mx = goal.x - hero.x;
    let my = goal.y - hero.y;
    const d = Math.hypot(mx, my);
    if (d < 12) {
      hero.inX = hero.inY = 0;
      return;
    }
    if (!sim.obs.clearLine(hero.x, hero.y, goal.x, goal.y, HERO_R)) {
      const f = this.nav.dir(hero.x, hero.y);
      if (f) {
        mx = f.x;
        my = f.y;
      }
    }
    const len = Math.hypot(mx, my) || 1;
    const v = sim.obs.steer(hero, mx / len, my / len, HERO_R, 70, this.rnd);
    hero.inX = v.x;
    hero.inY = v.y;
  }

  private goal(seen: string, tgt: number, fightRoom: number): { x: number; y: number } | undefined {
    const { sim, hero, map } = this;
    const here = map.roomAt(hero.x, hero.y);
    const foe = this.nearestFoe();
    if (foe) {
      // Keep a little distance and let the weapons work.
      const d = Math.sqrt(dist2(hero.x, hero.y, foe.x, foe.y)) || 1;
      if (d < 160) return { x: hero.x - ((foe.x - hero.x) / d) * 80, y: hero.y - ((foe.y - hero.y) / d) * 80 };
      if (fightRoom >= 0 || d < 420) return { x: foe.x, y: foe.y };
    }
    if (fightRoom >= 0) {
      const r = map.rooms[fightRoom];
      return { x: r.cx, y: r.cz };
    }
    let best: Pickup | undefined;
    let bestD = Infinity;
    for (const p of sim.pickups) {
      if (!wanted(p)) continue;
      const room = map.roomAt(p.x, p.y);
      // Rewards of the room at hand and of the target room; a key anywhere the party has been, since it opens a room.
      const seenKey = p.kind === 'key' && room >= 0 && seen[room] !== '0';
      if (p.kind !== 'relic' && !seenKey && room !== here && room !== tgt) continue;
      const pd = dist2(hero.x, hero.y, p.x, p.y);
      if (pd < bestD) {
        bestD = pd;
        best = p;
      }
    }
    if (best) return { x: best.x, y: best.y };
    if (tgt < 0) return undefined;
    const room = map.rooms[tgt];
    return map.nearSpot(room, room.cx, room.cz);
  }

  private nearestFoe(): Enemy | undefined {
    const { sim, hero } = this;
    let best: Enemy | undefined;
    let bestD = 700 * 700;
    for (const e of sim.enemies) {
      if (e.dead || e.dormant || e.hide || e.spawnT > 0.2) continue;
      const d = dist2(hero.x, hero.y, e.x, e.y);
      if (d < bestD) {
        bestD = d;
        best = e;
      }
    }
    return best;
  }
}
