// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App, startParty } from './App';
import { CANVAS_EMOJI } from './core/fonts';
import { callsNamed } from './core/callLog';
import { MemoryStore } from './core/memoryStore';
import { RunSaveStore } from './core/runSave';
import { SaveStore } from './core/save';
import { HEROES } from './data/heroes';
import { levelFromXp, runXp } from './data/progress';
import type { RunResult, SessionConfig } from './game/types';
import { FakeNetServices } from './net/fixtures/fakeNet';
import { FakeRenderServices } from './render/fixtures/fakeRenderer';
import type { Session } from './run/Session';
import { saveRun } from './run/saveRun';
import { entry, TestClock } from './run/fixtures/sessionFixture';
import type { ResultScreenOptions } from './ui/contracts';
import { FakeAppUi } from './ui/fixtures/fakeUi';

/**
 * One application with the fakes and stores behind it. `save` reads and writes through
 * `saveStore`, and `runSave` through `runStore`, so a test can plant raw JSON in a store before
 * the load and read back what was really stored.
 */
interface Rig {
  app: App;
  ui: FakeAppUi;
  net: FakeNetServices;
  render: FakeRenderServices;
  save: SaveStore;
  saveStore: MemoryStore;
  runSave: RunSaveStore;
  runStore: MemoryStore;
  clock: TestClock;
  loadFont: ReturnType<typeof vi.fn>;
}

/**
 * The page is built before the App because its constructor looks up the three canvases and `#ui`
 * at once. One FakeAppUi stands in for sound, notices, screens and boot art, so `ui.calls` holds
 * their calls in one common order. Nothing is booted or loaded here: a test calls `boot()` or
 * `save.load()` first when it needs save data.
 */
function rig(search = '', ui = new FakeAppUi()): Rig {
  document.body.innerHTML = `<canvas id="ground"></canvas><canvas id="gl"></canvas><canvas id="over"></canvas>
    <div id="ui"></div><div id="boot"><div id="bootFill"></div><div id="bootMsg">불러오는 중...</div></div>`;
  // Sets `location.search`, where boot reads its start-up parameters, without loading a page. Each
  // rig sets it anew, so the parameters of an earlier test do not carry over.
  history.replaceState(null, '', `/${search}`);
  const saveStore = new MemoryStore();
  const runStore = new MemoryStore();
  const save = new SaveStore(saveStore);
  const runSave = new RunSaveStore(runStore);
  const net = new FakeNetServices();
  const render = new FakeRenderServices();
  const clock = new TestClock();
  const loadFont = vi.fn((_spec: string, _text?: string) => Promise.resolve());
  // The constructor already sizes the layers and paints the idle background, so `render.calls` has
  // entries before boot. Tests therefore look at the last call or at calls by name.
  const app = new App({ doc: document, win: window, loadFont }, {
    render, audio: ui.audio, notices: ui, screens: ui, boot: ui, run: { story: ui, screens: ui, builds: ui }, net, save, runSave, clock,
  });
  return { app, ui, net, render, save, saveStore, runSave, runStore, clock, loadFont };
}

/**
 * Looked up afresh on each call. Both helpers work only while the boot screen is in the page; once
 * its fade has ended the elements are gone and the lookup gives null.
 */
const bar = () => document.getElementById('bootFill')!.style.width;
const line = () => document.getElementById('bootMsg')!.textContent;

// Undoes the spies put on shared objects such as `window`, `document` and `console`. Properties
// replaced with `Object.defineProperty` are not put back by this.
afterEach(() => vi.restoreAllMocks());

describe('boot', () => {
  it('runs its steps in order and opens the title screen, leaving the other portraits for later', async () => {
    const seen: string[] = [];
    // The override does not call the base method, so these portraits show up in `seen` and not in
    // `ui.calls`; that is why the order expected further down has no entry for them.
    class WatchedUi extends FakeAppUi {
      override async titlePortraits(progress: (f: number) => void): Promise<void> {
        seen.push(`portraits ${bar()} ${line()}`);
        // Portrait progress fills the stretch from 30 % to 95 %: 0.3 + 0.65 × 0.5 = 0.625, which
        // rounds to the 63 % expected below.
        progress(0.5);
        seen.push(`half ${bar()} ${line()}`);
      }
    }
    const r = rig('', new WatchedUi());
    r.loadFont.mockImplementation(async (spec: string, text?: string) => {
      // Reads the raw store and not `save.data`, so the entries show that the new name was already
      // written when the first font was asked for.
      const stored = JSON.parse(r.saveStore.items.get('quillmarsh.save.v1')!);
      seen.push(`font ${spec}${text ? ` for ${text}` : ''} ${bar()} ${line()} ${stored.name}`);
    });
    // A nameless player gets 10 + floor(random × 90), a number from 10 to 99. With 0.5 that is 10
    // + 45 = 55.
    r.clock.rnd = 0.5;
    await r.app.boot();

    const name = r.save.data.name;
    expect(name).toBe('친구55');
    // The title's faces and pictures first; the emoji face only the canvases of a run draw with
    // once the title shows.
    expect(seen).toEqual([
      `font 40px Jua 5% 글꼴 준비 중... ${name}`,
      `font 40px BlackHanSans 5% 글꼴 준비 중... ${name}`,
      'portraits 30% 3D 영웅들을 준비하는 중...',
      'half 63% 3D 영웅들을 준비하는 중...',
      `font 40px Twemoji for ${CANVAS_EMOJI} 100% 준비 완료! ${name}`,
    ]);
    const order = r.ui.calls.map((c) => c[0]);
    // The title wears no brush texture: they are painted while it shows, before the pictures of
    // screens further on.
    expect(order).toEqual(['audio.setVolumes', 'keptPortraits', 'titleScreen', 'brushesLater', 'portraitsLater']);
    expect(callsNamed(r.ui.calls, 'audio.setVolumes')).toEqual([['audio.setVolumes', 0.6, 0.8]]);
    // The pictures made later give way to a run.
    const busy = callsNamed(r.ui.calls, 'portraitsLater')[0][1] as () => boolean;
    // `busy` looks at `app.session` each time it is called, so the same function kept from boot
    // gives false on the title and true once a run exists.
    expect(busy()).toBe(false);
    expect([bar(), line()]).toEqual(['100%', '준비 완료!']);
    expect(r.app.screen).toBe('title');

    const boot = document.getElementById('boot')!;
    expect(boot.style.opacity).toBe('0');
    // The fade lasts 500 ms: after 499 the element is still in the page, and one more millisecond
    // removes it.
    r.clock.advance(499);
    expect(boot.isConnected).toBe(true);
    r.clock.advance(1);
    expect(boot.isConnected).toBe(false);

    // The menu wears them: a tap quicker than the painting has the rest painted first.
    (callsNamed(r.ui.calls, 'titleScreen')[0][1] as () => void)();
    // `order.length` is the number of calls made up to the title, so the slice leaves just what
    // the tap caused.
    expect(r.ui.calls.slice(order.length).map((c) => c[0])).toEqual(['installBrushes', 'menuScreen']);

    r.app.goParty(1, 'normal');
    // A recorded call is its name followed by its arguments: the app, the stage, the difficulty,
    // then at index 4 the callback that starts the run.
    const onGo = callsNamed(r.ui.calls, 'partyScreen')[0][4] as (keys: string[]) => void;
    onGo(['dabri']);
    // `startSolo` runs without a pause up to the point where the session is stored, so the run
    // counts as busy at once, long before it is running. The callback returns no promise, hence
    // the polling on the next line.
    expect(busy()).toBe(true);
    await vi.waitFor(() => expect(r.app.session?.running).toBe(true));
    expect(busy()).toBe(true);
    r.app.session!.stop();
  });

  it.each([['the emoji face', '40px Twemoji'], ['the name face', '40px BlackHanSans']])('starts no run before %s its canvases draw with has arrived', async (_what, face) => {
    const r = rig('?play=1&party=dabri,mavu');
    r.saveStore.items.set('quillmarsh.save.v1', JSON.stringify({ name: '햏쀍' }));
    let arrive = () => {};
    // Boot itself waits for BlackHanSans without a text, so holding that request would stop it
    // before any session exists. Only the request carrying the joined player names is held. The
    // emoji face is asked for by the run alone here, so its request is held whatever the text.
    r.loadFont.mockImplementation((spec: string, text?: string) =>
      (spec === face && (face.includes('Twemoji') || text === `햏쀍${HEROES.mavu.name}`) ? new Promise<void>((resolve) => { arrive = resolve; }) : Promise.resolve()));
    // Not awaited yet: with `play` set, boot finishes only after the run has started, and the run
    // is waiting for the held face.
    const booted = r.app.boot();
    await vi.waitFor(() => expect(r.app.session).not.toBeNull());
    // Gives a run that did not wait the chance to go on and build its stage. Without these turns
    // the empty list below could merely mean that it had not got there yet.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(callsNamed(r.render.calls, 'buildStage')).toEqual([]);
    arrive();
    await booted;
    expect(callsNamed(r.render.calls, 'buildStage')).toHaveLength(1);
    // With `play` set the portraits of the party replace those of the title, while the kept
    // portraits are fetched on both ways.
    expect(callsNamed(r.ui.calls, 'titlePortraits')).toEqual([]);
    expect(callsNamed(r.ui.calls, 'keptPortraits')).toHaveLength(1);
    r.app.session!.stop();
  });

  it('keeps a stored name and goes on when a font fails to load', async () => {
    const r = rig();
    r.saveStore.items.set('quillmarsh.save.v1', JSON.stringify({ name: '다은' }));
    r.loadFont.mockRejectedValue(new Error('no font'));
    await r.app.boot();
    expect(r.save.data.name).toBe('다은');
    // Boot writes only when it has to make up a name. The planted record went straight into
    // `items`, so it does not count as a write.
    expect(r.saveStore.writes).toBe(0);
    expect(line()).toBe('준비 완료!');
  });

  it('shows a failure on the boot line and leaves the boot screen up', async () => {
    class BrokenUi extends FakeAppUi {
      override titlePortraits(): Promise<void> {
        return Promise.reject(new Error('그림을 못 그려요'));
      }
    }
    const r = rig('', new BrokenUi());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await r.app.boot();
    expect(line()).toBe('오류: 그림을 못 그려요');
    expect(error).toHaveBeenCalledTimes(1);
    // Well past the 500 ms fade. The portraits failed before the fade was begun, so no timer is
    // waiting to remove the boot screen with its message.
    r.clock.advance(2000);
    expect(document.getElementById('boot')).not.toBeNull();
    expect(callsNamed(r.ui.calls, 'titleScreen')).toEqual([]);
  });

  it('shows a failure of the run the start-up parameters start', async () => {
    const r = rig('?play=1');
    // This failure comes later than a portrait failure: the bar is full and the fade has begun.
    // `run()` drops the session and the loading overlay and throws on; boot then has to cancel the
    // fade and make its screen visible again.
    vi.spyOn(r.render.renderer, 'warmUp').mockRejectedValue(new Error('texture'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await r.app.boot();
    expect(line()).toBe('오류: texture');
    expect(document.getElementById('boot')!.style.opacity).toBe('1');
    expect(document.getElementById('loadingOv')).toBeNull();
    expect(r.app.session).toBeNull();
  });

  it('starts a solo run at once from the start-up parameters, unlocking only real heroes', async () => {
    const r = rig('?play=1&stage=6&party=dabri,welmo,ghost&diff=hard');
    await r.app.boot();
    const s = r.app.session!;
    expect(s.running).toBe(true);
    // Its screens wear the brush textures from their first frame, and its HUD's portraits are
    // shot before its loading screen, as a party screen would have.
    expect(r.ui.calls.map((c) => c[0]).slice(0, 4)).toEqual(['audio.setVolumes', 'installBrushes', 'keptPortraits', 'partyPortraits']);
    expect(callsNamed(r.ui.calls, 'partyPortraits')).toEqual([['partyPortraits', ['dabri', 'welmo']]]);
    // Brushes were installed up front for the run, so the painting in idle time is left out.
    expect(callsNamed(r.ui.calls, 'brushesLater')).toEqual([]);
    expect(s.cfg).toMatchObject({ mode: 'solo', stageId: 6, diff: 'hard', party: ['dabri', 'welmo'], story: false });
    // The first hero of the party is the local player `me`; those after it become AI friends
    // numbered from 1.
    expect(s.cfg.players.map((p) => [p.pid, p.hero, p.ai])).toEqual([['me', 'dabri', false], ['ai1', 'welmo', true]]);
    expect(r.save.data.unlocked).toContain('welmo');
    expect(r.save.data.unlocked).not.toContain('ghost');
    expect(callsNamed(r.ui.calls, 'titleScreen')).toEqual([]);
    expect(callsNamed(r.ui.calls, 'playStory')).toEqual([]);
    expect(r.app.screen).toBe('game');
    s.stop();
  });

  it('falls back to stage 1, normal and the default hero for parameters that name nothing', async () => {
    // Whatever text `play` holds starts a run, as long as it is not empty. The party splits into
    // an empty string, `ghost` and another empty string, none of which is a hero key.
    const r = rig('?play=yes&stage=99&diff=brutal&party=,ghost,');
    await r.app.boot();
    expect(r.app.session!.cfg).toMatchObject({ stageId: 1, diff: 'normal', party: ['dabri'] });
    r.app.session!.stop();
  });

  // null is what a missing parameter gives. `__proto__` is a name ordinary objects answer to, so a
  // careless table lookup would take it for a hero. The five-hero row passes whole because
  // `startParty` sets no upper limit; `startSolo` cuts the players to four.
  it.each([
    [null, ['dabri']],
    ['', ['dabri']],
    ['ghost', ['dabri']],
    ['mavu', ['mavu']],
    ['mavu,__proto__,zimbu', ['mavu', 'zimbu']],
    ['dabri,mavu,zimbu,kollu,nurbo', ['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo']],
  ])('takes the party %s as %j', (param, party) => {
    expect(startParty(param)).toEqual(party);
  });

  it('keeps only the first four of a long party as players', async () => {
    const r = rig('?play=1&party=dabri,mavu,zimbu,kollu,nurbo');
    await r.app.boot();
    const s = r.app.session!;
    expect(s.cfg.players.map((p) => p.pid)).toEqual(['me', 'ai1', 'ai2', 'ai3']);
    expect(s.cfg.players[1].name).toBe(HEROES.mavu.name);
    // `cfg.party` keeps the list as it was asked for, while `players` stops at four. A new try
    // from the result screen starts from this list and is cut the same way again.
    expect(s.cfg.party).toHaveLength(5);
    s.stop();
  });
});

describe('waiting for the page to draw', () => {
  afterEach(() => vi.useRealTimers());

  it('settles on the task after the next frame, not in that frame\'s callbacks, however long a shown page takes to draw it', async () => {
    const r = rig();
    // Collects the frame callbacks so that the test decides when a frame comes. `push` returns the
    // new length, which serves as the numeric frame handle.
    const frames: FrameRequestCallback[] = [];
    vi.useFakeTimers();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let drawn = false;
    void r.app.drawn().then(() => { drawn = true; });
    // A loaded phone may take seconds over a frame: the loading bar must be drawn all the same.
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawn).toBe(false);
    // A frame's callbacks run before the page paints it.
    frames[0](16);
    // The frame callback just queues a timer of 0 ms. Running promise callbacks must not settle
    // the wait; running that timer does.
    await Promise.resolve();
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);
  });

  it.each([
    ['hidden from the start', true],
    ['hidden while it waits', false],
  ])('settles after 250 ms on a page %s, which draws no frames', async (_, hiddenAtStart) => {
    const r = rig();
    vi.useFakeTimers();
    // No callback is ever called, as on a page that draws no frames, so the fallback timer alone
    // can settle the wait.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let hidden = hiddenAtStart;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    let drawn = false;
    void r.app.drawn().then(() => { drawn = true; });
    if (!hiddenAtStart) {
      // While the page is shown no fallback is armed, so a whole second without a frame changes
      // nothing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(drawn).toBe(false);
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // The 250 ms count from the moment the page is hidden, not from the call to `drawn()`: in the
    // second case a second had already gone by.
    await vi.advanceTimersByTimeAsync(249);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});

describe('resize', () => {
  // The ratio is the smaller of the device's ratio and the cap of the quality. `high` has no cap
  // of its own and shares the 2.5 used when no quality is known. A device ratio of 0 counts as 1,
  // which is below the 1.25 of `low`.
  it.each([
    [undefined, 3, 2.5],
    ['low', 3, 1.25],
    ['mid', 3, 1.75],
    ['high', 3, 2.5],
    ['low', 0, 1],
  ])('caps a pixel ratio for quality %s', (quality, dpr, ratio) => {
    const r = rig();
    Object.defineProperty(window, 'devicePixelRatio', { value: dpr, configurable: true });
    if (quality) {
      r.save.load();
      r.save.data.settings.quality = quality as 'low';
      // Takes the place of boot. Until this flag is set, `resize()` ignores the saved quality and
      // passes undefined to the renderer.
      (r.app as unknown as { saveLoaded: boolean }).saveLoaded = true;
    }
    r.app.resize();
    expect(callsNamed(r.render.calls, 'resize').at(-1)).toEqual(['resize', window.innerWidth, window.innerHeight, ratio, quality]);
    // Without a session nothing else would repaint the resized layers, so `resize()` ends by
    // painting the idle background.
    expect(r.render.calls.at(-1)).toEqual(['w3d.render']);
  });

  it('sizes the layers again at the saved quality once boot has read the save', async () => {
    const r = rig();
    r.saveStore.setItem('quillmarsh.save.v1', JSON.stringify({ settings: { quality: 'low' } }));
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    await r.app.boot();
    expect(callsNamed(r.render.calls, 'resize').at(-1)).toEqual(['resize', window.innerWidth, window.innerHeight, 1.25, 'low']);
  });
});

describe('the back button', () => {
  async function booted(search = ''): Promise<Rig> {
    const r = rig(search);
    await r.app.boot();
    return r;
  }

  it('is not handled on the title screen', async () => {
    const r = await booted();
    expect(r.app.back()).toBe(false);
  });

  it('goes from the menu to the title, and from other screens to the menu', async () => {
    const r = await booted();
    r.app.goMenu();
    expect(r.app.back()).toBe(true);
    expect(r.app.screen).toBe('title');
    for (const go of [() => r.app.goStages(), () => r.app.goParty(1, 'normal'), () => r.app.goMulti()]) {
      go();
      expect(r.app.back()).toBe(true);
      expect(r.app.screen).toBe('menu');
    }
    // `subScreen` leaves `screen` at `menu` and sets a flag. Without that flag the press would
    // count as made on the menu itself and lead to the title.
    r.app.subScreen();
    expect(r.app.back()).toBe(true);
    expect(r.app.screen).toBe('menu');
    // One from the direct `goMenu()`, three from the loop and one from the sub-screen.
    expect(callsNamed(r.ui.calls, 'menuScreen').length).toBe(5);
  });

  it('is swallowed while a dialog shows, but not for the loading overlay alone', async () => {
    const r = await booted();
    r.app.goStages();
    // The overlay carries the class `modal` too, so `back()` has to leave it out by its id when it
    // looks for an open dialog.
    r.app.loading(true, '연결 중...');
    const dialog = document.createElement('div');
    dialog.className = 'modal';
    document.body.appendChild(dialog);
    expect(r.app.back()).toBe(true);
    expect(r.app.screen).toBe('stages');
    dialog.remove();
    expect(r.app.back()).toBe(true);
    expect(r.app.screen).toBe('menu');
  });

  it('pauses a running run, and is then swallowed by the pause menu', async () => {
    const r = await booted('?play=1&stage=6');
    const s = r.app.session!;
    expect(r.app.back()).toBe(true);
    expect(s.pause.paused).toBe(true);
    expect(document.querySelectorAll('.pause-menu').length).toBe(1);
    expect(r.app.back()).toBe(true);
    expect(document.querySelectorAll('.pause-menu').length).toBe(1);
    s.stop();
  });

  it('is swallowed while a run is still being set up', async () => {
    const r = await booted();
    let release = () => {};
    // Holds the run in its set-up: the session exists but is not running, so `back()` swallows the
    // press without pausing it.
    vi.spyOn(r.render.renderer, 'warmUp').mockReturnValue(new Promise<void>((ok) => { release = ok; }));
    const starting = r.app.startSolo(6, 'normal', ['dabri']);
    expect(r.app.back()).toBe(true);
    expect(r.app.session?.pause.paused).toBe(false);
    expect(r.app.screen).toBe('game');
    release();
    await starting;
    r.app.session!.stop();
  });

  it('leaves the room of a lobby first', async () => {
    const r = await booted();
    r.app.goMulti();
    const leave = vi.fn(() => {
      r.net.net.broadcast({ t: 'bye' });
      r.net.net.close();
    });
    // Must follow `goMulti()`, since each route to a screen forgets the leave callback. `back()`
    // clears the callback before calling it, so the room is left once.
    r.app.subScreen(leave);
    expect(r.app.back()).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(callsNamed(r.net.calls, 'net.broadcast')).toEqual([['net.broadcast', { t: 'bye' }]]);
    expect(r.app.screen).toBe('menu');
  });

  // A host says `bye` before it closes, because nothing can be sent afterwards. A client just
  // closes.
  it.each([
    ['host', [['net.broadcast', { t: 'bye' }], ['net.close']]],
    ['client', [['net.close']]],
  ] as const)('leaves the room from the result screen of a %s run', async (mode, calls) => {
    const r = await booted();
    // `showResult` routes to the result screen first and builds the buttons afterwards. Routing
    // clears the leave callback and building the network buttons sets it, so the other order would
    // leave the back button with no room to leave.
    r.app.showResult(result(), fakeSession({ mode, localPid: mode === 'host' ? 'host' : 'c1', players: [entry('host', 'dabri', false), entry('c1', 'mavu', false, true)] }));
    expect(r.app.back()).toBe(true);
    expect(r.net.calls.filter((c) => c[0] === 'net.broadcast' || c[0] === 'net.close')).toEqual(calls);
    expect(r.app.screen).toBe('menu');
  });
});

describe('the host shell and the page', () => {
  it('pause a running run on the shell pause and when hidden, and suspend and resume the sound', async () => {
    const r = rig('?play=1&stage=6');
    await r.app.boot();
    const shell = window as unknown as { onAndroidPause(): void; onAndroidResume(): void; onAndroidBack(): boolean };
    shell.onAndroidPause();
    expect(r.app.session!.pause.paused).toBe(true);
    // Brings back the sound alone. The run stays paused until the player resumes it.
    shell.onAndroidResume();
    expect(callsNamed(r.ui.calls, 'audio.suspend').length).toBe(1);
    expect(callsNamed(r.ui.calls, 'audio.resume').length).toBe(1);
    // Sets the run going again, so that hiding the page is tested against a running run.
    r.app.session!.pause.resume();
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    // The document is shared by the rigs of this file, so apps from earlier tests hear this event
    // too. They answer through their own fakes, and the counts taken from `r` stay right.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(r.app.session!.pause.paused).toBe(true);
    expect(callsNamed(r.ui.calls, 'audio.suspend').length).toBe(2);
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(callsNamed(r.ui.calls, 'audio.resume').length).toBe(2);
    expect(shell.onAndroidBack()).toBe(true);
    r.app.session!.stop();
  });
});

/**
 * Defaults to a loss on stage 6, the endless arena. Tests of ordinary stages give another
 * `stageId` to the result, which is where the payment looks up the stage, and to the session, from
 * which the retry and next buttons work.
 */
function result(over: Partial<RunResult> = {}): RunResult {
  return { win: false, stageId: 6, time: 100, kills: 50, level: 5, coins: 20, heroes: [], ...over };
}

function fakeSession(over: Partial<SessionConfig> = {}): Session {
  const cfg: SessionConfig = {
    mode: 'solo', stageId: 6, diff: 'normal', players: [entry('me', 'dabri')], localPid: 'me', lab: {}, party: ['dabri'], ...over,
  };
  // A bare `cfg` is enough: `showResult` reads nothing else and otherwise only compares the
  // session with the current one.
  return { cfg } as Session;
}

describe('paying a result', () => {
  function paid(r: Rig): ResultScreenOptions {
    return callsNamed(r.ui.calls, 'resultScreen').at(-1)![3] as ResultScreenOptions;
  }
  function loaded(): Rig {
    const r = rig();
    r.save.load();
    // A starting sum other than zero shows that coins are added to the total and do not replace
    // it.
    r.save.data.coins = 100;
    return r;
  }

  it('adds the coins of a loss and nothing of a win', () => {
    const r = loaded();
    r.app.showResult(result({ stageId: 7, coins: 35 }), fakeSession({ stageId: 7 }));
    expect(r.save.data.coins).toBe(135);
    expect(r.save.data.cleared).toEqual({});
    expect(paid(r)).toMatchObject({ diff: 'normal', newHero: null, unlockedEndless: false });
    expect(r.app.screen).toBe('result');
    expect(callsNamed(r.render.calls, 'w3d.clearStage').length).toBeGreaterThan(0);
  });

  it.each([
    [undefined, 'easy', 'easy'],
    ['easy', 'hard', 'hard'],
    ['hard', 'easy', 'hard'],
    ['normal', 'normal', 'normal'],
  ])('records the best difficulty: had %s, won on %s, keeps %s', (had, diff, best) => {
    const r = loaded();
    if (had) r.save.data.cleared['7'] = had;
    r.app.showResult(result({ win: true, stageId: 7, rescue: [] }), fakeSession({ stageId: 7, diff }));
    expect(r.save.data.cleared['7']).toBe(best);
  });

  it('announces the arena once, on the first win of its stage', () => {
    const r = loaded();
    r.app.showResult(result({ win: true, stageId: 8, rescue: [] }), fakeSession({ stageId: 8 }));
    expect(paid(r).unlockedEndless).toBe(true);
    // The first win has stored a clear for stage 8. `showResult` looks for an earlier clear before
    // it records the new one; the other way round even the first win would announce nothing.
    r.app.showResult(result({ win: true, stageId: 8, rescue: [] }), fakeSession({ stageId: 8 }));
    expect(paid(r).unlockedEndless).toBe(false);
  });

  it('unlocks rescued heroes and announces only the new ones', () => {
    const r = loaded();
    r.save.data.unlocked.push('welmo');
    // One key of each kind: `bamu` is new, `welmo` is unlocked already, and `ghost` is in no hero
    // table and must not reach the save.
    r.app.showResult(result({ win: true, stageId: 1, rescue: ['bamu', 'welmo', 'ghost'] }), fakeSession({ stageId: 1 }));
    expect(paid(r).newHero).toEqual(['bamu']);
    expect(r.save.data.unlocked).toEqual(['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo', 'welmo', 'bamu']);
  });

  it('keeps the best endless time, win or lose, and clears nothing for the arena', () => {
    const r = loaded();
    r.save.data.endlessBest = 150;
    r.app.showResult(result({ time: 120 }), fakeSession());
    expect(r.save.data.endlessBest).toBe(150);
    r.app.showResult(result({ time: 200.5 }), fakeSession());
    expect(r.save.data.endlessBest).toBe(200.5);
    expect(r.save.data.cleared).toEqual({});
  });

  it('gives the local hero the run experience and every AI friend 40 % of it in solo', () => {
    const r = loaded();
    r.save.data.heroXp = { dabri: 100, mavu: 7 };
    const res = result({ kills: 33, time: 61 });
    // Taken from the same function the app uses, so this test fixes who receives how much and not
    // the formula itself.
    const gain = runXp(res, 'hard');
    r.app.showResult(res, fakeSession({
      diff: 'hard', players: [entry('me', 'dabri'), entry('ai1', 'mavu'), entry('ai2', 'dabri'), entry('ai3', 'zimbu')],
    }));
    // The second `dabri` is an AI friend playing the local hero, and it adds no share on top of
    // the full gain. `zimbu` had no total and starts from zero.
    expect(r.save.data.heroXp).toEqual({ dabri: 100 + gain, mavu: 7 + Math.round(gain * 0.4), zimbu: Math.round(gain * 0.4) });
    expect(paid(r).heroXp).toEqual({ key: 'dabri', gain, before: levelFromXp(100), after: levelFromXp(100 + gain) });
    // The record is written once before the friends' shares and once after them; without the
    // second write the stored copy would lack the shares.
    expect(JSON.parse(r.saveStore.items.get('quillmarsh.save.v1')!).heroXp).toEqual(r.save.data.heroXp);
  });

  it('counts a damaged stored experience total as none instead of gluing the gain to it', () => {
    const r = loaded();
    // Plain addition would turn `'lots'` plus a gain of 30 into the text `lots30`. A total that is
    // not a finite positive number counts as 0, so the hero ends with the gain alone.
    (r.save.data.heroXp as Record<string, unknown>) = { dabri: 'lots', mavu: null };
    const res = result({ kills: 10, time: 50 });
    const gain = runXp(res, 'normal');
    r.app.showResult(res, fakeSession({ players: [entry('me', 'dabri'), entry('ai1', 'mavu')] }));
    expect(r.save.data.heroXp).toEqual({ dabri: gain, mavu: Math.round(gain * 0.4) });
  });

  it('pays a network run with this device own hero only, and records a stage still locked here', () => {
    const r = loaded();
    const res = result({ win: true, stageId: 12, rescue: [] });
    r.app.showResult(res, fakeSession({
      mode: 'client', stageId: 12, localPid: 'c1', players: [entry('host', 'dabri', false), entry('c1', 'mavu', false, true), entry('ai1', 'zimbu', true)],
    }));
    // Neither the host's hero nor the AI friend earns anything here: shares for friends are paid
    // in solo runs only.
    expect(r.save.data.heroXp).toEqual({ mavu: runXp(res, 'normal') });
    expect(r.save.data.cleared).toEqual({ '12': 'normal' });
  });

  // The next stage comes from the stage table and not from adding one: stage 1 leads on to 7,
  // while 5 has no successor and so gets no button for it.
  it.each([
    ['a solo win with a next stage', result({ win: true, stageId: 1, rescue: [] }), 'solo', [['다음 스테이지 ▶', 'big'], ['다시 하기', 'white'], ['메뉴', 'white']]],
    ['a solo win of the last stage', result({ win: true, stageId: 5, rescue: [] }), 'solo', [['다시 하기', 'white'], ['메뉴', 'white']]],
    ['a solo loss', result({ stageId: 1 }), 'solo', [['다시 도전!', 'big'], ['메뉴', 'white']]],
    ['a host run', result(), 'host', [['로비로 ▶', 'big'], ['그만하기', 'white']]],
    ['a client run', result(), 'client', [['로비로 ▶', 'big'], ['나가기', 'white']]],
  ] as const)('offers the buttons of %s', (_name, res, mode, buttons) => {
    const r = loaded();
    r.app.showResult(res, fakeSession({ mode, stageId: res.stageId }));
    expect(paid(r).buttons.map(([label, style]) => [label, style])).toEqual(buttons);
  });

  it('wires the result buttons to the next stage, a new try, the lobby and leaving', async () => {
    const r = loaded();
    r.app.showResult(result({ win: true, stageId: 1, rescue: [] }), fakeSession({ stageId: 1, diff: 'hard', party: ['mavu', 'dabri'] }));
    const [next, again] = paid(r).buttons;
    // A result button is a label, a style and an action, so index 2 presses it.
    next[2]();
    expect(callsNamed(r.ui.calls, 'partyScreen').at(-1)!.slice(2, 4)).toEqual([7, 'hard']);
    again[2]();
    await vi.waitFor(() => expect(r.app.session?.running).toBe(true));
    expect(r.app.session!.cfg).toMatchObject({ stageId: 1, diff: 'hard', party: ['mavu', 'dabri'], story: true });
    r.app.session!.stop();

    const lobby = { room: 'x' };
    r.app.showResult(result(), fakeSession({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)], lobby }));
    const [toLobby, quit] = paid(r).buttons;
    toLobby[2]();
    // `toBe` asks for the very lobby object the run was started with, not a copy.
    expect(callsNamed(r.ui.calls, 'hostLobby').at(-1)![2]).toBe(lobby);
    quit[2]();
    // One `bye` and one close, although the back button's leave callback is the same function:
    // `goMenu()` drops that callback without calling it.
    expect(r.net.calls.filter((c) => c[0] === 'net.broadcast' || c[0] === 'net.close')).toEqual([['net.broadcast', { t: 'bye' }], ['net.close']]);
    expect(r.app.screen).toBe('menu');
  });
});

describe('continuing a saved run', () => {
  it('with no usable run save clears it and says there is nothing to continue', async () => {
    const r = rig();
    r.save.load();
    // Well-formed JSON naming a hero outside the table. It has to be turned down before a session
    // is built from it, and cleared so that it is not offered again.
    r.runStore.items.set('quillmarsh.run.v1', JSON.stringify({ v: 1, stageId: 6, players: [entry('me', 'ghost')] }));
    await r.app.resumeSolo();
    expect(r.runStore.items.has('quillmarsh.run.v1')).toBe(false);
    expect(callsNamed(r.ui.calls, 'toast')).toEqual([['toast', '이어할 게임이 없어요', undefined]]);
    expect(r.app.screen).toBe('menu');
    expect(r.app.session).toBeNull();
    expect(document.getElementById('loadingOv')).toBeNull();
  });

  it('treats a run save that fails to start as none, leaving nothing stuck on screen', async () => {
    const r = rig('?play=1&stage=6');
    await r.app.boot();
    expect(saveRun(r.app.session!)).toBe(true);
    r.app.session!.stop();
    // Broken only now, because the first run needs a working renderer to start and be saved.
    // `resumeSolo` handles the failure itself, so awaiting it does not throw.
    vi.spyOn(r.render.renderer, 'warmUp').mockRejectedValue(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await r.app.resumeSolo();
    expect(r.runStore.items.has('quillmarsh.run.v1')).toBe(false);
    expect(callsNamed(r.ui.calls, 'toast').at(-1)).toEqual(['toast', '이어할 게임이 없어요', undefined]);
    expect(r.app.screen).toBe('menu');
    expect(r.app.session).toBeNull();
    expect(document.getElementById('loadingOv')).toBeNull();
  });

  it('starts the stored run with the current lab levels and no story', async () => {
    const r = rig('?play=1&stage=6&party=dabri,mavu');
    await r.app.boot();
    const first = r.app.session!;
    // A time the fresh simulation would not have by itself, so finding 77 again shows that the
    // stored state was taken up.
    first.sim!.time = 77;
    expect(saveRun(first)).toBe(true);
    first.stop();
    // Changed after the run was stored. The resumed run takes its lab levels from the save record,
    // so upgrades bought in between count.
    r.save.data.lab.power = 3;
    await r.app.resumeSolo();
    const s = r.app.session!;
    expect(s).not.toBe(first);
    expect(s.cfg).toMatchObject({ mode: 'solo', stageId: 6, story: false, party: ['dabri', 'mavu'], localPid: 'me' });
    expect(s.cfg.lab.power).toBe(3);
    expect(s.sim!.time).toBe(77);
    expect(r.app.screen).toBe('game');
    s.stop();
  });
});
