// @vitest-environment happy-dom
import { canvasFont } from '../../core/fonts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../core/memoryStore';
import type { RunSaveData } from '../../core/runSave';
import { SaveStore } from '../../core/save';
import { RELICS } from '../../data/dungeons';
import { HEROES } from '../../data/heroes';
import { STAGES } from '../../data/stages';
import type { RunResult } from '../../game/types';
import { audio } from '../audio';
import type { AppRoutes, ResultButton, ResultScreenOptions } from '../contracts';
import { menuScreen, type MenuEnv } from './menu';
import { resultScreen } from './result';
import { paintPlan, stagesScreen } from './stages';
import { heroDetailHTML, heroLevelHTML, partyScreen } from './party';
import { buttonValue, cleanName, dexScreen, labScreen, settingsScreen } from './side';
import { placeSpeakers, playStory } from './story';
import type { StoryLine, StoryScene } from '../contracts';
import { HERO_ORDER } from '../../data/heroes';
import { xpForLevel } from '../../data/progress';
import { recordingContext } from '../../core/recordingContext';
import { DUNGEONS } from '../../data/dungeons';
import { titleScreen } from './title';

/**
 * Markup that would turn into an image element if a screen inserted it unescaped. It serves as a
 * hero name and as a typed player name, and a test can look for `img[src="x"]` to see whether it
 * was parsed.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Fresh spies are set before each test, so call counts start from zero, and their empty bodies
 * keep the tests from starting any sound.
 */
let music: ReturnType<typeof vi.spyOn>;
let play: ReturnType<typeof vi.spyOn>;
let init: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Replacing the whole body also clears toasts and dialogs left by an earlier test. Those hang
  // directly under body, outside `#ui`, and would otherwise answer the `body > .toast` lookups.
  document.body.innerHTML = '<div id="ui"></div>';
  music = vi.spyOn(audio, 'music').mockImplementation(() => undefined);
  play = vi.spyOn(audio, 'play').mockImplementation(() => undefined);
  init = vi.spyOn(audio, 'init').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast hides a missing element from the compiler; a selector that finds nothing makes the test
 * fail with a TypeError on `click`.
 */
const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click();
/**
 * A zero timeout runs after the promise callbacks already queued, so a dialog's answer has reached
 * its caller by then. It needs real timers, which is why the story tests await the story's own
 * promise instead.
 */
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

/**
 * A stored solo run with one hero. The cast through `unknown` lets it hold just enough for the
 * menu. The default time of 125 seconds reads as 2분 5초, and the level as 4.
 */
function runRecord(stageId: number, time = 125, level = 4): RunSaveData {
  return {
    v: 1, at: 0, stageId, diff: 'normal', party: ['dabri'], players: [{ pid: 'me', hero: 'dabri', name: 'me-name', ai: false, heroLv: 1 }], time,
    team: { level, xp: 0, xpNext: 10, harmony: 0, kills: 0, coins: 0 }, evIdx: 0, bossSpawned: false, endlessBossT: 150,
    levelQueue: 0, chestQueue: 0,
    heroes: [{ key: 'dabri', x: 2000, y: 2000, hp: 50, lives: 0, kills: 0, dmg: 0, main: { mods: {}, nmods: 0, evo: false }, skills: [], pas: {}, log: [] }],
    bosses: [], elites: [], dg: null,
  } as unknown as RunSaveData;
}

/**
 * Each call makes its own in-memory store, so nothing carries over between tests. `run` is what
 * the menu finds as the stored run, with null meaning there is none.
 */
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
    // Five portraits start 0.15 s apart. The text is compared, so the two decimals matter: 0.3
    // must come out as 0.30.
    const delays = [...document.querySelectorAll<HTMLElement>('.title-heroes img')].map((i) => i.style.animationDelay);
    expect(delays).toEqual(['0.00s', '0.15s', '0.30s', '0.45s', '0.60s']);
    tap('.title-screen .tap-prompt');
    // The first click lands on the prompt inside the screen and the second on the screen itself;
    // together they may start the game once.
    tap('.title-screen');
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalled();
    expect(play.mock.calls[0]).toEqual(['select']);
  });
});

describe('main menu', () => {
  // Pairs each button's text with whether it is a big one. Runs of white space, including no-break
  // spaces, collapse to one space, so line breaks in the template do not matter.
  const labels = () => [...document.querySelectorAll('.menu-buttons button')].map((b) => [b.textContent?.replace(/\s+/g, ' ').trim(), b.classList.contains('big')]);

  it('without a run save shows its buttons with a big 모험 시작, and the settings button apart', () => {
    menuScreen(routes(), env());
    expect(labels()).toEqual([
      ['▶ 모험 시작', true], ['👫 같이 하기 (와이파이)', true], ['🔬 히르벤도구 연구소', false], ['📖 영웅 도감', false],
    ]);
    expect(document.querySelector('.coin-chip')?.textContent).toContain('120');
    expect(music.mock.calls).toEqual([['title']]);
  });

  // Expected lines are worked out from the seconds: 125 gives 2 minutes 5 seconds, 61 gives 1
  // minute 1 second. The endless stage goes by its mode name instead of a number, and a no-break
  // space keeps "Lv" and its number together.
  it.each([
    ['the second campaign stage', STAGES[1].id, 125, '2스테이지 · 2분 5초 · Lv\u00a04'],
    ['the endless stage', (STAGES.find((s) => s.endless) ?? STAGES[11]).id, 61, '무한 도전 · 1분 1초 · Lv\u00a04'],
  ])('with a run save of %s offers to continue first: %s', (_, stageId, time, line) => {
    const app = routes();
    menuScreen(app, env(runRecord(stageId, time)));
    const buttons = labels();
    expect(buttons).toHaveLength(5);
    expect(buttons[0][1]).toBe(true);
    // The new-adventure button stays but loses its big style, since continuing is now the main
    // choice.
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

  // Each row is a dialog button and the routes it must lead to. Cancel leads nowhere, so its list
  // is empty.
  it.each([
    ['취소', []],
    ['새로 시작', ['goStages']],
    ['이어하기', ['resumeSolo']],
  ])('asks first over a stored run, even of an unknown stage; %s leads to %j', async (label, calls) => {
    const app = routes();
    // The unknown stage id removes the continue button, yet the run is still stored, so starting
    // anew has to ask before it. The two decisions must not share one condition.
    menuScreen(app, env({ ...runRecord(1), stageId: 999 }));
    expect(document.querySelector('.cont')).toBeNull();
    tap('.new');
    const dialog = document.querySelector('body > .modal');
    expect(dialog?.querySelector('h2')?.textContent).toBe('새로 시작할까요?');
    [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();
    // The dialog answers through a promise, so the route is called a little after the click.
    await flush();
    expect(app.calls).toEqual(calls);
    expect(document.querySelector('.menu-screen')).not.toBeNull();
  });

  it('opens multiplayer and the screens it links to', () => {
    const app = routes();
    const opened: string[] = [];
    const e = env();
    // Set after `env` returns because the links are an optional part of the menu's environment.
    // Multiplayer goes through the routes instead, hence the two separate lists below.
    e.links = { lab: () => opened.push('lab'), book: () => opened.push('book'), settings: () => opened.push('settings') };
    menuScreen(app, e);
    for (const sel of ['.multi', '.lab', '.book', '.settings']) tap(sel);
    expect(app.calls).toEqual(['goMulti']);
    expect(opened).toEqual(['lab', 'book', 'settings']);
  });
});

describe('result screen', () => {
  // mavu deals the most damage here while the default options give the experience to dabri, so a
  // test can tell the player's hero from the top damage dealer. The damage of 12345.4 has a
  // fraction to be rounded away.
  const result = (over: Partial<RunResult> = {}): RunResult => ({
    win: true, stageId: 1, time: 185, kills: 1234, level: 7, coins: 88,
    heroes: [{ key: 'dabri', name: '다브리', kills: 30, dmg: 12345.4, pid: 'me' }, { key: 'mavu', name: HOSTILE, kills: 3, dmg: 99999, pid: 'ai1' }],
    relic: STAGES[0].relic,
    ...over,
  });
  // The experience jumps two levels, from 3 to 5, and ends at 57 of 100, which sets both the
  // level-up tag and the bar width expected below.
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
    // The expected figure goes through `toLocaleString` as well, so the test holds whatever digit
    // grouping the machine uses.
    expect(text('.hero-chip')).toBe(`다브리: 💥${(12345).toLocaleString()} · 💀30`);
    // The name has to appear as literal text. The next line checks the other half, that no image
    // element came out of it.
    expect(document.querySelectorAll('.hero-chip')[1].textContent).toContain(HOSTILE);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((document.querySelector('.xp-fill') as HTMLElement).style.width).toBe('57%');
    expect(text('.tag.levelup')).toBe('⬆ 레벨 업! Lv 3 → Lv 5');
    expect(music).not.toHaveBeenCalled();
  });

  it('tells a loss with no relic tag and the hero\'s downed line', () => {
    // The relic stays in the result, so the loss alone must hide its tag. Level 30 with a `need`
    // of 0 takes the full-bar path, where 14 / 0 would otherwise be divided, and equal levels give
    // no level-up tag.
    resultScreen(routes(), result({ win: false }), options({ heroXp: { key: 'dabri', gain: 5, before: { lv: 30, cur: 9, need: 0 }, after: { lv: 30, cur: 14, need: 0 } } }));
    expect(text('.headline')).toBe('아쉬워요...');
    expect(document.querySelector('.tag.relic')).toBeNull();
    expect(document.querySelector('.tag.levelup')).toBeNull();
    expect((document.querySelector('.xp-fill') as HTMLElement).style.width).toBe('100%');
    expect(text('.quote')).toBe(`"${HEROES.dabri.lines.down}"`);
  });

  it('ends an endless run with its own headline over the comic background', () => {
    // Looked up by its flag, so the test does not depend on where the endless stage stands in the
    // list unless no stage carries the flag.
    const endless = STAGES.find((st) => st.endless) ?? STAGES[11];
    resultScreen(routes(), result({ win: false, stageId: endless.id, relic: undefined }), options());
    expect(text('.headline')).toBe('도전 종료!');
    expect(document.querySelector('.result-screen')?.classList.contains('bg-comic')).toBe(true);
  });

  it('shows the first rescued hero with both new names, and the endless tag', () => {
    // With two new friends the first is the one shown, so the quote is welmo's select line even
    // though the run was won and dabri holds the experience.
    resultScreen(routes(), result(), options({ newHero: ['welmo', 'pelio'], unlockedEndless: true }));
    expect(document.querySelector('.result-right img')).not.toBeNull();
    expect(text('.tag.newhero')).toBe(`🎉 새 동료: ${HEROES.welmo.name}, ${HEROES.pelio.name}!`);
    expect(text('.quote')).toBe(`"${HEROES.welmo.lines.select}"`);
    expect(text('.tag.endless')).toBe('∞ 무한 도전 모드가 열렸어요!');
  });

  it('runs each button\'s action with the "select" sound', () => {
    const actions: string[] = [];
    // Two actions that leave different words show that each button finds its own entry through its
    // index, not just that something ran.
    resultScreen(routes(), result(), options({ buttons: [['다시 하기', 'white', () => actions.push('retry')], ['메뉴', 'white', () => actions.push('menu')]] }));
    for (const b of document.querySelectorAll<HTMLElement>('.result-buttons button')) b.click();
    expect(actions).toEqual(['retry', 'menu']);
    expect(play.mock.calls).toEqual([['select'], ['select']]);
  });
});

describe('stage select', () => {
  // `cleared` maps a stage id to the best difficulty it was beaten on. The default is an empty
  // map, a save on which nothing has been cleared, and the unlocked heroes change only when a list
  // is given.
  const saveWith = (cleared: Record<string, string> = {}, unlocked?: string[]) => {
    const e = env();
    e.save.data.cleared = cleared;
    if (unlocked) e.save.data.unlocked = unlocked;
    return e.save;
  };
  const card = (id: number) => document.querySelector(`.stage-card[data-id="${id}"]`) as HTMLElement;
  // Returns a list rather than one id, so a test also fails if two cards are selected at once.
  const selected = () => [...document.querySelectorAll<HTMLElement>('.stage-card.sel')].map((c) => Number(c.dataset.id));
  const endless = STAGES.find((st) => st.endless) ?? STAGES[11];

  it('opens only the first stage on a fresh save, and names what opens the others', () => {
    stagesScreen(routes(), () => undefined, {}, saveWith());
    expect(selected()).toEqual([STAGES[0].id]);
    expect(document.querySelectorAll('.stage-card')).toHaveLength(12);
    expect(card(STAGES[0].id).querySelector('.lock')).toBeNull();
    expect(card(STAGES[1].id).querySelector('.lock')?.textContent).toContain(`「${STAGES[0].name}」를 깨면 열려요`);
    // The endless stage opens after the third stage, not after the one listed before it, so its
    // lock names STAGES[2].
    expect(card(endless.id).querySelector('.lock')?.textContent).toContain(`「${STAGES[2].name}」를 깨면 열려요`);
    expect(card(endless.id).querySelector('.line')?.textContent).toBe('최고 기록: 0분 0초');
    expect(card(endless.id).querySelector('.num')?.textContent).toBe('∞');
  });

  // Clearing the first stage opens the second, which becomes the default. With everything cleared
  // the default is the last stage that is not endless, although the endless one is open too.
  it.each([
    ['the first stage cleared', { [STAGES[0].id]: 'easy' }, STAGES[1].id],
    ['every campaign stage cleared', Object.fromEntries(STAGES.map((st) => [st.id, 'normal'])), STAGES.filter((st) => !st.endless).at(-1)?.id],
  ])('selects by default the last open campaign stage with %s', (_, cleared, id) => {
    stagesScreen(routes(), () => undefined, {}, saveWith(cleared));
    expect(selected()).toEqual([id]);
  });

  it('shows stars for the best clear and the rescue faces, dark until unlocked', () => {
    // Picks a stage that rescues more than four heroes, since the card draws at most four faces
    // and puts the rest in a number: five rescues show four faces and "+1".
    const five = STAGES.find((st) => (st.rescue?.length ?? 0) > 4) as (typeof STAGES)[number];
    stagesScreen(routes(), () => undefined, {}, saveWith({ [STAGES[0].id]: 'hard' }));
    expect(card(STAGES[0].id).querySelector('.stars')?.textContent).toBe('⭐⭐⭐');
    const line = card(five.id).querySelector('.line') as HTMLElement;
    expect(line.querySelectorAll('img.face')).toHaveLength(4);
    expect(line.querySelectorAll('img.face.unknown')).toHaveLength(4);
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe(`+${(five.rescue?.length ?? 0) - 4} 구출!`);
    // Stages that neither rescue anyone nor run endlessly have no faces or record to show, so
    // their line announces the final battle.
    const finals = STAGES.filter((st) => !st.endless && !st.rescue?.length);
    for (const st of finals) expect(card(st.id).querySelector('.line')?.textContent).toBe('최종 결전!');
  });

  it('keeps the selection on a tap on a locked card, with a toast; moves it to an open one', () => {
    const picks: [number, string][] = [];
    // With the first stage cleared, the second is open and selected while the third is still
    // locked. That gives one locked card to refuse and one open card to move to.
    stagesScreen(routes(), (id, d) => picks.push([id, d]), {}, saveWith({ [STAGES[0].id]: 'easy' }));
    card(STAGES[2].id).click();
    expect(selected()).toEqual([STAGES[1].id]);
    expect(document.querySelector('body > .toast')?.textContent).toBe('아직 잠겨 있어요!');
    card(STAGES[0].id).click();
    (document.querySelector('.diff[data-d="hard"]') as HTMLElement).click();
    expect([...document.querySelectorAll('.diff.on')].map((b) => b.textContent)).toEqual(['어려움']);
    tap('.go');
    expect(picks).toEqual([[STAGES[0].id, 'hard']]);
    expect(play.mock.calls.at(-1)).toEqual(['select']);
  });

  it('goes back to the menu', () => {
    const app = routes();
    stagesScreen(app, () => undefined, {}, saveWith());
    tap('.back');
    expect(app.calls).toEqual(['goMenu']);
  });
});

describe('plan thumbnail', () => {
  // The canvas is 60 by 48 for a plan of 10 by 8, so one plan unit is 6 pixels: room B at 2, 2
  // with size 6 by 4 is painted at 12, 12 with size 36 by 24. Order matters because B overlaps A
  // and has to cover it.
  it('paints the land, then each room in order, a skull in each boss rectangle', () => {
    const plan = {
      w: 10, h: 8, fill: 'k' as const,
      rects: [['A', 0, 0, 4, 4], ['B', 2, 2, 6, 4], ['Z', 0, 6, 2, 2], ['C', 6, 0, 4, 2]] as [string, number, number, number, number][],
      rooms: { A: { floor: 'nope' }, B: { floor: 'sand', boss: true }, C: { floor: 'sand', boss: true } },
    };
    const rec = recordingContext(60, 48);
    paintPlan(rec.ctx, plan as unknown as (typeof DUNGEONS)[string]);
    const fills = rec.paints.filter((q) => q.op === 'fillRect').map((q) => [q.style, ...(q.args as number[])]);
    expect(fills).toEqual([
      ['#1a1622', 0, 0, 60, 48],
      ['#c8a27a', 0, 0, 24, 24],
      ['#a83a3a', 12, 12, 36, 24],
      ['#c8a27a', 0, 36, 12, 12],
      ['#a83a3a', 36, 0, 24, 12],
    ]);
    const skulls = rec.paints.filter((q) => q.op === 'fillText');
    // Each skull sits in the middle of its room at half the room's height: B spans 12 to 48 and 12
    // to 36, so its centre is 30, 24 and its size 12. C is 12 high and gets size 6.
    expect(skulls.map((q) => [q.args[1], q.args[2], q.font])).toEqual([[30, 24, canvasFont(12, 'Jua')], [48, 6, canvasFont(6, 'Jua')]]);
    // The outline is drawn one pixel inside the room, so 0, 0, 24, 24 becomes 1, 1, 22, 22.
    expect(rec.paints.filter((q) => q.op === 'strokeRect')[0].args).toEqual([1, 1, 22, 22]);
  });
});

describe('party select', () => {
  // The heroes open by default in these tests. welmo is left out on purpose of the list and serves
  // as the hero that is still closed.
  const START = ['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo'];
  // Fills the save before building the screen, because the screen reads the stored party once, on
  // opening. The returned `data` is the object the screen writes to, so a test can look at it
  // after a tap on go.
  function open(opts: { lastHero?: string; lastParty?: string[]; unlocked?: string[] } = {}) {
    const e = env();
    const d = e.save.data;
    d.lastHero = opts.lastHero ?? 'dabri';
    d.lastParty = opts.lastParty ?? ['dabri'];
    d.unlocked = opts.unlocked ?? [...START];
    const gone: string[][] = [];
    const app = routes();
    partyScreen(app, 1, 'normal', (keys) => gone.push(keys), e.save as SaveStore);
    return { app, gone, data: d };
  }
  const cardOf = (k: string) => document.querySelector(`.hero-card[data-k="${k}"]`) as HTMLElement;
  // An empty slot holds no span, so it reads as '+'. The labels tell who steers and who is an AI
  // friend, not which hero stands there.
  const party = () => [...document.querySelectorAll<HTMLElement>('.slot')].map((s) => s.querySelector('span')?.textContent ?? '+');
  const lead = () => document.querySelector('.hero-card.lead')?.getAttribute('data-k');
  // Gives the friends in grid order, not in the order they were picked. Tests that care about
  // membership alone sort the list first.
  const friends = () => [...document.querySelectorAll('.hero-card.friend')].map((c) => c.getAttribute('data-k'));
  const hint = () => document.querySelector('.party-bar .hint')?.textContent;

  it('opens a fresh save with dabri alone and the hint of choosing my hero', () => {
    open();
    expect(lead()).toBe('dabri');
    expect(friends()).toEqual([]);
    expect(party()).toEqual(['나', '+', '+', '+']);
    expect(hint()).toBe('내가 조종할 영웅을 골라요. 플레이할수록 레벨 업!');
    expect(document.querySelectorAll('.hero-card')).toHaveLength(HERO_ORDER.length);
  });

  it('restores the stored party, dropping heroes that are not open and my own hero', () => {
    // The first entry is dropped as the lead's place, mavu as the lead and welmo as closed. zimbu,
    // kollu and nurbo are left and fill the three friend slots exactly.
    open({ lastHero: 'mavu', lastParty: ['dabri', 'mavu', 'welmo', 'zimbu', 'kollu', 'nurbo'] });
    expect(lead()).toBe('mavu');
    // The grid lists heroes in display order; the slots keep the stored order.
    expect(party()).toEqual(['나', 'AI', 'AI', 'AI']);
    expect([...document.querySelectorAll('.slot img')].length).toBe(4);
  });

  it('in AI mode adds up to three friends, then drops the oldest; a second tap removes one', () => {
    open();
    tap('.mode[data-m="ai"]');
    for (const k of ['mavu', 'zimbu', 'kollu']) cardOf(k).click();
    expect(hint()).toBe('같이 다닐 AI 친구를 골라요 (3/3). 다시 누르면 빠져요.');
    // A fourth friend pushes out mavu, the first one picked, rather than being refused.
    cardOf('nurbo').click();
    expect(friends().sort()).toEqual(['kollu', 'nurbo', 'zimbu']);
    cardOf('zimbu').click();
    expect(friends().sort()).toEqual(['kollu', 'nurbo']);
    // A tap on my own hero while choosing friends moves the focus at most; it must neither join
    // the friends nor give up the lead.
    cardOf('dabri').click();
    expect(lead()).toBe('dabri');
    expect(friends().sort()).toEqual(['kollu', 'nurbo']);
  });

  it('makes a friend my hero and takes it out of the friends', () => {
    open({ lastParty: ['dabri', 'mavu', 'zimbu'] });
    // The screen opens in the mode for choosing my hero, so this tap changes the lead. dabri drops
    // out of the party instead of swapping places with mavu.
    cardOf('mavu').click();
    expect(lead()).toBe('mavu');
    expect(friends()).toEqual(['zimbu']);
  });

  it('shows a hero that is not open as a silhouette with its rescue stage, silently and without a change', () => {
    open();
    // Counted before the tap and compared after it, so sounds from opening the screen cannot
    // disturb the check for silence.
    const before = play.mock.calls.length;
    cardOf('welmo').click();
    expect(play.mock.calls.length).toBe(before);
    expect(document.querySelector('.detail .hero-name')?.textContent).toBe('???');
    expect(document.querySelector('.detail .detail-img')?.classList.contains('unknown')).toBe(true);
    const stage = STAGES.find((st) => st.rescue?.includes('welmo'));
    expect(document.querySelector('.detail .rescue-hint')?.textContent).toBe(`스테이지 ${(stage?.order ?? 0) + 1}의 보스를 물리치면 구출!`);
    expect(lead()).toBe('dabri');
  });

  it('switches modes from the slots and removes a friend from its slot', () => {
    open({ lastParty: ['dabri', 'mavu'] });
    // With one friend, slot 2 is empty and switches to AI mode, slot 1 holds mavu and removes it,
    // and slot 0 switches back. The slots are looked up again each time, since every redraw
    // replaces the elements.
    (document.querySelectorAll('.slot')[2] as HTMLElement).click();
    expect(document.querySelector('.mode.on')?.getAttribute('data-m')).toBe('ai');
    expect(friends()).toEqual(['mavu']);
    (document.querySelectorAll('.slot')[1] as HTMLElement).click();
    expect(friends()).toEqual([]);
    (document.querySelectorAll('.slot')[0] as HTMLElement).click();
    expect(document.querySelector('.mode.on')?.getAttribute('data-m')).toBe('lead');
  });

  it('goes with my hero first, writing the party to the save', () => {
    const { gone, data } = open({ lastParty: ['dabri', 'kollu'] });
    tap('.go');
    // The callback and the save must agree on the same order, with my hero first, because the next
    // opening reads the first place as the lead's.
    expect(gone).toEqual([['dabri', 'kollu']]);
    expect(data.lastParty).toEqual(['dabri', 'kollu']);
    expect(data.lastHero).toBe('dabri');
  });

  it('goes back to stage select', () => {
    const { app } = open();
    tap('.back');
    expect(app.calls).toEqual(['goStages']);
  });
});

describe('hero detail', () => {
  // The middle row sums the cost of levels 1 to 9, which lands exactly on level 10 with nothing
  // left over, so its bar starts at 0. Nine steps of 3.5% make 31.5, shown as 32; at level 30 it
  // is 29 steps, 101.5, shown as 102. The last row has far more experience than needed and must
  // stop at the cap.
  it.each([
    [0, 'Lv 1', '0 / ', '+0%', 0],
    [Array.from({ length: 9 }, (_, i) => xpForLevel(i + 1)).reduce((a, b) => a + b, 0), 'Lv 10', '0 / ', '+32%', 3],
    [1e9, 'Lv 30', 'MAX!', '+102%', 7],
  ])('with %d experience shows %s, its bar, bonuses and lit perks', (xp, lv, label, bonus, lit) => {
    document.body.innerHTML = heroLevelHTML('dabri', { heroXp: { dabri: xp } });
    expect(document.querySelector('.lv-badge')?.textContent).toBe(lv);
    expect(document.querySelector('.xp-bar span')?.textContent).toContain(label);
    expect(document.querySelector('.bonus')?.textContent).toBe(`체력 ${bonus} · 공격력 ${bonus}`);
    expect(document.querySelectorAll('.perk.lit')).toHaveLength(lit);
  });

  it('shows a white hero\'s skill badges in light pink, and every skill row', () => {
    // Found by colour rather than by name, so the test keeps working when heroes are recoloured as
    // long as one stays white.
    const white = HERO_ORDER.find((k) => HEROES[k].color.toLowerCase() === '#ffffff') as string;
    document.body.innerHTML = heroDetailHTML(white, { heroXp: {}, unlocked: [white] });
    expect(document.body.innerHTML).toContain('#ffc0d8');
    // The two extra rows are the main weapon at the top and the ultimate at the bottom.
    expect(document.querySelectorAll('.skill-row')).toHaveLength(HEROES[white].skills.length + 2);
    expect(document.querySelector('.skill-row.main b')?.textContent).toContain('(기본 무기)');
  });
});

describe('lab', () => {
  // Coins and levels are put into the save before the screen is built, so the first drawing
  // already shows them.
  function lab(coins: number, levels: Record<string, number> = {}) {
    const e = env(null, coins);
    Object.assign(e.save.data.lab, levels);
    const app = routes();
    labScreen(app, e.save as SaveStore);
    return { app, data: e.save.data };
  }
  const row = (k: string) => document.querySelector(`.lab-row[data-k="${k}"]`) as HTMLElement;
  const buyOf = (k: string) => row(k).querySelector('.buy') as HTMLButtonElement;

  it('sells a level for its price and greys what the coins no longer reach', () => {
    // Exactly the price of the first health level: the purchase must go through when the coins
    // just reach it, and it leaves 0. After that no row is affordable, so the buttons turn grey.
    const { data, app } = lab(60);
    expect(app.calls).toEqual(['subScreen']);
    expect(buyOf('hp').classList.contains('green')).toBe(true);
    buyOf('hp').click();
    expect(data.coins).toBe(0);
    expect(data.lab.hp).toBe(1);
    expect(row('hp').querySelector('.lv')?.textContent).toBe('Lv 1 / 5');
    expect([...document.querySelectorAll('.buy')].every((b) => b.classList.contains('grey'))).toBe(true);
    expect(document.querySelector('.coins')?.textContent).toBe('0');
    expect(play.mock.calls).toEqual([['levelup']]);
    expect([...document.querySelectorAll('body > .toast')].at(-1)?.textContent).toBe('튼튼 체력 Lv1!');
  });

  it('refuses a purchase without enough coins, and shows the top level as done', () => {
    const { data } = lab(10, { revive: 1 });
    buyOf('power').click();
    expect(data.coins).toBe(10);
    // A level that was never bought may be absent from the record, so a missing entry is read as
    // 0.
    expect(data.lab.power ?? 0).toBe(0);
    expect(document.querySelector('body > .toast')?.textContent).toBe('코인이 부족해요! 모험에서 모아 오세요');
    // One level is the most this upgrade has, so a save holding level 1 shows it as finished and
    // its button cannot be pressed.
    expect(buyOf('revive').disabled).toBe(true);
    expect(buyOf('revive').textContent).toBe('최대!');
  });
});

describe('hero book', () => {
  it('counts the open heroes and moves the focus to any card', () => {
    const e = env();
    dexScreen(routes(), e.save);
    expect(document.querySelector('.coin-chip')?.textContent).toBe(`5 / ${HERO_ORDER.length}`);
    // The book opens on dabri although `env` stores zimbu as the last hero, so the starting focus
    // does not follow the party.
    expect(document.querySelector('.hero-card.focus')?.getAttribute('data-k')).toBe('dabri');
    // Unlike the party screen's lead, the book's focus may rest on a hero that is not open. The
    // detail then hides the name.
    (document.querySelector('.hero-card[data-k="welmo"]') as HTMLElement).click();
    expect(document.querySelector('.hero-card.focus')?.getAttribute('data-k')).toBe('welmo');
    expect(document.querySelector('.detail .hero-name')?.textContent).toBe('???');
  });
});

describe('settings', () => {
  // Settings given here are in place before the screen draws. `resize` and the volume spy stand in
  // for the effects a change has outside the save, so tests can count them.
  function settings(over: Partial<SaveStore['data']['settings']> = {}) {
    const e = env();
    Object.assign(e.save.data.settings, over);
    e.save.data.name = '친구42';
    const resize = vi.fn();
    const app = routes();
    const volumes = vi.spyOn(audio, 'setVolumes').mockImplementation(() => undefined);
    settingsScreen(app, { save: e.save as SaveStore, resize });
    return { app, data: e.save.data, save: e.save, resize, volumes };
  }
  // Setting `value` from a script fires no event, so the input event is sent by hand, as a real
  // drag would do.
  const slide = (cls: string, v: number) => {
    const input = document.querySelector(`input.${cls}`) as HTMLInputElement;
    input.value = String(v);
    input.dispatchEvent(new Event('input'));
  };

  // Button values are stored as text in the markup and have to come back with their type: 'true'
  // as a boolean, '1.5' as a number, and a word such as 'high' unchanged.
  it.each([
    ['true', true], ['false', false], ['1.5', 1.5], ['high', 'high'], ['', ''],
  ])('reads the button value %j as %j', (text, value) => {
    expect(buttonValue(text)).toBe(value);
  });

  // The name is trimmed, a blank one falls back to the old name, and the rest is cut to eight
  // characters. The emoji row counts whole characters: each emoji takes two UTF-16 units, so a
  // plain string slice of eight would keep only four of them.
  it.each([
    ['  뮤뮤  ', '뮤뮤'],
    ['    ', '친구42'],
    ['가나다라마바사아자차', '가나다라마바사아'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
  ])('takes the typed name %j as %j', (typed, name) => {
    expect(cleanName(typed, '친구42')).toBe(name);
  });

  it('sets the volumes while a slider moves and plays a coin as the effect sample', () => {
    const { data, volumes } = settings();
    slide('sfx', 0.35);
    expect(data.settings.sfx).toBe(0.35);
    // Both volumes are sent on each move, music first; 0.6 is the untouched music default. Only
    // the effects slider plays a coin, so the sound count stays at one after the music slider
    // moves.
    expect(volumes.mock.calls.at(-1)).toEqual([0.6, 0.35]);
    expect(play.mock.calls).toEqual([['coin']]);
    slide('music', 0.1);
    expect(volumes.mock.calls.at(-1)).toEqual([0.1, 0.35]);
    expect(play.mock.calls).toHaveLength(1);
  });

  it('stores a button row\'s value and re-applies the size on a quality change', () => {
    // A stored speed of 1.7 matches no button, so none is lit until one is chosen.
    const { data, resize } = settings({ speed: 1.7 });
    expect(document.querySelector('[data-key="speed"] .on')).toBeNull();
    (document.querySelector('[data-key="quality"] [data-v="low"]') as HTMLElement).click();
    (document.querySelector('[data-key="speed"] [data-v="2.5"]') as HTMLElement).click();
    (document.querySelector('[data-key="vibrate"] [data-v="false"]') as HTMLElement).click();
    expect([data.settings.quality, data.settings.speed, data.settings.vibrate]).toEqual(['low', 2.5, false]);
    // Three settings change but the size is applied once, for the quality alone.
    expect(resize).toHaveBeenCalledTimes(1);
    expect([...document.querySelectorAll('[data-key="quality"] .on')].map((b) => b.textContent)).toEqual(['가볍게']);
  });

  it('commits the name when the field is left', () => {
    const { data } = settings();
    const field = document.querySelector('input.name') as HTMLInputElement;
    field.value = HOSTILE;
    // The name is taken on `change`, which a browser sends when an edited field is left, not on
    // each key press.
    field.dispatchEvent(new Event('change'));
    // Spreading the string counts characters as `cleanName` does. The markup gets no special
    // treatment in the save; it is cut to length like any other name.
    expect(data.name).toBe([...HOSTILE].slice(0, 8).join(''));
  });

  it('resets everything but the name, applies the defaults it shows and opens the menu', async () => {
    // Starts from values that differ from the defaults, so the checks after the reset can tell
    // that they were really put back.
    const { app, data, save, resize, volumes } = settings({ music: 0.1, quality: 'low' });
    data.coins = 999;
    tap('.reset');
    [...document.querySelectorAll('.modal button')].find((b) => b.textContent === '지우기')?.dispatchEvent(new MouseEvent('click'));
    await flush();
    expect(app.calls).toEqual(['subScreen', 'goMenu']);
    // Read through `save.data` again rather than the earlier `data`, so the check holds even if
    // the reset puts a new object in its place.
    expect([save.data.coins, save.data.name, save.data.settings.music, save.data.settings.quality]).toEqual([0, '친구42', 0.6, 'high']);
    expect(volumes.mock.calls.at(-1)).toEqual([0.6, 0.8]);
    expect(resize).toHaveBeenCalled();
    expect(document.querySelector('body > .toast')?.textContent).toBe('처음부터 다시 시작해요!');
  });
});

describe('story player', () => {
  // Typing runs on a timer, so the clock is driven by hand: 28 ms is one tick and one character.
  // Real timers come back after each test because the other groups wait on real timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const LINE53 = '가'.repeat(53);
  // A small script per case: 'talk' mixes heroes and the narrator, 'boss' has two shaking lines,
  // 'long' has a known length, and 'emoji' begins with characters of two UTF-16 units. Passing it
  // in keeps the tests apart from the game's own story texts.
  const table: Record<string, StoryLine[]> = {
    talk: [
      { who: 'dabri', text: '첫 번째 줄이에요.' },
      { who: 'mavu', text: '두 번째 줄!' },
      { who: 'nar', text: '해설이 지나가요.' },
      { who: 'kollu', text: '세 번째 영웅이다.' },
    ],
    boss: [
      { who: 'boss:kingpepper', text: '크하하, 왔구나!', fx: 'shake' },
      { who: 'dabri', text: '이번엔 안 져!', fx: 'shake' },
    ],
    long: [{ who: 'nar', text: LINE53 }],
    emoji: [{ who: 'all', text: '😀😀😀😀😀 만세!' }],
  };
  // Looked up anew on each use, so a closed story gives null rather than a stale element.
  const scene = () => document.querySelector('.story') as StoryScene | null;
  const text = () => scene()?.querySelector('.text')?.textContent;
  const tapScene = () => scene()?.click();

  it('settles at once and shows nothing for a key without lines', async () => {
    // The last two names exist on ordinary objects by inheritance, so a plain lookup would find
    // something that is not a list of lines. They must count as missing, and awaiting without
    // moving the clock shows that no timer is involved.
    for (const key of ['nope', 'constructor', '__proto__']) {
      await playStory(key, {}, { story: table });
      expect(scene()).toBeNull();
    }
  });

  it('types a line, shows it whole on a tap, moves on on the next, and closes after the last', async () => {
    let done = false;
    const p = playStory('talk', {}, { story: table }).then(() => { done = true; });
    // Three ticks show three characters, and the space counts as one of them.
    vi.advanceTimersByTime(28 * 3);
    expect(text()).toBe('첫 번');
    // A tap during typing completes the line and does not advance; it takes the next tap to move
    // on.
    tapScene();
    expect(text()).toBe('첫 번째 줄이에요.');
    tapScene();
    // Forty ticks are more than any line of this script needs, so the line is fully typed and the
    // next tap moves on.
    vi.advanceTimersByTime(28 * 40);
    expect(text()).toBe('두 번째 줄!');
    for (let i = 0; i < 2; i++) {
      tapScene();
      vi.advanceTimersByTime(28 * 40);
    }
    expect(text()).toBe('세 번째 영웅이다.');
    // Gives the promise callback a chance to run, so `done` being false shows that the last line
    // waits for its tap instead of closing by itself.
    await Promise.resolve();
    expect(done).toBe(false);
    tapScene();
    await p;
    expect(scene()).toBeNull();
  });

  it('takes 53 ticks for 53 characters, clicking at most every second one', () => {
    void playStory('long', {}, { story: table });
    // Stops one tick short of the end to show that no character is skipped or doubled; the tick
    // after it completes the line.
    vi.advanceTimersByTime(28 * 52);
    expect([...(text() ?? '')]).toHaveLength(52);
    vi.advanceTimersByTime(28);
    expect(text()).toBe(LINE53);
    // At one click per two characters, 53 characters give 26 clicks, the odd last one staying
    // silent.
    expect(play.mock.calls.filter(([n]: unknown[]) => n === 'type')).toHaveLength(26);
  });

  it('never shows half an emoji', () => {
    void playStory('emoji', {}, { story: table });
    // One tick must show one whole emoji. Cutting the text by UTF-16 units would leave a lone
    // surrogate here.
    vi.advanceTimersByTime(28);
    expect(text()).toBe('😀');
  });

  it('skips mid-line at once; finish from outside closes once', async () => {
    let created: StoryScene | null = null;
    const p = playStory('talk', { onCreate: (el) => { created = el; } }, { story: table });
    // Checked before any await, so the scene has to be created and handed over during the call
    // itself.
    expect(created).toBe(scene());
    tap('.story .skip');
    await p;
    expect(scene()).toBeNull();
    // Skipping makes a single click sound, not one for the skip and another for a tap on the scene
    // beneath the button.
    expect(play.mock.calls.filter(([n]: unknown[]) => n === 'click')).toHaveLength(1);
    const second = playStory('talk', { onCreate: (el) => { created = el; } }, { story: table });
    // The compiler does not follow the assignment inside the callback and still takes the variable
    // for null, hence the cast through `unknown`.
    const el = created as unknown as StoryScene;
    el.finish();
    // The second call must do nothing: the scene is already closed and its promise settled.
    el.finish();
    await second;
    expect(scene()).toBeNull();
  });

  // Each row gives the left and right places, who speaks, and the places after. A speaking hero
  // takes the left and the former left moves right, so a third hero pushes the right one out. A
  // boss takes the right and keeps it, so a new hero then replaces the left one. The narrator and
  // 'all' move nobody.
  it.each([
    [[null, null], 'dabri', ['dabri', null]],
    [['dabri', null], 'mavu', ['mavu', 'dabri']],
    [['mavu', 'dabri'], 'dabri', ['dabri', 'mavu']],
    [['dabri', 'mavu'], 'kollu', ['kollu', 'dabri']],
    [['dabri', 'mavu'], 'dabri', ['dabri', 'mavu']],
    [['dabri', 'mavu'], 'boss:trex', ['dabri', 'boss:trex']],
    [['dabri', 'boss:trex'], 'mavu', ['mavu', 'boss:trex']],
    [['dabri', 'mavu'], 'nar', ['dabri', 'mavu']],
    [['dabri', 'mavu'], 'all', ['dabri', 'mavu']],
  ] as const)('with %j a line of %s places %j', (before, who, after) => {
    expect(placeSpeakers(before[0], before[1], who)).toEqual(after);
  });

  it('marks the speaker, tags heroes and bosses apart, hides the tag for the narrator, and mirrors only heroes on the right', () => {
    void playStory('talk', {}, { story: table });
    // These are functions rather than stored elements, so each check sees the scene as it stands
    // after the latest tap.
    const left = () => scene()?.querySelector('.spk.left') as HTMLElement;
    const right = () => scene()?.querySelector('.spk.right') as HTMLElement;
    const tag = () => scene()?.querySelector('.name-tag') as HTMLElement;
    expect([left().hidden, right().hidden, left().classList.contains('talking')]).toEqual([false, true, true]);
    expect(tag().textContent).toBe(HEROES.dabri.name);
    // The first tap completes the line and the second moves on. mavu now speaks from the left, and
    // dabri, moved to the right, is mirrored.
    tapScene(); tapScene();
    expect(right().classList.contains('mirror')).toBe(true);
    expect(left().classList.contains('talking')).toBe(true);
    tapScene(); tapScene();
    expect(tag().hidden).toBe(true);
    expect(scene()?.querySelector('.bubble')?.classList.contains('nar')).toBe(true);
    // The narrator has no portrait, so neither place is marked as talking, but both heroes stay
    // visible.
    expect(scene()?.querySelectorAll('.spk.talking')).toHaveLength(0);
    expect([left().hidden, right().hidden]).toEqual([false, false]);
  });

  it('shakes and booms on each shaking line; a boss keeps the right place unmirrored', () => {
    void playStory('boss', {}, { story: table });
    expect(scene()?.classList.contains('shaking')).toBe(true);
    expect(scene()?.querySelector('.name-tag')?.classList.contains('boss')).toBe(true);
    // Moves to dabri's line, which shakes as well. Two booms in total mean one per shaking line,
    // with none added by the tap that merely completes the text.
    tapScene(); tapScene();
    expect(play.mock.calls.filter(([n]: unknown[]) => n === 'boom')).toHaveLength(2);
    const right = scene()?.querySelector('.spk.right') as HTMLElement;
    expect(right.classList.contains('mirror')).toBe(false);
    expect(right.hidden).toBe(false);
  });

  it('swallows presses so the joystick under it never starts', () => {
    const ui = document.getElementById('ui') as HTMLElement;
    const pressed = vi.fn();
    // The listener sits on the parent layer and the event is sent with `bubbles` on, so it would
    // climb up to it unless the scene stops it.
    ui.addEventListener('pointerdown', pressed);
    void playStory('talk', {}, { story: table });
    scene()?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(pressed).not.toHaveBeenCalled();
  });
});
