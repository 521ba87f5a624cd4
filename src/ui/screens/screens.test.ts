// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../core/memoryStore';
import type { RunSaveData } from '../../core/runSave';
import { SaveStore } from '../../core/save';
import { RELICS } from '../../data/dungeons';
import { HEROES } from '../../data/heroes';
import { STAGES } from '../../data/stages';
import type { RunResult } from '../../game/types';
import { entry } from '../../sessionFixture';
import { audio } from '../audio';
import type { AppRoutes, ResultButton, ResultScreenOptions } from '../contracts';
import { menuScreen, type MenuEnv } from './menu';
import { resultScreen } from './result';
import { titleScreen } from './title';

const HOSTILE = '<img src=x onerror=alert(1)>';

let music: ReturnType<typeof vi.spyOn>;
let play: ReturnType<typeof vi.spyOn>;
let init: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div>';
  music = vi.spyOn(audio, 'music').mockImplementation(() => undefined);
  play = vi.spyOn(audio, 'play').mockImplementation(() => undefined);
  init = vi.spyOn(audio, 'init').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click();
const flush = () => new Promise((r) => setTimeout(r, 0));

function routes(): AppRoutes & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    goMenu: () => calls.push('goMenu'),
    goStages: () => calls.push('goStages'),
    goMulti: () => calls.push('goMulti'),
    resumeSolo: async () => { calls.push('resumeSolo'); },
    startNet: async () => { calls.push('startNet'); },
    loading: () => undefined,
    subScreen: () => calls.push('subScreen'),
  };
}

function runRecord(stageId: number, time = 125, level = 4): RunSaveData {
  return {
    v: 1, at: 0, stageId, diff: 'normal', party: ['dabri'], players: [entry('me', 'dabri')], time,
    team: { level, xp: 0, xpNext: 10, harmony: 0, kills: 0, coins: 0 }, evIdx: 0, bossSpawned: false, endlessBossT: 150,
    levelQueue: 0, chestQueue: 0,
    heroes: [{ key: 'dabri', x: 2000, y: 2000, hp: 50, lives: 0, kills: 0, dmg: 0, main: { mods: {}, nmods: 0, evo: false }, skills: [], pas: {}, log: [] }],
    bosses: [], elites: [], dg: null,
  } as unknown as RunSaveData;
}

function env(run: unknown = null, coins = 120): MenuEnv {
  const save = new SaveStore(new MemoryStore());
  save.load();
  save.data.coins = coins;
  save.data.lastHero = 'zimbu';
  return { save, runSave: { get: () => run as RunSaveData | null } };
}

describe('title screen', () => {
  it('asks for the title track, and its first tap starts the sound, plays "select" and leads on once', () => {
    const onStart = vi.fn();
    titleScreen(onStart);
    expect(music.mock.calls).toEqual([['title']]);
    expect(document.querySelector('.logo-title')?.textContent).toBe('뮤플랑');
    const delays = [...document.querySelectorAll<HTMLElement>('.title-heroes img')].map((i) => i.style.animationDelay);
    expect(delays).toEqual(['0.00s', '0.15s', '0.30s', '0.45s', '0.60s']);
    tap('.title-screen .tap-prompt');
    tap('.title-screen');
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalled();
    expect(play.mock.calls[0]).toEqual(['select']);
  });
});

describe('main menu', () => {
  const labels = () => [...document.querySelectorAll('.menu-buttons button')].map((b) => [b.textContent?.replace(/\s+/g, ' ').trim(), b.classList.contains('big')]);

  it('without a run save shows its buttons with a big 모험 시작, and the settings button apart', () => {
    menuScreen(routes(), env());
    expect(labels()).toEqual([
      ['▶ 모험 시작', true], ['👫 같이 하기 (와이파이)', true], ['🔬 히르벤도구 연구소', false], ['📖 영웅 도감', false],
    ]);
    expect(document.querySelector('.coin-chip')?.textContent).toContain('120');
    expect(music.mock.calls).toEqual([['title']]);
  });

  it.each([
    ['the second campaign stage', STAGES[1].id, 125, '2스테이지 · 2분 5초 · Lv 4'],
    ['the endless stage', (STAGES.find((s) => s.endless) ?? STAGES[11]).id, 61, '무한 도전 · 1분 1초 · Lv 4'],
  ])('with a run save of %s offers to continue first: %s', (_, stageId, time, line) => {
    const app = routes();
    menuScreen(app, env(runRecord(stageId, time)));
    const buttons = labels();
    expect(buttons).toHaveLength(5);
    expect(buttons[0][1]).toBe(true);
    expect(buttons[1]).toEqual(['▶ 모험 시작', false]);
    expect(document.querySelector('.cont small')?.textContent).toBe(line);
    tap('.cont');
    expect(app.calls).toEqual(['resumeSolo']);
    expect(play.mock.calls.at(-1)).toEqual(['select']);
  });

  it('goes straight to stage select without a run save', () => {
    const app = routes();
    menuScreen(app, env());
    tap('.new');
    expect(app.calls).toEqual(['goStages']);
  });

  it.each([
    ['취소', []],
    ['새로 시작', ['goStages']],
    ['이어하기', ['resumeSolo']],
  ])('asks first over a stored run, even of an unknown stage; %s leads to %j', async (label, calls) => {
    const app = routes();
    menuScreen(app, env({ ...runRecord(1), stageId: 999 }));
    expect(document.querySelector('.cont')).toBeNull();
    tap('.new');
    const dialog = document.querySelector('body > .modal');
    expect(dialog?.querySelector('h2')?.textContent).toBe('새로 시작할까요?');
    [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();
    await flush();
    expect(app.calls).toEqual(calls);
    expect(document.querySelector('.menu-screen')).not.toBeNull();
  });

  it('opens multiplayer and the screens it links to', () => {
    const app = routes();
    const opened: string[] = [];
    const e = env();
    e.links = { lab: () => opened.push('lab'), book: () => opened.push('book'), settings: () => opened.push('settings') };
    menuScreen(app, e);
    for (const sel of ['.multi', '.lab', '.book', '.settings']) tap(sel);
    expect(app.calls).toEqual(['goMulti']);
    expect(opened).toEqual(['lab', 'book', 'settings']);
  });
});

describe('result screen', () => {
  const result = (over: Partial<RunResult> = {}): RunResult => ({
    win: true, stageId: 1, time: 185, kills: 1234, level: 7, coins: 88,
    heroes: [{ key: 'dabri', name: '다브리', kills: 30, dmg: 12345.4, pid: 'me' }, { key: 'mavu', name: HOSTILE, kills: 3, dmg: 99999, pid: 'ai1' }],
    relic: STAGES[0].relic,
    ...over,
  });
  const options = (over: Partial<ResultScreenOptions> = {}): ResultScreenOptions => ({
    diff: 'hard', buttons: [['다음 스테이지 ▶', 'big', () => undefined], ['메뉴', 'white', () => undefined]] as ResultButton[],
    heroXp: { key: 'dabri', gain: 321, before: { lv: 3, cur: 10, need: 300 }, after: { lv: 5, cur: 57, need: 100 } },
    ...over,
  });
  const text = (sel: string) => document.querySelector(sel)?.textContent ?? null;

  it('shows the relic found on a win', () => {
    resultScreen(routes(), result(), options());
    const relic = RELICS[STAGES[0].relic as string];
    expect(text('.tag.relic')).toBe(`${relic.icon} 유물 획득: ${relic.name}`);
  });

  it('tells a win: headline, stage and difficulty, the figures, chips and experience', () => {
    resultScreen(routes(), result(), options());
    expect(text('.headline')).toBe('스테이지 클리어!');
    expect(document.querySelector('.result-screen')?.classList.contains('bg-sun')).toBe(true);
    expect(text('.stage-line')).toBe(`${STAGES[0].name} · 어려움`);
    expect([...document.querySelectorAll('.stats td:last-child')].map((td) => td.textContent)).toEqual(['3분 5초', '1234', '7', '+88']);
    expect(text('.hero-chip')).toBe(`다브리: 💥${(12345).toLocaleString()} · 💀30`);
    expect(document.querySelectorAll('.hero-chip')[1].textContent).toContain(HOSTILE);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((document.querySelector('.xp-fill') as HTMLElement).style.width).toBe('57%');
    expect(text('.tag.levelup')).toBe('⬆ 레벨 업! Lv 3 → Lv 5');
    expect(music).not.toHaveBeenCalled();
  });

  it('tells a loss with no relic tag and the hero\'s downed line', () => {
    resultScreen(routes(), result({ win: false }), options({ heroXp: { key: 'dabri', gain: 5, before: { lv: 30, cur: 9, need: 0 }, after: { lv: 30, cur: 14, need: 0 } } }));
    expect(text('.headline')).toBe('아쉬워요...');
    expect(document.querySelector('.tag.relic')).toBeNull();
    expect(document.querySelector('.tag.levelup')).toBeNull();
    expect((document.querySelector('.xp-fill') as HTMLElement).style.width).toBe('100%');
    expect(text('.quote')).toBe(`"${HEROES.dabri.lines.down}"`);
  });

  it('ends an endless run with its own headline over the comic background', () => {
    const endless = STAGES.find((st) => st.endless) ?? STAGES[11];
    resultScreen(routes(), result({ win: false, stageId: endless.id, relic: undefined }), options());
    expect(text('.headline')).toBe('도전 종료!');
    expect(document.querySelector('.result-screen')?.classList.contains('bg-comic')).toBe(true);
  });

  it('shows the first rescued hero with both new names, and the endless tag', () => {
    resultScreen(routes(), result(), options({ newHero: ['welmo', 'pelio'], unlockedEndless: true }));
    expect(document.querySelector('.result-right img')).not.toBeNull();
    expect(text('.tag.newhero')).toBe(`🎉 새 동료: ${HEROES.welmo.name}, ${HEROES.pelio.name}!`);
    expect(text('.quote')).toBe(`"${HEROES.welmo.lines.select}"`);
    expect(text('.tag.endless')).toBe('∞ 무한 도전 모드가 열렸어요!');
  });

  it('runs each button\'s action with the "select" sound', () => {
    const actions: string[] = [];
    resultScreen(routes(), result(), options({ buttons: [['다시 하기', 'white', () => actions.push('retry')], ['메뉴', 'white', () => actions.push('menu')]] }));
    for (const b of document.querySelectorAll<HTMLElement>('.result-buttons button')) b.click();
    expect(actions).toEqual(['retry', 'menu']);
    expect(play.mock.calls).toEqual([['select'], ['select']]);
  });
});
