// The UI layer's ports for tests, the run's in `FakeUi` and the application object's added in
// `FakeAppUi`: every call is recorded in `calls` as [name, ...args], sound calls as "audio.*" and
// HUD calls as "hud.*". Dialogs and story scenes wait until the test answers or finishes them; the
// pause menu and the host's pause note are the real ones where a DOM exists.

import { type Call, recordingObject } from '../core/callLog';
import type { RelicDef } from '../data/dungeons';
import type { DiffKey } from '../data/stages';
import type { DungeonMap } from '../game/maps/DungeonMap';
import type { Card, DungeonStatus, Hero, PickLogEntry, RunResult, WorldView } from '../game/types';
import type {
  AppRoutes, AppScreens, AudioEngine, BootArt, BuildEntry, BuildLists, BuildState, ClientLobbyState, HostLobbyState, Hud,
  HudOptions, HudStatus, ModalButton, Notices, PauseMenu, PauseMenuActions, PauseMenuView, PlayStoryOptions,
  ResultScreenOptions, RunScreens, SpeakerId, StagesScreenOptions, Story, StoryLine, StoryScene,
} from './contracts';
import { hostPausedNote, pauseMenu } from './screens/pause';

/**
 * A dialog waiting in `modals`. Its value type is `unknown` because one queue holds dialogs with
 * different answer types.
 */
export interface PendingModal {
  title: string;
  body: string;
  buttons: readonly ModalButton<unknown>[];
  resolve(value: unknown): void;
}

export interface PendingStory {
  key: string;
  scene: StoryScene;
}

/**
 * With a DOM this is a plain div, and what is done to it leaves no entry in `calls`; without one,
 * a recording object stands in, given the same list and the prefix.
 */
function element(calls: Call[], prefix: string): HTMLElement {
  return typeof document === 'undefined' ? recordingObject<HTMLElement>(calls, prefix) : document.createElement('div');
}

export class FakeHud implements Hud {
  readonly el: HTMLElement;
  /** The pick callback of the cards last shown. */
  onPick: ((index: number) => void) | null = null;

  /**
   * `calls` is the owner's own array, not a copy, which keeps HUD calls in order among sound and
   * screen calls. `options` stays readable so a test can fire `onUlt` or `onPause` itself.
   */
  constructor(private readonly calls: Call[], readonly options: HudOptions) {
    this.el = element(calls, 'hud.el.');
  }

  /**
   * Arguments are kept by reference: an object changed after the call shows its later state in the
   * record. An omitted optional argument is stored as undefined, so `say('nar', 'hi')` gives
   * ['hud.say', 'nar', 'hi', undefined].
   */
  private rec(name: string, ...args: unknown[]): void {
    this.calls.push([`hud.${name}`, ...args]);
  }

  setParty(heroes: readonly Hero[]): void { this.rec('setParty', heroes); }
  update(status: HudStatus): void { this.rec('update', status); }
  hideHint(): void { this.rec('hideHint'); }
  setSpeed(value: number): void { this.rec('setSpeed', value); }
  setBuild(entries: BuildEntry[]): void { this.rec('setBuild', entries); }
  say(who: SpeakerId, text: string, ms?: number): void { this.rec('say', who, text, ms); }
  warn(text: string): void { this.rec('warn', text); }
  cutin(heroKeys: string[]): void { this.rec('cutin', heroKeys); }
  bossIntro(bossKey: string): void { this.rec('bossIntro', bossKey); }
  roomName(name: string): void { this.rec('roomName', name); }
  relicCutin(relic: RelicDef): void { this.rec('relicCutin', relic); }
  showCards(cards: Card[], heroKey: string, level: number, chest: boolean, onPick: (index: number) => void): void {
    // The callback is kept here and left out of the entry. `hideCards` does not clear it; it stays
    // until the next `showCards` replaces it.
    this.onPick = onPick;
    this.rec('showCards', cards, heroKey, level, chest);
  }
  showWaiting(): void { this.rec('showWaiting'); }
  hideCards(): void { this.rec('hideCards'); }
  updateDungeon(map: DungeonMap, status: DungeonStatus | null, world: WorldView, local: Hero | null, dt: number): void {
    this.rec('updateDungeon', map, status, world, local, dt);
  }
  destroy(): void { this.rec('destroy'); }
}

/** The run's ports: notices, story, the screens over play and the build lists. */
export class FakeUi implements Notices, Story, RunScreens, BuildLists {
  /**
   * Each HUD holds this same array, so it must be emptied in place; a new array would cut existing
   * HUDs off from it.
   */
  readonly calls: Call[] = [];
  readonly audio: AudioEngine;
  readonly NAME_OVERRIDE = new Map<SpeakerId, string>();
  /**
   * Empty at first, so each `playStory` settles at once until a test supplies lines for its key.
   */
  STORY: Record<string, StoryLine[]> = {};
  /** Dialogs shown and not yet answered, oldest first. */
  readonly modals: PendingModal[] = [];
  /** Story scenes showing, oldest first. */
  readonly stories: PendingStory[] = [];
  /** Every HUD made, in order. */
  readonly huds: FakeHud[] = [];
  /** What `buildOf` and `buildFromPicks` answer. */
  build: BuildState = { key: '', mainKey: '', evo: false, mods: {}, skills: [], pas: {} };

  constructor() {
    const rec = (name: string, ...args: unknown[]): void => {
      this.calls.push([name, ...args]);
    };
    this.audio = {
      play: (sound: string, arg?: string) => rec('audio.play', sound, arg),
      music: (track: string) => rec('audio.music', track),
      setVolumes: (music: number, sfx: number) => rec('audio.setVolumes', music, sfx),
      suspend: () => rec('audio.suspend'),
      resume: () => rec('audio.resume'),
    };
  }

  /**
   * Protected so that the subclass records its screen calls into the same list.
   */
  protected rec(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  /** The HUD made last. */
  get hud(): FakeHud | undefined {
    return this.huds.at(-1);
  }

  /** Answers the oldest open dialog with the value. */
  answerModal(value: unknown): void {
    // Removed before it is resolved, so each dialog is answered once. With two open, the first
    // call answers the older one and the second the newer.
    const m = this.modals.shift();
    // An early answer fails here instead of being saved for a later dialog.
    if (!m) throw new Error('no dialog is open');
    m.resolve(value);
  }

  toast(markup: string, ms?: number): void { this.rec('toast', markup, ms); }

  modal<T>(title: string, bodyMarkup: string, buttons: readonly ModalButton<T>[]): Promise<T> {
    this.rec('modal', title, bodyMarkup, buttons);
    return new Promise<T>((resolve) => {
      // The promise's executor runs at once, so the dialog is already in `modals` when `modal`
      // returns. The cast is unchecked: a test can answer with a value that none of the buttons
      // carries.
      this.modals.push({ title, body: bodyMarkup, buttons, resolve: (v) => resolve(v as T) });
    });
  }

  /** A scene with lines waits until its `finish` runs; a key without lines settles at once. */
  prepareStory(key: string): void {
    this.rec('prepareStory', key);
  }

  playStory(key: string, options?: PlayStoryOptions): Promise<void> {
    this.rec('playStory', key);
    // A missing key and an empty list of lines are treated alike: the call is recorded, but no
    // scene is made and `onCreate` does not run.
    if (!this.STORY[key]?.length) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // `finish` is added to the element itself, so `scene` is the very object stored in `stories`
      // and can be found again by identity, even when two scenes share a key.
      const scene = Object.assign(element(this.calls, 'story.el.'), {
        finish: () => {
          const i = this.stories.findIndex((s) => s.scene === scene);
          // A repeated `finish` finds no entry and stops here, so one scene gives at most one
          // `story.finish` record.
          if (i < 0) return;
          this.stories.splice(i, 1);
          this.rec('story.finish', key);
          resolve();
        },
      });
      // Stored before `onCreate` runs: a callback that calls `finish` straight away must find the
      // scene in the list, or the promise would stay pending.
      this.stories.push({ key, scene });
      options?.onCreate?.(scene);
    });
  }

  createHud(options: HudOptions): FakeHud {
    this.rec('createHud', options);
    const hud = new FakeHud(this.calls, options);
    this.huds.push(hud);
    return hud;
  }

  buildOf(hero: Hero): BuildState {
    this.rec('buildOf', hero);
    // The same object is returned each time, not a copy, so a caller that changes it changes later
    // answers too.
    return this.build;
  }

  buildFromPicks(heroKey: string, picks: readonly PickLogEntry[]): BuildState {
    this.rec('buildFromPicks', heroKey, picks);
    return this.build;
  }

  buildEntries(state: BuildState): BuildEntry[] {
    this.rec('buildEntries', state);
    // No entries come back whatever the state holds; a test sees the state through the record.
    return [];
  }

  pauseMenu(view: PauseMenuView, actions: PauseMenuActions): PauseMenu {
    this.rec('pauseMenu', view);
    // The bare name here is the imported function, not this method. The real menu receives
    // `actions`, so its controls can reach the run; without a DOM a test has to call the actions
    // itself, and `markSpeed` is recorded instead.
    if (typeof document !== 'undefined') return pauseMenu(view, actions);
    return { el: recordingObject<HTMLElement>(this.calls, 'pause.el.'), markSpeed: (value) => this.rec('pause.markSpeed', value) };
  }

  hostPausedNote(): HTMLElement {
    return typeof document === 'undefined' ? recordingObject<HTMLElement>(this.calls, 'el.') : hostPausedNote();
  }
}

/** The run's ports and the application object's: its screens and the start-up's art. */
export class FakeAppUi extends FakeUi implements AppScreens, BootArt {
  installBrushes(): void { this.rec('installBrushes'); }
  /**
   * Being async, it returns a promise that is already fulfilled, so start-up code awaiting it goes
   * on without any painting.
   */
  async brushesLater(): Promise<void> { this.rec('brushesLater'); }

  async keptPortraits(): Promise<void> {
    this.rec('keptPortraits');
  }

  async titlePortraits(progress: (fraction: number) => void): Promise<void> {
    this.rec('titlePortraits');
    // Reports completion in a single step, before the promise is returned; no fractions in between
    // are seen.
    progress(1);
  }

  async partyPortraits(heroes: readonly string[], progress: (fraction: number) => void): Promise<void> {
    this.rec('partyPortraits', heroes);
    // Also reports 1 for an empty list of heroes.
    progress(1);
  }

  /**
   * `busy` is recorded but not called; a test can take it from the entry and ask it directly.
   */
  portraitsLater(busy: () => boolean): void { this.rec('portraitsLater', busy); }

  clearUI(): void { this.rec('clearUI'); }
  /**
   * Screen callbacks are only recorded. A test moves the application on by taking one from its
   * entry, here index 1, and calling it.
   */
  titleScreen(onStart: () => void): void { this.rec('titleScreen', onStart); }
  menuScreen(app: AppRoutes): void { this.rec('menuScreen', app); }
  stagesScreen(app: AppRoutes, onPick: (stageId: number, diff: DiffKey) => void, options?: StagesScreenOptions): void {
    // The entry is [name, app, onPick, options], so the pick callback sits at index 2.
    this.rec('stagesScreen', app, onPick, options);
  }
  partyScreen(app: AppRoutes, stageId: number, diff: DiffKey, onGo: (heroKeys: string[]) => void): void {
    // `onGo` is last, at index 4 of the entry, after the stage and difficulty.
    this.rec('partyScreen', app, stageId, diff, onGo);
  }
  resultScreen(app: AppRoutes, result: RunResult, options: ResultScreenOptions): void {
    // The result buttons' actions can be reached through the recorded `options`, at index 3.
    this.rec('resultScreen', app, result, options);
  }
  multiScreen(app: AppRoutes): void { this.rec('multiScreen', app); }
  /**
   * `state` is recorded even when omitted, so the entry has three items either way.
   */
  hostLobby(app: AppRoutes, state?: HostLobbyState): void { this.rec('hostLobby', app, state); }
  clientLobby(app: AppRoutes, state: ClientLobbyState): void { this.rec('clientLobby', app, state); }
}
