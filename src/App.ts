// The one application object: boots the program, routes between the screens, starts runs and
// pays their results into the save record, and answers the host shell's back, pause and resume.

import { CANVAS_EMOJI } from './core/fonts';
import { Input } from './core/input';
import type { RunSaveStore } from './core/runSave';
import type { SaveStore } from './core/save';
import { HEROES, isHeroKey } from './data/heroes';
import { levelFromXp, runXp } from './data/progress';
import { betterDiff, findStage, isDiffKey, nextStage, STAGES } from './data/stages';
import type { PlayerEntry, RunResult, SessionConfig } from './game/types';
import { usableRunSave } from './game/checks/usableRunSave';
import type { NetServices } from './net/contracts';
import type { Renderer, RenderServices } from './render/contracts';
import type { Clock, RunDeps } from './run/ports';
import { Session } from './run/Session';
import type {
  AppScreens, AudioEngine, BootArt, ClientLobbyState, HostLobbyState, Notices, ResultButton,
} from './ui/contracts';
import { esc } from './ui/markup';

export type ScreenName = 'title' | 'menu' | 'stages' | 'party' | 'multi' | 'game' | 'result';

/** The page the application lives on. */
export interface AppPage {
  doc: Document;
  win: Window;
  /** Loads the faces of a font that draw `text` (all of them when none is given), e.g. "40px Jua". */
  loadFont(spec: string, text?: string): Promise<unknown>;
}

export interface AppServices {
  render: RenderServices;
  audio: AudioEngine;
  notices: Notices;
  screens: AppScreens;
  boot: BootArt;
  /** The screens, story and build lists handed to every run. */
  run: Pick<RunDeps, 'story' | 'screens' | 'builds'>;
  net: NetServices;
  save: SaveStore;
  runSave: RunSaveStore;
  clock: Clock;
}

/** The callbacks the host shell calls on the window. */
interface HostShellCallbacks {
  onAndroidBack?: () => boolean;
  onAndroidPause?: () => void;
  onAndroidResume?: () => void;
}

const DEFAULT_PARTY = ['dabri'];
const BOOT_FADE_MS = 500;
/** The faces players' names are drawn in, on the screens and over the heroes in a run. */
const NAME_FACES = ['40px Jua', '40px BlackHanSans'];
/** How long a page that draws no frames (hidden) holds a run's start for its loading screen. */
const DRAWN_FALLBACK_MS = 250;
const QUALITY_RATIO_CAP: Readonly<Record<string, number>> = { low: 1.25, mid: 1.75 };

export class App {
  readonly renderer: Renderer;
  readonly input: Input;
  session: Session | null = null;
  screen: ScreenName = 'title';
  /** How the screen now showing leaves its multiplayer room, when it has one. */
  private leaveRoom: (() => void) | null = null;
  /** A screen opened from the menu or the multiplayer screen is showing, not the menu itself. */
  private sub = false;
  private saveLoaded = false;
  private canvasFacesLoad: Promise<unknown> | null = null;

  constructor(
    readonly page: AppPage,
    readonly services: AppServices,
  ) {
    const { doc, win } = page;
    const canvas = (id: string) => doc.getElementById(id) as HTMLCanvasElement;
    this.renderer = services.render.createRenderer({ ground: canvas('ground'), gl: canvas('gl'), over: canvas('over') });
    this.input = new Input(doc.getElementById('ui') as HTMLElement, win);
    this.resize();
    win.addEventListener('resize', () => this.resize());
    doc.addEventListener('contextmenu', (e) => e.preventDefault());
    const shell: HostShellCallbacks = {
      onAndroidBack: () => this.back(),
      onAndroidPause: () => this.hostPause(),
      onAndroidResume: () => services.audio.resume(),
    };
    Object.assign(win, shell);
    doc.addEventListener('visibilitychange', () => {
      if (doc.hidden) this.hostPause();
      else services.audio.resume();
    });
  }

  private hostPause(): void {
    if (this.session?.running) this.session.pause.show();
    this.services.audio.suspend();
  }

  resize(): void {
    const { win } = this.page;
    const quality = this.saveLoaded ? this.services.save.data.settings.quality : undefined;
    const cap = (quality && QUALITY_RATIO_CAP[quality]) || 2.5;
    const ratio = Math.min(win.devicePixelRatio || 1, cap);
    this.renderer.resize(win.innerWidth || 960, win.innerHeight || 540, ratio, quality);
    if (!this.session) this.idleBg();
  }

  idleBg(): void {
    const r = this.renderer;
    const w = Math.max(1, r.width);
    const h = Math.max(1, r.height);
    r.clearOverlay();
    r.decals.clearRect(0, 0, w, h);
    r.decals.fillStyle = '#1b1430';
    r.decals.fillRect(0, 0, w, h);
    r.w3d.clearStage();
    r.w3d.render();
  }

  private progress(fraction: number, text?: string): void {
    const { doc } = this.page;
    const fill = doc.getElementById('bootFill');
    if (fill) fill.style.width = `${Math.round(fraction * 100)}%`;
    const msg = doc.getElementById('bootMsg');
    if (msg && text !== undefined) msg.textContent = text;
  }

  async boot(): Promise<void> {
    const { doc } = this.page;
    const { save, boot, audio, clock } = this.services;
    let fadeTimer = -1;
    try {
      const data = save.load();
      this.saveLoaded = true;
      // The layers were first sized before the save was read: size them again at its quality.
      this.resize();
      if (!data.name) {
        data.name = `친구${10 + Math.floor(clock.random() * 90)}`;
        save.write();
      }
      audio.setVolumes(data.settings.music, data.settings.sfx);

      const q = new URLSearchParams(this.page.win.location.search);
      const play = q.get('play');
      // The title wears none of the theme's textures: they are painted while it shows.
      if (play) boot.installBrushes();
      this.progress(0.05, '글꼴 준비 중...');
      const font = (spec: string, text?: string) => this.page.loadFont(spec, text).catch(() => undefined);
      const fonts = Promise.all([font('40px Jua'), font('40px BlackHanSans')]);
      await boot.keptPortraits();
      // The first screen's heroes are shot while the fonts arrive: the title's, or the party whose
      // run the parameters start, for its HUD (a player's party screen has shot them before a run
      // starts, so its loading screen never does). Every other picture waits for a screen that
      // shows it, or for the page's idle time.
      const party = startParty(q.get('party'));
      this.progress(0.3, '3D 영웅들을 준비하는 중...');
      const shot = (f: number) => this.progress(0.3 + 0.65 * f);
      await (play ? boot.partyPortraits(party, shot) : boot.titlePortraits(shot));
      await fonts;

      this.progress(1, '준비 완료!');
      const bootEl = doc.getElementById('boot');
      if (bootEl) {
        bootEl.style.opacity = '0';
        fadeTimer = clock.setTimeout(() => bootEl.remove(), BOOT_FADE_MS);
      }

      if (play) {
        for (const key of party) save.unlock(key);
        const stage = findStage(Number(q.get('stage') ?? 1)) ?? STAGES[0];
        const diff = q.get('diff');
        await this.startSolo(stage.id, isDiffKey(diff) ? diff : 'normal', party, false);
      } else {
        this.goTitle();
        void this.canvasFaces();
      }
      // The textures the menu wears come before the pictures of screens further on.
      const later = play ? Promise.resolve() : boot.brushesLater();
      void later.then(() => boot.portraitsLater(() => this.session !== null));
    } catch (err) {
      console.error(err);
      this.loading(false);
      const bootEl = doc.getElementById('boot');
      if (bootEl) {
        clock.clearTimeout(fadeTimer);
        bootEl.style.opacity = '1';
        const msg = doc.getElementById('bootMsg');
        if (msg) msg.textContent = `오류: ${err instanceof Error ? err.message : String(err)}`;
      }
    }
  }

  /**
   * The colour emoji face the canvas painters of a run draw with: a canvas keeps what it drew
   * with, so a run waits for it before it draws. The title has none of them and does not wait.
   */
  private canvasFaces(): Promise<unknown> {
    this.canvasFacesLoad ??= this.page.loadFont('40px Twemoji', CANVAS_EMOJI).catch(() => undefined);
    return this.canvasFacesLoad;
  }

  loading(on: boolean, text = '', progress?: number): void {
    const { doc } = this.page;
    let el = doc.getElementById('loadingOv');
    if (!on) {
      el?.remove();
      return;
    }
    if (!el) {
      el = doc.createElement('div');
      el.id = 'loadingOv';
      el.className = 'modal loading no-joy';
      el.innerHTML = '<div class="panel"><div class="hop">⭐</div><h2></h2><div class="boot-bar" hidden><div class="fill"></div></div></div>';
      // Above every other dialog and toast, and catching every tap meant for what lies below.
      Object.assign(el.style, {
        position: 'fixed', inset: '0', zIndex: '1000', display: 'flex', alignItems: 'center',
        justifyContent: 'center', background: 'rgba(20,14,40,0.55)',
      });
      doc.body.appendChild(el);
    }
    const heading = el.querySelector('h2');
    if (heading) heading.textContent = text;
    const bar = el.querySelector<HTMLElement>('.boot-bar');
    const fill = el.querySelector<HTMLElement>('.boot-bar .fill');
    if (bar && fill) {
      bar.hidden = progress === undefined;
      fill.style.width = `${Math.round((progress ?? 0) * 100)}%`;
    }
  }

  drawn(): Promise<void> {
    const { win, doc } = this.page;
    return new Promise((resolve) => {
      // A frame's callbacks run before it is drawn, so the page has drawn by the task after one.
      // A hidden page draws no frames, and the timer lets its run start all the same; a shown
      // page is waited for, however far apart a busy phone's frames come.
      const settle = () => {
        win.clearTimeout(fallback);
        doc.removeEventListener('visibilitychange', onHide);
        resolve();
      };
      const onHide = () => { if (doc.hidden) fallback = win.setTimeout(settle, DRAWN_FALLBACK_MS); };
      let fallback: number | undefined;
      doc.addEventListener('visibilitychange', onHide);
      onHide();
      win.requestAnimationFrame(() => win.setTimeout(settle, 0));
    });
  }

  /** The host shell's back button; false leaves the press to the shell. */
  back(): boolean {
    if (this.page.doc.querySelector('.modal:not(#loadingOv)')) return true;
    if (this.session) {
      // While a run is still being set up the press is swallowed, so no half-built run is left.
      if (this.session.running) this.session.pause.show();
      return true;
    }
    if (this.screen === 'title') return false;
    if (this.screen === 'menu' && !this.sub) {
      this.goTitle();
      return true;
    }
    this.leave();
    this.goMenu();
    return true;
  }

  /**
   * Called by a screen that opens over the menu or the multiplayer screen (lab, hero book,
   * settings, room finder, lobbies), with how it leaves its room, so the back button returns to
   * the menu and leaves the room first.
   */
  subScreen(leave?: () => void): void {
    this.sub = true;
    this.leaveRoom = leave ?? null;
  }

  private leave(): void {
    const leave = this.leaveRoom;
    this.leaveRoom = null;
    leave?.();
  }

  private route(screen: ScreenName): void {
    this.screen = screen;
    this.sub = false;
    this.leaveRoom = null;
  }

  goTitle(): void {
    this.route('title');
    this.idleBg();
    this.services.screens.titleScreen(() => this.goMenu());
  }

  goMenu(): void {
    const s = this.session;
    this.session = null;
    if (s?.running) s.stop();
    this.route('menu');
    this.idleBg();
    // A tap on the title quicker than the background painting takes the rest of it here.
    this.services.boot.installBrushes();
    this.services.screens.menuScreen(this);
  }

  goStages(): void {
    this.route('stages');
    this.services.screens.stagesScreen(this, (stageId, diff) => this.goParty(stageId, diff));
  }

  goParty(stageId: number, diff: string): void {
    this.route('party');
    const d = isDiffKey(diff) ? diff : 'normal';
    this.services.screens.partyScreen(this, stageId, d, (keys) => this.launch(this.startSolo(stageId, d, keys, true)));
  }

  goMulti(): void {
    this.route('multi');
    this.services.screens.multiScreen(this);
  }

  async startSolo(stageId: number, diff: string, heroKeys: readonly string[], story = true): Promise<void> {
    const { screens, save } = this.services;
    screens.clearUI();
    const data = save.data;
    const players: PlayerEntry[] = heroKeys.slice(0, 4).map((hero, i) => ({
      pid: i === 0 ? 'me' : `ai${i}`,
      hero,
      name: i === 0 ? data.name : HEROES[hero]?.name ?? hero,
      ai: i > 0,
      heroLv: levelFromXp(data.heroXp[hero]).lv,
    }));
    await this.run({
      mode: 'solo', stageId, diff, players, localPid: 'me', lab: data.lab, party: [...heroKeys], story,
    });
  }

  async resumeSolo(): Promise<void> {
    const { screens, save, runSave } = this.services;
    const stored = runSave.get();
    if (!usableRunSave(stored)) {
      this.nothingToResume();
      return;
    }
    screens.clearUI();
    try {
      await this.run({
        mode: 'solo',
        stageId: stored.stageId,
        diff: stored.diff,
        players: stored.players,
        party: stored.party,
        localPid: 'me',
        lab: save.data.lab,
        story: false,
        resume: stored,
      });
    } catch (err) {
      // A record this build cannot play again would fail the same way on every try.
      console.error(err);
      this.nothingToResume();
    }
  }

  private nothingToResume(): void {
    this.services.runSave.clear();
    this.services.notices.toast('이어할 게임이 없어요');
    this.goMenu();
  }

  async startNet(cfg: SessionConfig): Promise<void> {
    this.services.screens.clearUI();
    await this.run(cfg);
  }

  private async run(cfg: SessionConfig): Promise<void> {
    const { render, audio, notices, run, net, save, runSave, clock } = this.services;
    const session = new Session(this, cfg, {
      render, renderer: this.renderer, audio, notices, ...run, net, input: this.input, save, runSave, clock, doc: this.page.doc,
    });
    this.session = session;
    this.route('game');
    try {
      // The names are drawn on the view's canvas too, which draws with what has arrived: a name
      // typed with characters beyond the game's texts waits for the rest of the face.
      const names = cfg.players.map((p) => p.name).join('');
      await Promise.all([this.canvasFaces(), ...NAME_FACES.map((spec) => this.page.loadFont(spec, names).catch(() => undefined))]);
      await session.start();
    } catch (err) {
      session.stop();
      if (this.session === session) this.session = null;
      this.loading(false);
      throw err;
    }
  }

  /** A run started from a screen: a failure to start it is told and leads back to the menu. */
  private launch(started: Promise<void>): void {
    started.catch((err: unknown) => {
      console.error(err);
      this.services.notices.toast(`오류: ${esc(err instanceof Error ? err.message : String(err))}`);
      this.goMenu();
    });
  }

  /** Pays a finished run into this device's save record and opens the result screen. */
  showResult(result: RunResult, session: Session): void {
    const { save, screens } = this.services;
    if (this.session === session) this.session = null;
    this.idleBg();
    this.route('result');
    const cfg = session.cfg;
    const stage = findStage(result.stageId);
    const data = save.data;

    data.coins += result.coins;
    let newHero: string[] | null = null;
    let unlockedEndless = false;
    if (result.win && stage && !stage.endless) {
      const id = String(stage.id);
      const hadClear = Object.hasOwn(data.cleared, id);
      const best = betterDiff(data.cleared[id], cfg.diff);
      if (best) data.cleared[id] = best;
      const arena = STAGES.find((s) => s.endless);
      unlockedEndless = !hadClear && arena?.unlockAfter === stage.id;
      const fresh = (result.rescue ?? []).filter((k) => isHeroKey(k) && save.unlock(k));
      newHero = fresh.length ? fresh : null;
    }
    if (stage?.endless) data.endlessBest = Math.max(data.endlessBest, result.time);

    const local = cfg.players.find((p) => p.pid === cfg.localPid) ?? cfg.players[0];
    const key = local?.hero ?? '';
    const before = levelFromXp(data.heroXp[key]);
    const gain = runXp(result, cfg.diff);
    addHeroXp(data.heroXp, key, gain);
    const after = levelFromXp(data.heroXp[key]);
    save.write();
    if (cfg.mode === 'solo') {
      const share = Math.round(gain * 0.4);
      for (const p of cfg.players) if (p.ai && p.hero !== key) addHeroXp(data.heroXp, p.hero, share);
      save.write();
    }

    screens.resultScreen(this, result, {
      diff: cfg.diff,
      buttons: this.resultButtons(result, cfg),
      newHero,
      unlockedEndless,
      heroXp: { key, gain, before, after },
    });
  }

  private resultButtons(result: RunResult, cfg: SessionConfig): ResultButton[] {
    const { net, screens } = this.services;
    if (cfg.mode === 'host') {
      const quit = () => {
        net.net.broadcast({ t: 'bye' });
        net.net.close();
      };
      this.leaveRoom = quit;
      return [
        ['로비로 ▶', 'big', () => screens.hostLobby(this, cfg.lobby as HostLobbyState | undefined)],
        ['그만하기', 'white', () => {
          quit();
          this.goMenu();
        }],
      ];
    }
    if (cfg.mode === 'client') {
      const quit = () => net.net.close();
      this.leaveRoom = quit;
      return [
        ['로비로 ▶', 'big', () => screens.clientLobby(this, cfg.clientState as ClientLobbyState)],
        ['나가기', 'white', () => {
          quit();
          this.goMenu();
        }],
      ];
    }
    const party = cfg.party ?? cfg.players.map((p) => p.hero);
    const buttons: ResultButton[] = [];
    const next = result.win ? nextStage(cfg.stageId) : undefined;
    if (next) buttons.push(['다음 스테이지 ▶', 'big', () => this.goParty(next.id, cfg.diff)]);
    buttons.push([
      result.win ? '다시 하기' : '다시 도전!',
      result.win ? 'white' : 'big',
      () => this.launch(this.startSolo(cfg.stageId, cfg.diff, party, true)),
    ]);
    buttons.push(['메뉴', 'white', () => this.goMenu()]);
    return buttons;
  }
}

/** Adds experience to a hero of the table; a damaged stored total counts as none. */
function addHeroXp(heroXp: Record<string, number>, key: string, gain: number): void {
  if (!isHeroKey(key)) return;
  const had = heroXp[key];
  heroXp[key] = (typeof had === 'number' && Number.isFinite(had) && had > 0 ? had : 0) + gain;
}

/** The start-up party: hero-table keys only, at most as given; nothing usable means the default. */
export function startParty(param: string | null): string[] {
  const keys = (param ?? '').split(',').map((k) => k.trim()).filter((k) => isHeroKey(k));
  return keys.length ? keys : [...DEFAULT_PARTY];
}
