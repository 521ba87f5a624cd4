// What whole runs give over their length: kills, team coins and party level, sampled every simulated
// second, on the arena with four level-30 AI heroes for a quarter hour and on every dungeon won by
// the director-led bot (level-1 heroes on normal; level-30 heroes with the top lab and every relic
// on each difficulty), and at the end the most any run of a stage kind and difficulty had gathered
// by each mark, with the fastest win of each dungeon. The bounds a client holds a host's result to
// (game/checks/hostResult.ts) come from these figures. Simulated time, so the machine's load does
// not change them.
import { it } from 'vitest';
import { parkMiller } from '../src/core/rng';
import type { LabKey } from '../src/core/save';
import { DIFF_KEYS, type DiffKey, STAGES, stageById } from '../src/data/stages';
import { YIELD_MARKS } from '../src/game/checks/hostResult';
import { DungeonBot, dungeonMap } from '../src/game/fixtures/dungeonRunFixture';
import { GameMap } from '../src/game/maps/GameMap';
import { Obstacles } from '../src/game/maps/Obstacles';
import { tryUlt } from '../src/game/systems/runFlow';
import { Sim } from '../src/game/Sim';
import { ARENA, player } from '../src/game/fixtures/simFixture';
import type { PlayerEntry, SimConfig } from '../src/game/types';
import { STEP } from '../src/game/step';

const TOP_LAB: Partial<Record<LabKey, number>> = { hp: 5, power: 5, speed: 4, magnet: 4, xp: 4, harmony: 3, coin: 3, revive: 1 };
const ALL_RELICS = { power: 0.3, hp: 0.3, xp: 0.3, harmony: 0.3, coin: 0.06, speed: 0.1 };

type Sample = [t: number, kills: number, coins: number, level: number];

/**
 * Plays until the result or `limit` simulated seconds and prints the most per second over every
 * stretch from the start; answers the samples and, for a win, when it came.
 */
function measure(label: string, sim: Sim, drive: () => void, limit: number): { samples: Sample[]; won?: number } {
  const samples: Sample[] = [];
  let next = 1;
  while (sim.time < limit && !sim.result) {
    drive();
    sim.update(STEP);
    sim.events = [];
    if (sim.time >= next) {
      next += 1;
      samples.push([sim.time, sim.team.kills, sim.team.coins, sim.team.level]);
    }
  }
  // Levels count from the first, which every run has from its start.
  const most = (k: 1 | 2 | 3) => Math.max(...samples.map((s) => (s[k] - (k === 3 ? 1 : 0)) / s[0])).toFixed(2);
  const [t, kills, coins, level] = samples[samples.length - 1];
  const r = sim.result;
  console.log(
    `${label.padEnd(22)} ${Math.round(t).toString().padStart(4)} s  kills ${kills.toString().padStart(6)} (${most(1)}/s)`
    + `  coins ${coins.toString().padStart(5)} (${most(2)}/s)  level ${level.toString().padStart(3)} (${most(3)}/s)`
    + (r ? `  result: ${r.win ? 'won' : 'lost'} in ${r.time.toFixed(0)} s, ${r.kills} kills, ${r.coins} coins` : ''),
  );
  return { samples, won: r?.win ? r.time : undefined };
}

/** The most of kills, coins and levels (counted from the first) any of the runs had by each mark. */
function mostByMark(runs: Sample[][], marks: readonly number[]): number[][] {
  return marks.map((mark) => {
    const at = runs.map((samples) => samples.filter((s) => s[0] <= mark + 1e-6).at(-1) ?? [0, 0, 0, 1]);
    return [mark, ...([1, 2, 3] as const).map((k) => Math.max(...at.map((s) => s[k] - (k === 3 ? 1 : 0))))];
  });
}

function sim(cfg: Omit<SimConfig, 'mode' | 'quality' | 'localPid'>, seed: number): Sim {
  return new Sim({ ...cfg, mode: 'solo', quality: 'high', localPid: cfg.players[0].pid }, { rnd: parkMiller(seed) });
}

const party = (lv: number): PlayerEntry[] =>
  [player('me', 'dabri', false, lv), player('ai1', 'mavu', true, lv), player('ai2', 'zimbu', true, lv), player('ai3', 'kollu', true, lv)];

it('arena and dungeon yields per second', () => {
  const byKind: Record<'arena' | 'dungeon', Record<DiffKey, Sample[][]>> = {
    arena: { easy: [], normal: [], hard: [] },
    dungeon: { easy: [], normal: [], hard: [] },
  };
  const dungeonRuns: Record<number, { win: Record<DiffKey, number>; kills: number; coins: number }> = {};
  const dungeonSamples: Record<number, Sample[][]> = {};
  const map = new GameMap(stageById(ARENA));
  for (const diff of DIFF_KEYS) {
    const arenaPlayers = party(30).map((p, i) => player(`ai${i + 1}`, p.hero, true, 30));
    const arena = sim({ stageId: ARENA, diff, players: arenaPlayers, lab: TOP_LAB, relicBonus: ALL_RELICS, obstacles: new Obstacles(map.tall, map.size) }, 606);
    for (const h of arena.heroes) h.lives = 1_000_000;
    byKind.arena[diff].push(measure(`arena ${diff} lv30`, arena, () => { if (arena.team.harmony >= 1) tryUlt(arena); }, 15 * 60).samples);
  }

  for (const s of STAGES.filter((row) => row.dungeon)) {
    for (const [diff, lv] of [['normal', 1], ['easy', 30], ['normal', 30], ['hard', 30]] as const) {
      const dmap = dungeonMap(s.id);
      const obstacles = new Obstacles(dmap.tall, dmap.size, 220, dmap.wallShapes(), dmap.doors.map((d) => dmap.doorShape(d)));
      const top = lv === 30;
      const run = sim({ stageId: s.id, diff, players: party(lv), lab: top ? TOP_LAB : {}, relicBonus: top ? ALL_RELICS : undefined, obstacles, dungeon: dmap }, s.id);
      const bot = new DungeonBot(run, run.heroes[0]);
      const { samples, won } = measure(`dungeon ${s.id} ${diff} lv${lv}`, run, () => bot.drive(STEP), 600);
      byKind.dungeon[diff].push(samples);
      (dungeonSamples[s.id] ??= []).push(samples);
      const [, kills, coins] = samples[samples.length - 1];
      const row = dungeonRuns[s.id] ?? { win: { easy: Infinity, normal: Infinity, hard: Infinity }, kills: 0, coins: 0 };
      row.win[diff] = Math.min(row.win[diff], Math.floor(won ?? Infinity));
      dungeonRuns[s.id] = { win: row.win, kills: Math.max(row.kills, kills), coins: Math.max(row.coins, coins) };
    }
  }

  for (const kind of ['arena', 'dungeon'] as const) {
    for (const diff of DIFF_KEYS) {
      const rows = mostByMark(byKind[kind][diff], YIELD_MARKS[kind]).map((r) => `[${r.join(', ')}]`);
      console.log(`${kind} ${diff}: [${rows.join(', ')}]`);
    }
  }
  // Each dungeon's fastest win on each difficulty and the most kills and team coins any of its runs gathered.
  const winText = (w: Record<DiffKey, number>) => DIFF_KEYS.map((d) => `${d}: ${w[d]}`).join(', ');
  const killsText = Object.entries(dungeonSamples).map(([id, runs]) => `${id}: [${mostByMark(runs, YIELD_MARKS.dungeon).map((r) => r[1]).join(', ')}]`);
  console.log(`dungeon kills by mark: ${killsText.join(',\n')}`);
  console.log(`dungeon runs: ${Object.entries(dungeonRuns).map(([id, r]) => `${id}: { win: { ${winText(r.win)} }, kills: ${r.kills}, coins: ${r.coins} }`).join(',\n')}`);
});
