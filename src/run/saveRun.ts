// A solo run's save: written from the running Sim, and put back into a fresh one built from the
// stored players.

import type { RunSaveData, RunSaveHero } from '../core/runSave';
import { clamp } from '../core/util';
import { MODS, PASSIVE_KEYS, PASSIVES, type ModKey } from '../data/upgrades';
import type { Sim } from '../game/Sim';
import { MAX_SKILL_LVL } from '../game/systems/cards';
import { spawnBoss } from '../game/systems/enemies';
import { spawnEnemy } from '../game/systems/enemySpawn';
import { refreshHero } from '../game/systems/heroes';
import { xpNeed } from '../game/systems/pickups';
import type { Hero } from '../game/types';
import { skillParams } from '../game/weapons/skillParams';
import type { RunContext } from './runContext';

/** A solo run that may still be continued: not over, and its boss not yet beaten. */
export function canSaveRun(s: RunContext): boolean {
  const sim = s.sim;
  return s.mode === 'solo' && !!sim && !s.ended && !sim.result && !sim.bossDead && sim.phase !== 'clearing';
}

/** Writes the run save; true only when the record was really stored. */
export function saveRun(s: RunContext): boolean {
  if (!canSaveRun(s)) return false;
  return s.deps.runSave.put(runSaveOf(s));
}

function heroRecord(h: Hero): RunSaveHero {
  return {
    key: h.key,
    x: Math.round(h.x),
    y: Math.round(h.y),
    hp: h.down ? h.maxHp * 0.45 : h.hp,
    lives: h.lives,
    kills: h.kills,
    dmg: Math.round(h.dmgDone),
    main: { mods: { ...h.main.mods }, nmods: h.main.nmods ?? 0, evo: !!h.main.evo },
    skills: h.skills.map((sk) => [sk.key, sk.lvl ?? 1]),
    pas: { ...h.pas },
    log: h.log ? [...h.log] : [],
  };
}

export function runSaveOf(s: RunContext): RunSaveData {
  const sim = s.sim;
  if (!sim) throw new Error('no simulation to save');
  const { cfg } = s;
  return {
    v: 1,
    at: s.deps.clock.date(),
    stageId: cfg.stageId,
    diff: cfg.diff,
    party: cfg.party ?? cfg.players.map((p) => p.hero),
    players: cfg.players,
    time: sim.time,
    team: { ...sim.team },
    evIdx: sim.stageEventIndex,
    bossSpawned: sim.bossSpawned,
    endlessBossT: sim.endlessBossT,
    levelQueue: sim.levelQueue,
    chestQueue: sim.chestQueue,
    heroes: sim.heroes.map(heroRecord),
    bosses: sim.enemies
      .filter((e) => e.boss && !e.dead)
      .map((e) => ({ key: e.boss ?? e.type, hpR: e.hp / e.maxHp, main: e === sim.boss, scale: e.scale || 1 })),
    elites: sim.enemies.filter((e) => e.elite && !e.boss && !e.dead).map((e) => ({ type: e.type, hpR: e.hp / e.maxHp })),
    dg: sim.director ? sim.director.save() : null,
  };
}

// -----------------------------------------------------------------------------------------------
// Restoring

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored count as a whole number within [lo, hi]; what is no finite number gives the fallback. */
function countIn(v: unknown, lo: number, hi: number, fallback: number): number {
  return finite(v) ? clamp(Math.floor(v), lo, hi) : fallback;
}

/**
 * The stored modifications that the table knows, in the record's order, each held to its own
 * maximum: the parameters apply every stack one by one, so a huge stack would stall the resume.
 */
function storedMods(v: unknown): Record<string, number> {
  const mods: Record<string, number> = {};
  if (!isRecord(v)) return mods;
  for (const k of Object.keys(v)) {
    if (!Object.hasOwn(MODS, k)) continue;
    const n = countIn(v[k], 0, MODS[k as ModKey].max, 0);
    if (n > 0) mods[k] = n;
  }
  return mods;
}

/** The stored team over the fresh one, each field kept only within what play can reach. */
function restoreTeam(sim: Sim, stored: RunSaveData['team']): void {
  const team = sim.team;
  // A level below 1 makes the next experience need NaN, and the party would never level again.
  team.level = countIn(stored.level, 1, Number.MAX_SAFE_INTEGER, team.level);
  // The need must stay positive, or collecting a gem would level up without end.
  team.xpNext = finite(stored.xpNext) && stored.xpNext >= 1 ? stored.xpNext : xpNeed(team.level, sim.humans);
  if (finite(stored.xp) && stored.xp >= 0 && stored.xp < team.xpNext) team.xp = stored.xp;
  if (finite(stored.harmony)) team.harmony = clamp(stored.harmony, 0, 1);
  if (finite(stored.kills) && stored.kills >= 0) team.kills = stored.kills;
  if (finite(stored.coins) && stored.coins >= 0) team.coins = stored.coins;
}

/** Puts a run save back into the session's fresh Sim, built from the stored players. */
export function restore(s: RunContext, d: RunSaveData): void {
  const sim = s.sim;
  if (!sim) return;
  sim.time = d.time;
  restoreTeam(sim, d.team);
  // A field missing from an older record keeps the fresh run's value rather than becoming NaN.
  if (finite(d.evIdx)) sim.stageEventIndex = d.evIdx;
  sim.bossSpawned = !!d.bossSpawned;
  if (finite(d.endlessBossT)) sim.endlessBossT = d.endlessBossT;
  sim.levelQueue = finite(d.levelQueue) ? d.levelQueue : 0;
  sim.chestQueue = finite(d.chestQueue) ? d.chestQueue : 0;

  sim.heroes.forEach((h, i) => {
    const r = d.heroes[i];
    if (!r || r.key !== h.key) return;
    h.x = r.x;
    h.y = r.y;
    h.main.mods = storedMods(r.main.mods);
    h.main.nmods = countIn(r.main.nmods, 0, Number.MAX_SAFE_INTEGER, 0);
    h.main.evo = r.main.evo === true;
    h.skills = r.skills.map(([key, stored]) => {
      const lvl = countIn(stored, 1, MAX_SKILL_LVL, 1);
      return { key, lvl, t: 0.5, p: skillParams(key, lvl) };
    });
    for (const k of PASSIVE_KEYS) h.pas[k] = countIn(r.pas?.[k], 0, PASSIVES[k].max, h.pas[k]);
    if (finite(r.lives)) h.lives = r.lives;
    if (finite(r.kills)) h.kills = r.kills;
    if (finite(r.dmg)) h.dmgDone = r.dmg;
    h.log = Array.isArray(r.log) ? [...r.log] : [];
    refreshHero(sim, h, true);
    h.hp = clamp(r.hp, 1, h.maxHp);
    h.invuln = 3;
  });

  if (sim.director) {
    if (d.dg) sim.director.load(d.dg);
    return;
  }
  for (const b of d.bosses ?? []) {
    const scale = finite(b.scale) && b.scale > 0 ? b.scale : 1;
    const e = spawnBoss(sim, b.key, { minor: !b.main, scale });
    if (e) e.hp = e.maxHp * healthRatio(b.hpR);
  }
  for (const el of d.elites ?? []) {
    const e = spawnEnemy(sim, el.type, undefined, undefined, { elite: true });
    if (e) e.hp = e.maxHp * healthRatio(el.hpR);
  }
}

/** A stored health ratio as one a monster can live with: above 0 and at most 1, else full. */
function healthRatio(v: unknown): number {
  return finite(v) && v > 0 ? Math.min(1, v) : 1;
}
