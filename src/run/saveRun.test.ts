// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callsNamed } from '../core/callLog';
import type { RunSaveData } from '../core/runSave';
import { DungeonDirector } from '../game/systems/DungeonDirector';
import { spawnBoss } from '../game/systems/enemies';
import { spawnEnemy } from '../game/systems/enemySpawn';
import { refreshHero } from '../game/systems/heroes';
import { finish } from '../game/systems/runFlow';
import { quiet } from '../game/fixtures/simFixture';
import type { DungeonSave, PickLogEntry } from '../game/types';
import { usableRunSave } from '../game/checks/usableRunSave';
import { config, entry, runWorld, type RunWorld, started } from './fixtures/sessionFixture';
import type { Session } from './Session';
import { saveRun } from './saveRun';

// The dungeon test replaces methods on the `DungeonDirector` prototype, which all directors share.
// Without the restore, later tests would run with the replaced methods.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Starts a solo run in the given world, whose stores the test can then inspect.
 */
async function solo(w: RunWorld, players = [entry('me', 'dabri')]): Promise<Session> {
  const s = await started(w, config({ players }));
  quiet(s.sim!);
  return s;
}

describe('the run save', () => {
  // Each case breaks one condition of `canSaveRun` and leaves the run otherwise playable: the
  // mode, the run's phase, the result, or the simulation's own phase.
  it.each([
    ['on a host', (w: RunWorld) => started(w, config({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)] }))],
    ['after the end', async (w: RunWorld) => { const s = await solo(w); s.phase = 'ending'; return s; }],
    ['with a result', async (w: RunWorld) => { const s = await solo(w); finish(s.sim!, false); return s; }],
    ['during clearing', async (w: RunWorld) => { const s = await solo(w); s.sim!.phase = 'clearing'; return s; }],
  ])('is not written %s', async (_name, make) => {
    const w = runWorld();
    const s = await make(w);
    expect(saveRun(s)).toBe(false);
    // The return value alone would not show a record written before the refusal, so the store's
    // write count is checked too.
    expect(w.runStore.writes).toBe(0);
  });

  it('comes back whole on the arena: heroes, weapons, passives, picks, team, bosses and elites', async () => {
    const w = runWorld();
    const s = await solo(w, [entry('me', 'dabri'), entry('ai1', 'mavu')]);
    const sim = s.sim!;
    const [me, ai] = sim.heroes;
    const log: PickLogEntry[] = [{ lv: 2, kind: 'mod', key: 'multi', name: '멀티샷', lvl: 0, chest: false }];
    // Fractions are chosen to show the rounding in `heroRecord`: 1234.4 becomes 1234, 2345.6
    // becomes 2346 and 999.7 damage becomes 1000.
    Object.assign(me, { x: 1234.4, y: 2345.6, lives: 0, kills: 17, dmgDone: 999.7, log });
    me.main.mods = { multi: 2, dmg: 1 };
    me.main.nmods = 3;
    me.main.evo = true;
    // Only key and level of a skill are stored. The timer of 9 is lost and comes back as 0.5, and
    // the parameters are calculated again from the level, so the main weapon's serve here just to
    // fill the field.
    me.skills = [{ key: 'soccer', lvl: 3, t: 9, p: me.main.p }];
    me.pas.power = 2;
    me.pas.speed = 1;
    refreshHero(sim, me);
    // Set after the refresh, so that recalculating the hero cannot alter the health that is to be
    // stored.
    me.hp = 40.5;
    // The record has no field for being down. A downed hero is stored with 45% of its maximum
    // health and therefore comes back standing.
    ai.down = true;
    Object.assign(sim.team, { level: 7, xp: 12.5, xpNext: 44, harmony: 0.4, kills: 88, coins: 31 });
    Object.assign(sim, { time: 321.5, stageEventIndex: 2, bossSpawned: true, endlessBossT: 55, levelQueue: 1, chestQueue: 2 });
    // Spawned without `minor`, so this boss becomes `sim.boss` and is stored with `main: true`.
    // The next one is stored with `main: false`.
    const main = spawnBoss(sim, 'kingpepper', { scale: 1.3 })!;
    main.hp = main.maxHp * 0.5;
    const minor = spawnBoss(sim, 'gralko', { minor: true })!;
    minor.hp = minor.maxHp * 0.25;
    const elite = spawnEnemy(sim, 'blob', 500, 500, { elite: true })!;
    elite.hp = elite.maxHp * 0.75;
    // An ordinary monster, neither boss nor elite, which the record leaves out: four enemies are
    // alive at the save and three after the resume.
    spawnEnemy(sim, 'blob', 600, 600);
    expect(saveRun(s)).toBe(true);

    const stored = w.runSave.get()!;
    expect(usableRunSave(stored)).toBe(true);
    expect(stored.heroes[1].hp).toBeCloseTo(ai.maxHp * 0.45, 9);
    const w2 = runWorld();
    // Carries the stored text itself into a second world, so the resume depends on nothing but
    // what survived as JSON.
    w2.runStore.items.set('quillmarsh.run.v1', w.runStore.items.get('quillmarsh.run.v1')!);
    const resumed = await started(w2, config({ players: stored.players, party: stored.party, resume: stored }));
    const sim2 = resumed.sim!;
    const [me2, ai2] = sim2.heroes;

    expect(sim2.time).toBe(321.5);
    expect(sim2.team).toEqual({ level: 7, xp: 12.5, xpNext: 44, harmony: 0.4, kills: 88, coins: 31 });
    expect([sim2.stageEventIndex, sim2.bossSpawned, sim2.endlessBossT, sim2.levelQueue, sim2.chestQueue]).toEqual([2, true, 55, 1, 2]);
    expect([me2.x, me2.y, me2.lives, me2.kills, me2.dmgDone, me2.log]).toEqual([1234, 2346, 0, 17, 1000, log]);
    expect(me2.main).toMatchObject({ mods: { multi: 2, dmg: 1 }, nmods: 3, evo: true });
    expect(me2.main.p).toEqual(me.main.p);
    // The third value is the timer that `restore` gives each skill, not the 9 from before the
    // save.
    expect(me2.skills.map((k) => [k.key, k.lvl, k.t])).toEqual([['soccer', 3, 0.5]]);
    expect(me2.skills[0].p).toEqual(me.skills[0].p);
    expect([me2.pas.power, me2.pas.speed, me2.pas.hp]).toEqual([2, 1, 0]);
    expect(me2.maxHp).toBe(me.maxHp);
    expect(me2.hp).toBe(40.5);
    // Granted by `restore` to every hero it takes over, whatever the state at the time of the
    // save.
    expect(me2.invuln).toBe(3);
    expect(ai2.down).toBe(false);
    expect(ai2.hp).toBeCloseTo(ai2.maxHp * 0.45, 9);

    const bosses = sim2.enemies.filter((e) => e.boss);
    // Rounded to six decimals, so that the division and multiplication on the way cannot upset an
    // exact comparison.
    const ratio = (e: { hp: number; maxHp: number }) => Math.round((e.hp / e.maxHp) * 1e6) / 1e6;
    expect(bosses.map((e) => [e.boss, e.scale, ratio(e)])).toEqual([['kingpepper', 1.3, 0.5], ['gralko', 1, 0.25]]);
    // Only one of the two may be the main boss. If the `main` flag were lost, the boss spawned
    // last could take its place.
    expect(sim2.boss).toBe(bosses[0]);
    expect(sim2.enemies.filter((e) => e.elite).map((e) => [e.type, ratio(e)])).toEqual([['blob', 0.75]]);
    expect(sim2.enemies.length).toBe(3);
    expect(callsNamed(w2.ui.calls, 'toast')).toEqual([['toast', '저장한 곳부터 이어서 해요!', undefined]]);
  });

  it('hands a dungeon its director state and restores no monsters', async () => {
    // The values need not fit the stage, because both director methods are replaced. The test
    // follows the object from `save` into the record and from there to `load`.
    const dg: DungeonSave = { state: [3, 1, 0], clues: 2, keys: 1, reveal: 1, taken: ['chest:1'], lock: [0, 1], clueDone: [0] };
    vi.spyOn(DungeonDirector.prototype, 'save').mockReturnValue(dg);
    const load = vi.spyOn(DungeonDirector.prototype, 'load').mockImplementation(() => {});
    const w = runWorld();
    const s = await started(w, config({ stageId: 1 }));
    quiet(s.sim!);
    // A boss is alive at the save, yet none may return: with a director present `restore` ends
    // after `load` and never reaches the stored bosses and elites.
    spawnBoss(s.sim!, 'kingpepper');
    expect(saveRun(s)).toBe(true);
    const stored = w.runSave.get()!;
    expect(stored.dg).toEqual(dg);
    const w2 = runWorld();
    const resumed = await started(w2, config({ stageId: 1, resume: stored }));
    expect(load).toHaveBeenCalledWith(dg);
    expect(resumed.sim!.enemies).toEqual([]);
  });

  it('skips a stored hero whose key differs from the hero in its slot', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.sim!.heroes[0].x = 1000;
    saveRun(s);
    const stored = w.runSave.get()!;
    // With another key in the slot `restore` skips the hero's whole entry, not just its position.
    // Otherwise one hero would receive the weapons and health of another.
    stored.heroes[0].key = 'mavu';
    const resumed = await started(runWorld(), config({ resume: stored }));
    expect(resumed.sim!.heroes[0].x).not.toBe(1000);
  });

  it('keeps the fresh values for counters an older record lacks, and full health for a broken ratio', async () => {
    const w = runWorld();
    const s = await solo(w);
    expect(saveRun(s)).toBe(true);
    const stored = w.runSave.get()! as unknown as Record<string, unknown>;
    // Deleted rather than set to 0, because `restore` must tell an absent counter from a stored
    // one. The boss timer then keeps the fresh 150.
    for (const k of ['evIdx', 'endlessBossT', 'levelQueue', 'chestQueue']) delete stored[k];
    // A ratio of null is no finite number and counts as full health, and an absent scale becomes
    // 1. The elite's ratio of 7 is cut to 1, so both monsters return unhurt.
    stored.bosses = [{ key: 'gralko', hpR: null, main: false }];
    stored.elites = [{ type: 'blob', hpR: 7 }];
    const resumed = await started(runWorld(), config({ resume: stored as unknown as RunSaveData }));
    const sim = resumed.sim!;
    expect([sim.stageEventIndex, sim.endlessBossT, sim.levelQueue, sim.chestQueue]).toEqual([0, 150, 0, 0]);
    expect(sim.enemies.map((e) => [e.boss ?? e.type, e.scale ?? 1, e.hp === e.maxHp])).toEqual([['gralko', 1, true], ['blob', 1, true]]);
  });
});
