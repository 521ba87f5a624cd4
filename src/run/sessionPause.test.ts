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
import { SAVE_FAILED, SAVED, saveRun } from './sessionPause';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const menu = () => document.querySelectorAll<HTMLElement>('.pause-menu');
const q = (sel: string) => document.querySelector<HTMLElement>(`.pause-menu ${sel}`);
const tap = (sel: string) => q(sel)!.click();

async function solo(w: RunWorld, players = [entry('me', 'dabri')]): Promise<Session> {
  const s = await started(w, config({ players }));
  quiet(s.sim!);
  return s;
}

describe('the pause menu', () => {
  it('holds a running game, saves it, and lets it go on when closed', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    expect(s.pause.paused).toBe(true);
    expect(s.sim!.phase).toBe('pause');
    expect(w.runSave.get()?.stageId).toBe(6);
    expect(menu().length).toBe(1);
    expect(menu()[0].classList.contains('modal')).toBe(true);
    expect(q('h2')!.textContent).toBe('일시정지');
    expect([...menu()[0].querySelectorAll('.tab')].map((t) => t.textContent)).toEqual(['⚔ 내 업그레이드', '⚙ 설정']);
    expect(q('.page[data-page="set"]')!.style.display).toBe('none');
    expect(q('.page[data-page="build"]')!.textContent).toContain('고른 순서');

    s.pause.show();
    expect(menu().length).toBe(1);
    tap('.resume');
    expect(menu().length).toBe(0);
    expect(s.pause.paused).toBe(false);
    expect(s.sim!.phase).toBe('play');
  });

  it.each(['levelup', 'clearing'] as const)('leaves the %s phase as it is', async (phase) => {
    const w = runWorld();
    const s = await solo(w);
    s.sim!.phase = phase;
    s.pause.show();
    expect(s.sim!.phase).toBe(phase);
    s.pause.resume();
    expect(s.sim!.phase).toBe(phase);
  });

  it('does not open once the run has ended, so the result still gets paid', async () => {
    const w = runWorld();
    const s = await solo(w);
    const ending = s.onEnd({ win: false, stageId: 6, time: 30, kills: 3, level: 2, coins: 5, heroes: [] });
    s.pause.show();
    expect(menu().length).toBe(0);
    expect(s.pause.paused).toBe(false);
    w.clock.advance(1400);
    await ending;
    expect(w.owner.calls.some((c) => c[0] === 'showResult')).toBe(true);
  });

  it('switches between its pages by the tabs', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    menu()[0].querySelectorAll<HTMLElement>('.tab')[1].click();
    expect(q('.page[data-page="set"]')!.style.display).toBe('');
    expect(q('.page[data-page="build"]')!.style.display).toBe('none');
    expect(q('.tab.on')!.textContent).toBe('⚙ 설정');
  });

  it('stores the view sliders at once, sets the view and redraws without advancing time', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    const zoom = q('.zoom') as HTMLInputElement;
    expect(zoom.value).toBe('0.3');
    zoom.value = '0.75';
    zoom.dispatchEvent(new Event('input'));
    expect(w.save.data.settings.zoom).toBe(0.75);
    expect(JSON.parse(w.saveStore.items.get('quillmarsh.save.v1')!).settings.zoom).toBe(0.75);
    expect(w.render.calls.slice(-2)).toEqual([['setView', 0.75, 0.6], ['draw', s.sim, 0, s.sim!.heroes[0].id]]);
  });

  it('sets the game speed and the graphics quality, marking the chosen buttons', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    expect([...menu()[0].querySelectorAll('.speed button')].map((b) => b.textContent)).toEqual(['x1', 'x1.5', 'x2', 'x2.5', 'x3']);
    expect(q('.speed .on')!.textContent).toBe('x1');
    tap('.speed button[data-v="2.5"]');
    expect(s.speed).toBe(2.5);
    expect(q('.speed .on')!.textContent).toBe('x2.5');
    expect(q('.quality .on')!.textContent).toBe('고화질');
    tap('.quality button[data-q="low"]');
    expect(w.save.data.settings.quality).toBe('low');
    expect(q('.quality .on')!.textContent).toBe('가볍게');
  });

  it('turns the sound off and back on to the standard volumes', async () => {
    const w = runWorld();
    w.save.data.settings.music = 0;
    const s = await solo(w);
    s.pause.show();
    expect(q('.sound')!.textContent).toBe('🔊 소리 끄기');
    tap('.sound');
    expect([w.save.data.settings.music, w.save.data.settings.sfx]).toEqual([0, 0]);
    expect(q('.sound')!.textContent).toBe('🔊 소리 켜기');
    tap('.sound');
    expect(callsNamed(w.ui.calls, 'audio.setVolumes').slice(-2)).toEqual([['audio.setVolumes', 0, 0], ['audio.setVolumes', 0.6, 0.8]]);
    expect(q('.sound')!.textContent).toBe('🔊 소리 끄기');
    expect(JSON.parse(w.saveStore.items.get('quillmarsh.save.v1')!).settings.sfx).toBe(0.8);
  });

  it('has no speed row and no save button in a network game, and leaves without asking', async () => {
    const w = runWorld();
    const s = await started(w, config({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)] }));
    s.pause.show();
    expect(q('.speed')).toBeNull();
    expect(q('.save')).toBeNull();
    expect(q('.quit')!.textContent).toBe('나가기');
    expect(w.runSave.get()).toBeNull();
    tap('.quit');
    expect(s.running).toBe(false);
    expect(menu().length).toBe(0);
    expect(callsNamed(w.net.calls, 'net.close').length).toBe(1);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);
  });
});

describe('save and leave', () => {
  it('tells the player it saved only once the record is stored, then leaves', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    s.sim!.time = 42;
    tap('.save');
    expect(w.runSave.get()?.time).toBe(42);
    expect(callsNamed(w.ui.calls, 'toast').at(-1)).toEqual(['toast', SAVED, undefined]);
    expect(s.running).toBe(false);
    expect(menu().length).toBe(0);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);
  });

  it('stays in the run with a notice when the store refuses the record', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    w.runStore.failWrite = true;
    tap('.save');
    expect(callsNamed(w.ui.calls, 'toast').map((c) => c[1])).toEqual([SAVE_FAILED]);
    expect(s.running).toBe(true);
    expect(menu().length).toBe(1);
    expect(w.owner.calls.some((c) => c[0] === 'goMenu')).toBe(false);
  });

  it('after the boss fell leaves without a word and keeps the record written before', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.sim!.time = 10;
    s.pause.show();
    s.sim!.bossDead = true;
    s.sim!.time = 99;
    tap('.save');
    expect(callsNamed(w.ui.calls, 'toast')).toEqual([]);
    expect(w.runSave.get()?.time).toBe(10);
    expect(s.running).toBe(false);
  });
});

describe('quitting a solo run', () => {
  it('asks first; no keeps the menu, yes clears the run save and leaves', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    tap('.quit');
    await vi.waitFor(() => expect(w.ui.modals.length).toBe(1));
    expect(w.ui.modals[0]).toMatchObject({
      title: '그만할까요?', body: '이번 판 기록은 저장되지 않아요.',
      buttons: [['계속하기', 'white', false], ['그만하기', 'red', true]],
    });
    w.ui.answerModal(false);
    await Promise.resolve();
    expect(menu().length).toBe(1);
    expect(s.running).toBe(true);

    tap('.quit');
    await vi.waitFor(() => expect(w.ui.modals.length).toBe(1));
    w.ui.answerModal(true);
    await vi.waitFor(() => expect(s.running).toBe(false));
    expect(w.runSave.get()).toBeNull();
    expect(menu().length).toBe(0);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);
  });
});

describe('the run save', () => {
  it.each([
    ['on a host', (w: RunWorld) => started(w, config({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)] }))],
    ['after the end', async (w: RunWorld) => { const s = await solo(w); s.phase = 'ending'; return s; }],
    ['with a result', async (w: RunWorld) => { const s = await solo(w); finish(s.sim!, false); return s; }],
    ['during clearing', async (w: RunWorld) => { const s = await solo(w); s.sim!.phase = 'clearing'; return s; }],
  ])('is not written %s', async (_name, make) => {
    const w = runWorld();
    const s = await make(w);
    expect(saveRun(s)).toBe(false);
    expect(w.runStore.writes).toBe(0);
  });

  it('comes back whole on the arena: heroes, weapons, passives, picks, team, bosses and elites', async () => {
    const w = runWorld();
    const s = await solo(w, [entry('me', 'dabri'), entry('ai1', 'mavu')]);
    const sim = s.sim!;
    const [me, ai] = sim.heroes;
    const log: PickLogEntry[] = [{ lv: 2, kind: 'mod', key: 'multi', name: '멀티샷', lvl: 0, chest: false }];
    Object.assign(me, { x: 1234.4, y: 2345.6, lives: 0, kills: 17, dmgDone: 999.7, log });
    me.main.mods = { multi: 2, dmg: 1 };
    me.main.nmods = 3;
    me.main.evo = true;
    me.skills = [{ key: 'soccer', lvl: 3, t: 9, p: me.main.p }];
    me.pas.power = 2;
    me.pas.speed = 1;
    refreshHero(sim, me);
    me.hp = 40.5;
    ai.down = true;
    Object.assign(sim.team, { level: 7, xp: 12.5, xpNext: 44, harmony: 0.4, kills: 88, coins: 31 });
    Object.assign(sim, { time: 321.5, stageEventIndex: 2, bossSpawned: true, endlessBossT: 55, levelQueue: 1, chestQueue: 2 });
    const main = spawnBoss(sim, 'kingpepper', { scale: 1.3 })!;
    main.hp = main.maxHp * 0.5;
    const minor = spawnBoss(sim, 'gralko', { minor: true })!;
    minor.hp = minor.maxHp * 0.25;
    const elite = spawnEnemy(sim, 'blob', 500, 500, { elite: true })!;
    elite.hp = elite.maxHp * 0.75;
    spawnEnemy(sim, 'blob', 600, 600);
    expect(saveRun(s)).toBe(true);

    const stored = w.runSave.get()!;
    expect(usableRunSave(stored)).toBe(true);
    expect(stored.heroes[1].hp).toBeCloseTo(ai.maxHp * 0.45, 9);
    const w2 = runWorld();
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
    expect(me2.skills.map((k) => [k.key, k.lvl, k.t])).toEqual([['soccer', 3, 0.5]]);
    expect(me2.skills[0].p).toEqual(me.skills[0].p);
    expect([me2.pas.power, me2.pas.speed, me2.pas.hp]).toEqual([2, 1, 0]);
    expect(me2.maxHp).toBe(me.maxHp);
    expect(me2.hp).toBe(40.5);
    expect(me2.invuln).toBe(3);
    expect(ai2.down).toBe(false);
    expect(ai2.hp).toBeCloseTo(ai2.maxHp * 0.45, 9);

    const bosses = sim2.enemies.filter((e) => e.boss);
    const ratio = (e: { hp: number; maxHp: number }) => Math.round((e.hp / e.maxHp) * 1e6) / 1e6;
    expect(bosses.map((e) => [e.boss, e.scale, ratio(e)])).toEqual([['kingpepper', 1.3, 0.5], ['gralko', 1, 0.25]]);
    expect(sim2.boss).toBe(bosses[0]);
    expect(sim2.enemies.filter((e) => e.elite).map((e) => [e.type, ratio(e)])).toEqual([['blob', 0.75]]);
    expect(sim2.enemies.length).toBe(3);
    expect(callsNamed(w2.ui.calls, 'toast')).toEqual([['toast', '저장한 곳부터 이어서 해요!', undefined]]);
  });

  it('hands a dungeon its director state and restores no monsters', async () => {
    const dg: DungeonSave = { state: [3, 1, 0], clues: 2, keys: 1, reveal: 1, taken: ['chest:1'], lock: [0, 1], clueDone: [0] };
    vi.spyOn(DungeonDirector.prototype, 'save').mockReturnValue(dg);
    const load = vi.spyOn(DungeonDirector.prototype, 'load').mockImplementation(() => {});
    const w = runWorld();
    const s = await started(w, config({ stageId: 1 }));
    quiet(s.sim!);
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
    stored.heroes[0].key = 'mavu';
    const resumed = await started(runWorld(), config({ resume: stored }));
    expect(resumed.sim!.heroes[0].x).not.toBe(1000);
  });

  it('keeps the fresh values for counters an older record lacks, and full health for a broken ratio', async () => {
    const w = runWorld();
    const s = await solo(w);
    expect(saveRun(s)).toBe(true);
    const stored = w.runSave.get()! as unknown as Record<string, unknown>;
    for (const k of ['evIdx', 'endlessBossT', 'levelQueue', 'chestQueue']) delete stored[k];
    stored.bosses = [{ key: 'gralko', hpR: null, main: false }];
    stored.elites = [{ type: 'blob', hpR: 7 }];
    const resumed = await started(runWorld(), config({ resume: stored as unknown as RunSaveData }));
    const sim = resumed.sim!;
    expect([sim.stageEventIndex, sim.endlessBossT, sim.levelQueue, sim.chestQueue]).toEqual([0, 150, 0, 0]);
    expect(sim.enemies.map((e) => [e.boss ?? e.type, e.scale ?? 1, e.hp === e.maxHp])).toEqual([['gralko', 1, true], ['blob', 1, true]]);
  });
});
