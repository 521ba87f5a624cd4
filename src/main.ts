// The page's start-up: wires the application object to the browser and boots it.

import { App } from './App';
import { STORY } from './data/story';
import { installToonLighting } from './g3d/toonLighting';
import { runSave } from './core/runSave';
import { save } from './core/save';
import type { ClientLobbyState as LobbyClient, HostLobbyState as LobbyHost } from './net/lobbyProtocol';
import { createNetServices } from './net/netServices';
import { render3d } from './render/renderer3d';
import type { Clock } from './run/ports';
import { audio } from './ui/audio';
import { BrushPainter } from './ui/brushes';
import type { AppScreens, BootArt, ClientLobbyState, HostLobbyState, Notices, SpeakerId } from './ui/contracts';
import { buildEntries, buildFromPicks, buildOf, createHud } from './ui/hud';
import { clearUI, modal, toast } from './ui/kit';
import { PORTRAIT_MODELS } from './ui/portraitModels';
import { afterInputPause, PortraitStudio, usePortraitStudio, whenIdle, whoImg, whoName } from './ui/portraits';
import { browserShotStore } from './ui/portraitStore';
import { Lobbies } from './ui/screens/lobby';
import { menuScreen } from './ui/screens/menu';
import { heroDetailHTML, partyScreen } from './ui/screens/party';
import { hostPausedNote, pauseMenu } from './ui/screens/pause';
import { resultScreen } from './ui/screens/result';
import { dexScreen, labScreen, settingsScreen } from './ui/screens/side';
import { stagesScreen } from './ui/screens/stages';
import { playStory } from './ui/screens/story';
import { TITLE_HEROES, titleScreen } from './ui/screens/title';

// Before anything can compile a program: every standard material then draws in cartoon bands.
installToonLighting();

const clock: Clock = {
  now: () => performance.now(),
  date: () => Date.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  random: Math.random,
};

const net = createNetServices({ win: window, setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout });

const lobbies = new Lobbies({
  net: net.net, save, setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout,
  heroDetail: (key) => heroDetailHTML(key, save.data),
});

const notices: Notices = { toast, modal };

let lastInput = -Infinity;
for (const type of ['pointerdown', 'keydown', 'wheel'] as const) {
  window.addEventListener(type, () => { lastInput = performance.now(); }, { capture: true, passive: true });
}
// A development server's modules keep their addresses through edits, so only a build keeps shots.
const studio = new PortraitStudio(
  PORTRAIT_MODELS, undefined, import.meta.env.DEV ? null : browserShotStore(new URL(import.meta.url).pathname), afterInputPause(() => lastInput),
);
usePortraitStudio(studio);
const brushes = new BrushPainter();
const boot: BootArt = {
  installBrushes: () => brushes.now(),
  brushesLater: () => brushes.later(whenIdle),
  keptPortraits: () => studio.restore(),
  titlePortraits: (progress) => studio.shootNow(TITLE_HEROES.map((k) => `h:${k}`), progress),
  partyPortraits: (heroes, progress) => studio.shootNow(heroes.map((k) => `h:${k}`), progress),
  portraitsLater: (busy) => studio.shootLater([`h:${save.data.lastHero}`], busy),
};

const screens: AppScreens = {
  clearUI: () => clearUI(),
  titleScreen,
  menuScreen: (routes) => menuScreen(routes, {
    save,
    runSave,
    links: {
      lab: (r) => labScreen(r, save),
      book: (r) => dexScreen(r, save),
      settings: (r) => settingsScreen(r, { save, resize: () => app.resize() }),
    },
  }),
  stagesScreen: (app, onPick, options) => stagesScreen(app, onPick, options, save),
  partyScreen: (app, stageId, diff, onGo) => partyScreen(app, stageId, diff, onGo, save),
  resultScreen,
  multiScreen: (app) => lobbies.multiScreen(app),
  hostLobby: (app, state?: HostLobbyState) => { void lobbies.hostLobby(app, state as LobbyHost | undefined); },
  clientLobby: (app, state: ClientLobbyState) => lobbies.clientLobby(app, state as unknown as LobbyClient | undefined),
};

/** The run's own names for its speakers and bosses: the run sets them, the HUD, scenes and boss plates read them. */
const nameOverrides = new Map<SpeakerId, string>();

const app = new App(
  { doc: document, win: window, loadFont: (spec, text) => document.fonts.load(spec, text) },
  {
    render: render3d((id) => whoName(id, nameOverrides)), audio, notices, screens, boot,
    run: {
      story: {
        nameOverrides, STORY,
        playStory: (key, options) => playStory(key, options, { names: nameOverrides }),
        prepareStory: (key) => { for (const line of STORY[key] ?? []) whoImg(line.who); },
      },
      screens: { createHud: (options) => createHud(options, nameOverrides), pauseMenu, hostPausedNote },
      builds: { buildOf, buildFromPicks, buildEntries },
    },
    net, save, runSave, clock,
  },
);

/** A read-only view of the running run, for the browser tests. */
Object.defineProperty(window, 'quillmarshDebug', {
  value: Object.freeze({
    run: () => {
      const s = app.session;
      const hero = s?.running ? s.localHero() : null;
      return s && hero ? { mode: s.mode, stageId: s.stage.id, phase: s.world().phase, time: s.world().time, x: hero.x, y: hero.y } : null;
    },
    heroes: () => {
      const s = app.session;
      return s?.running ? s.world().heroes.map((h) => ({ pid: h.pid, key: h.key, x: h.x, y: h.y, ai: h.ai })) : [];
    },
    /** Whether each hero's model was shown in the last frame drawn, by hero id. */
    heroesShown: () => {
      const views = (app.renderer.w3d as { heroViews?: ReadonlyMap<number, { root: { visible: boolean } }> }).heroViews;
      return views ? [...views].map(([id, v]) => [id, v.root.visible] as const) : [];
    },
  }),
});

// A player on keys alone may never tap: the first key starts the sound as a first tap does.
window.addEventListener('keydown', () => audio.init());

// On a PC, Escape is the host shell's back button.
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.repeat) app.back();
});

// The game-frame benchmark drives the running page through a hook that other starts never load.
if (new URLSearchParams(window.location.search).has('bench')) void import('./gameBench').then((m) => m.installGameBench(app));

void app.boot();
