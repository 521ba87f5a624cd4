// What the application object and the run ask of the screens, HUD, story scenes, portraits and
// sound, in a few small ports; the UI layer implements them and main wires them up.

import type { RelicDef } from '../data/dungeons';
import type { HeroLevel } from '../data/progress';
import type { Quality } from '../core/save';
import type { DiffKey } from '../data/stages';
import type { DungeonMap } from '../game/maps/DungeonMap';
import type { Card, DungeonStatus, Hero, PickLogEntry, RunResult, SessionConfig, WorldView } from '../game/types';

/** The one sound engine. Nothing plays before the first tap on a control creates the output. */
export interface AudioEngine {
  /** A synthesised effect; for "shot" the argument is the projectile kind. Unknown names are silent. */
  play(sound: string, arg?: string): void;
  /** Switches the generated track; the same key again changes nothing, an unknown key stops the music. */
  music(track: string): void;
  setVolumes(music: number, sfx: number): void;
  suspend(): void;
  resume(): void;
}

/** Who speaks a line: a hero key, "nar", or "boss:" followed by a boss key. */
export type SpeakerId = string;

export interface StoryLine {
  who: SpeakerId;
  text: string;
  fx?: string;
}

/** A showing story scene's element; `finish` closes the scene at once. */
export type StoryScene = HTMLElement & { finish(): void };

export interface PlayStoryOptions {
  onCreate?: (scene: StoryScene) => void;
}

/** [label, style class, value] of a dialog button. */
export type ModalButton<T> = readonly [label: string, style: string, value: T];

/** [label, style class, action] of a result-screen button. */
export type ResultButton = readonly [label: string, style: string, action: () => void];

export interface StagesScreenOptions {
  stageId?: number;
  diff?: DiffKey;
}

export interface ResultScreenOptions {
  diff: string;
  buttons: ResultButton[];
  /** Heroes rescued for the first time, or none to announce. */
  newHero?: string[] | null;
  unlockedEndless?: boolean;
  heroXp?: { key: string; gain: number; before: HeroLevel; after: HeroLevel };
}

/** The routes of the application object that the screens and lobbies call. */
export interface AppRoutes {
  goMenu(): void;
  goStages(): void;
  goMulti(): void;
  resumeSolo(): Promise<void>;
  startNet(cfg: SessionConfig): Promise<void>;
  loading(on: boolean, text?: string): void;
  /**
   * Screens opened over the menu or the multiplayer screen (lab, hero book, settings, room finder,
   * lobbies) call this so the back button returns from them; `leave` runs first (leaving a room).
   */
  subScreen(leave?: () => void): void;
}

/** The local hero's upgrades. */
export interface BuildState {
  key: string;
  mainKey: string;
  evo: boolean;
  /** Modification key → stacks. */
  mods: Record<string, number>;
  /** [skill key, level] in the hero's order. */
  skills: [string, number][];
  /** Passive key → stacks. */
  pas: Record<string, number>;
}

/** One entry of the upgrade row, as the HUD chips, the card panel and the pause menu show it. */
export interface BuildEntry {
  /** The entry's badge, as markup from the program's own tables. */
  icon: string;
  /** Display name (plain text; escaped where it enters markup). */
  name: string;
  /** "진화", "×" and a count, "Lv" and a level, or empty. */
  lv: string;
  /** The main weapon's entry. */
  main: boolean;
  /** A modification or a passive: the HUD's row counts these in one chip, the lists show each. */
  counted: boolean;
}

/** The boss bar's content; `hp`, `max` only where the simulation runs. */
export interface BossBarInfo {
  key: string;
  hpR: number;
  hp?: number;
  max?: number;
  minor?: boolean;
}

/** What the run session hands the HUD every frame. */
export interface HudStatus {
  level: number;
  /** Experience ratio, 0 to 1. */
  xpR: number;
  /** Harmony gauge, 0 to 1. */
  harmony: number;
  kills: number;
  coins: number;
  time: number;
  bossAt: number;
  boss: BossBarInfo | null;
  heroes: readonly Hero[];
  endless: boolean;
  dungeon: boolean;
}

export interface HudOptions {
  onUlt: () => void;
  onPause: () => void;
  /** The speed button's value; none for no speed button. */
  speed?: number;
  onSpeed?: () => void;
}

/**
 * The run's overlay in the UI layer. Every text handed to it (speech, warnings, room names, card
 * names) is shown as plain text, never parsed as markup: player names and the host's messages
 * reach it.
 */
export interface Hud {
  readonly el: HTMLElement;
  setParty(heroes: readonly Hero[]): void;
  update(status: HudStatus): void;
  hideHint(): void;
  setSpeed(value: number): void;
  setBuild(entries: BuildEntry[]): void;
  /** One speech bubble; 2600 ms by default. A new one replaces the old. */
  say(who: SpeakerId, text: string, ms?: number): void;
  warn(text: string): void;
  cutin(heroKeys: string[]): void;
  bossIntro(bossKey: string): void;
  roomName(name: string): void;
  relicCutin(relic: RelicDef): void;
  /** The level-up cards; a tap calls onPick(index) 160 ms later. */
  showCards(cards: Card[], heroKey: string, level: number, chest: boolean, onPick: (index: number) => void): void;
  showWaiting(): void;
  hideCards(): void;
  updateDungeon(map: DungeonMap, status: DungeonStatus | null, world: WorldView, local: Hero | null, dt: number): void;
  destroy(): void;
}

/** The toolkit's notices and dialogs, as callers outside the UI layer reach them. */
export interface Notices {
  /** A message at the foot of the screen, 1800 ms by default. The text is markup. */
  toast(markup: string, ms?: number): void;
  modal<T>(title: string, bodyMarkup: string, buttons: readonly ModalButton<T>[]): Promise<T>;
}

/** The story scenes and the shown names of their speakers. */
export interface Story {
  /** Shown names consulted first for speakers and bosses; the run sets its own. */
  readonly nameOverrides: Map<SpeakerId, string>;
  readonly STORY: Readonly<Record<string, readonly StoryLine[]>>;
  /** Settles when the scene closes; at once for a key without lines. */
  playStory(key: string, options?: PlayStoryOptions): Promise<void>;
  /** Makes the pictures of a scene's speakers now, so the scene shows each without a pause. */
  prepareStory(key: string): void;
}

/** What the pause menu shows when it opens. */
export interface PauseMenuView {
  solo: boolean;
  speed: number;
  zoom: number;
  bright: number;
  quality: Quality;
  soundOn: boolean;
  build: readonly BuildEntry[];
  log: readonly PickLogEntry[];
}

/** What the pause menu's controls ask of the run. */
export interface PauseMenuActions {
  /** A slider moved; both values, 0 to 1. */
  view(zoom: number, bright: number): void;
  speed(value: number): void;
  quality(quality: Quality): void;
  resume(): void;
  /** Turns the sound over; answers whether it is on now. */
  sound(): boolean;
  /** Only solo runs show the button. */
  saveAndLeave(): void;
  quit(): void;
}

/** The pause menu's element, not yet mounted, and the one change the run makes to it later. */
export interface PauseMenu {
  readonly el: HTMLElement;
  markSpeed(value: number): void;
}

/** The screens a run shows over its play. */
export interface RunScreens {
  createHud(options: HudOptions): Hud;
  pauseMenu(view: PauseMenuView, actions: PauseMenuActions): PauseMenu;
  /** The note a client shows over its HUD while the host holds the run. */
  hostPausedNote(): HTMLElement;
}

/** The local hero's upgrades as the HUD chips and the pause menu list them. */
export interface BuildLists {
  buildOf(hero: Hero): BuildState;
  buildFromPicks(heroKey: string, picks: readonly PickLogEntry[]): BuildState;
  buildEntries(state: BuildState): BuildEntry[];
}

/** The host lobby's state, kept opaque in the run configuration for the way back. */
export interface HostLobbyState {
  readonly [field: string]: unknown;
}

/** The client lobby's state, kept likewise. */
export interface ClientLobbyState {
  readonly [field: string]: unknown;
}

/** The screens the application object routes between. */
export interface AppScreens {
  /** Empties the screen layer, as a run starts; toasts and dialogs stay. */
  clearUI(): void;
  titleScreen(onStart: () => void): void;
  menuScreen(app: AppRoutes): void;
  stagesScreen(app: AppRoutes, onPick: (stageId: number, diff: DiffKey) => void, options?: StagesScreenOptions): void;
  partyScreen(app: AppRoutes, stageId: number, diff: DiffKey, onGo: (heroKeys: string[]) => void): void;
  resultScreen(app: AppRoutes, result: RunResult, options: ResultScreenOptions): void;
  multiScreen(app: AppRoutes): void;
  hostLobby(app: AppRoutes, state?: HostLobbyState): void;
  clientLobby(app: AppRoutes, state: ClientLobbyState): void;
}

/** What the start-up prepares for the screens: the theme's brush textures and every portrait. */
export interface BootArt {
  /** Paints the brush textures not painted yet, at once, for a screen that wears them. */
  installBrushes(): void;
  /**
   * Paints the brush textures one per idle moment while a screen that wears none shows; settles
   * once all are painted, by it or by `installBrushes`.
   */
  brushesLater(): Promise<void>;
  /** Takes up the portraits an earlier visit of this build kept. */
  keptPortraits(): Promise<void>;
  /** Makes the portraits the title shows that were not kept, reporting the fraction done after each. */
  titlePortraits(progress: (fraction: number) => void): Promise<void>;
  /** Makes the portraits of these heroes that were not kept, reporting the fraction done after each. */
  partyPortraits(heroes: readonly string[], progress: (fraction: number) => void): Promise<void>;
  /** Makes the other portraits in the page's idle time, never while `busy` says it has other work. */
  portraitsLater(busy: () => boolean): void;
}
