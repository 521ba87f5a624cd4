// One run on one stage, in solo, host or client mode: builds the stage and the world, drives the
// frame loop, and ends the run. Event handling, the pause menu and the in-run messages are small
// objects of their own over the run's context (`events`, `pause`, `messages`), and the run save
// is kept by functions over it. Every clock, the frame callback and the timers come from an
// injected `Clock`, so tests drive them.

import { type Quality, SPEEDS } from '../core/save';
import { clamp } from '../core/util';
import { RELICS, type RelicBonusKey } from '../data/dungeons';
import { stageById, type StageDef } from '../data/stages';
import { DungeonMap } from '../game/maps/DungeonMap';
import { GameMap } from '../game/maps/GameMap';
import { Obstacles } from '../game/maps/Obstacles';
import { Sim } from '../game/Sim';
import { DG } from '../game/dungeonStatus';
import { moveHero } from '../game/systems/heroes';
import { tryUlt } from '../game/systems/runFlow';
import type { Hero, PickLogEntry, RunResult, SessionConfig, SimEvent, WorldView } from '../game/types';
import type { Mirror } from '../net/contracts';
import type { BossBarInfo, BuildState, Hud, HudStatus } from '../ui/contracts';
import type { RunDeps } from './ports';
import type { RunContext, RunPhase } from './runContext';
import { restore, saveRun } from './saveRun';
import { RunEvents, snapshotEvents } from './sessionEvents';
import { RunMessages } from './sessionNet';
import { RunPause } from './sessionPause';
import { STEP } from '../game/step';

/** Real seconds of play between automatic run saves. */
const AUTOSAVE_EVERY = 15;
/** Seconds between the host's snapshots, and the most events one snapshot carries. */
const SNAP_EVERY = 0.05;
const SNAP_EVENTS = 90;
/** Seconds between a client's position messages. */
const POS_EVERY = 0.033;
/** Longest frame time the loop accepts, in seconds. */
const MAX_FRAME = 0.05;
/** Slack for sums of fixed steps that land a rounding error short of a whole count. */
const EPS = 1e-9;

/**
 * A send timer's time past the send just made. It carries over, so a frame rate that does not
 * divide the interval still keeps the rate; it is held to one interval, so the frames after a slow
 * stretch send once each, never in a burst.
 */
const carried = (t: number, every: number): number => clamp(t - every, 0, every);

const LOADING_TEXT = '맵을 그리는 중...';
/**
 * How long the loading bar may stand for work before the page is let draw it, ms, counting the
 * step to come as long as the one just done: it moves about every fifth of a second, and the
 * short steps share a frame.
 */
const LOADING_STILL_MS = 180;
/** Where the loading bar stands once each piece of a run's start is done. */
const LOADING_AT = { map: 0.1, stage: 0.55, world: 0.7, compiled: 0.9 } as const;
const ULT_HINT = '하모니 게이지가 꽉 찼어! 오른쪽 아래 무지개 버튼을 눌러봐!';

/** The application object, as far as a run calls back into it. */
export interface SessionOwner {
  /** Shows or hides the loading screen; progress, 0 to 1, fills its bar. */
  loading(on: boolean, text?: string, progress?: number): void;
  /** Settles once the page has drawn what it shows now (the loading screen, before a long build). */
  drawn(): Promise<void>;
  resize(): void;
  goMenu(): void;
  showResult(result: RunResult, session: Session): void;
}

type RunMap = DungeonMap | GameMap;

export class Session implements RunContext {
  readonly mode: SessionConfig['mode'];
  readonly stage: StageDef;
  map!: RunMap;
  obs!: Obstacles;
  sim: Sim | null = null;
  mirror: Mirror | null = null;
  hud: Hud | null = null;
  phase: RunPhase = 'loading';
  speed: number;
  acc = 0;
  autoT = 0;
  snapT = 0;
  inT = 0;
  pendingEv: SimEvent[] = [];
  readonly events: RunEvents = new RunEvents(this);
  readonly messages: RunMessages = new RunMessages(this);
  readonly pause: RunPause = new RunPause(this);
  /** When `start` began, by the session's clock: a client measures its run's length from here. */
  startedAt = 0;

  private frameId = 0;
  private lastT = 0;
  private partyShown = false;
  private hintDone = false;
  private doorDigits = '';
  private hostPausedEl: HTMLElement | null = null;
  private spareEv: SimEvent[] = [];
  private readonly status: HudStatus;
  private readonly bar: BossBarInfo = { key: '', hpR: 0 };
  private readonly frameCb = (t: number): void => this.frame(t);

  constructor(
    readonly app: SessionOwner,
    readonly cfg: SessionConfig,
    readonly deps: RunDeps,
  ) {
    this.mode = cfg.mode;
    this.stage = stageById(cfg.stageId);
    const stored = deps.save.data.settings.speed;
    this.speed = this.mode === 'solo' && SPEEDS.includes(stored) ? stored : 1;
    this.status = {
      level: 1, xpR: 0, harmony: 0, kills: 0, coins: 0, time: 0, bossAt: this.stage.bossAt, boss: null,
      heroes: [], endless: !!this.stage.endless, dungeon: !!this.stage.dungeon,
    };
  }

  get dungeon(): DungeonMap | null {
    return this.map instanceof DungeonMap ? this.map : null;
  }

  get running(): boolean {
    return this.phase === 'playing' || this.phase === 'ending';
  }

  get ended(): boolean {
    return this.phase === 'ending' || this.phase === 'stopped';
  }

  async start(): Promise<void> {
    const { story, screens, notices, audio, renderer, save, net, input, clock } = this.deps;
    const { stage, cfg, app } = this;
    this.startedAt = clock.now();
    // The loading screen stays until the run's first frame is drawn. The bar moves with every
    // piece of work, and the page is let draw it once the work since its last drawn frame, with a
    // step more as long as the last, would hold it LOADING_STILL_MS, so it neither freezes nor
    // spends a frame on each short step; the first step waits for the screen to show, rather than
    // freezing on the one that started the run. A caller that waits on the browser (a parallel
    // compile) asks for a drawn frame at once.
    let drawnAt = -Infinity;
    let stepFrom = clock.now();
    const built = async (progress: number, draw = false) => {
      app.loading(true, LOADING_TEXT, progress);
      const t = clock.now();
      const last = t - stepFrom;
      stepFrom = t;
      if (!draw && t - drawnAt + last < LOADING_STILL_MS) return;
      await app.drawn();
      drawnAt = stepFrom = clock.now();
    };
    await built(0);

    story.nameOverrides.clear();
    if (stage.bossTitle && stage.boss) story.nameOverrides.set(`boss:${stage.boss}`, stage.bossTitle);

    if (stage.dungeon) {
      const map = new DungeonMap(stage);
      this.map = map;
      this.obs = new Obstacles(map.tall, map.size, 220, map.wallShapes(), map.doors.map((d) => map.doorShape(d)));
    } else {
      const map = new GameMap(stage);
      this.map = map;
      this.obs = new Obstacles(map.tall, stage.size);
    }
    await built(LOADING_AT.map);

    const settings = save.data.settings;
    renderer.setView(settings.zoom ?? 0.3, settings.bright ?? 0.6);
    for (const done of renderer.buildStage(stage, this.map)) await built(LOADING_AT.map + (LOADING_AT.stage - LOADING_AT.map) * done);
    renderer.w3d.vfx.setQuality(settings.quality);
    renderer.fx.setQuality(settings.quality);
    renderer.fx.showNums = settings.dmgNumbers;
    await built(LOADING_AT.stage);

    if (this.mode === 'client') {
      this.mirror = net.createMirror(cfg.players, cfg.localPid);
    } else {
      const sim = new Sim({
        ...cfg,
        quality: settings.quality,
        obstacles: this.obs,
        dungeon: this.dungeon,
        relicBonus: relicBonus(save.data.relics),
      });
      this.sim = sim;
      if (cfg.resume) restore(this, cfg.resume);
      for (const h of sim.heroes) {
        h.tgtX = h.x;
        h.tgtY = h.y;
      }
    }
    // The world's pieces (the run, the HUD and its portraits, the opening's speakers) are each
    // work enough on a slow phone to hold the bar: each is a step of its own.
    const worldSteps = 4;
    const worldStep = (n: number) => built(LOADING_AT.stage + ((LOADING_AT.world - LOADING_AT.stage) * n) / worldSteps);
    await worldStep(1);

    const solo = this.mode === 'solo';
    this.hud = screens.createHud({
      onUlt: () => this.ult(),
      onPause: () => this.pause.show(),
      speed: solo ? this.speed : undefined,
      onSpeed: solo ? () => this.setSpeed(SPEEDS[(SPEEDS.indexOf(this.speed) + 1) % SPEEDS.length]) : undefined,
    });
    this.refreshBuild();
    await worldStep(2);
    if (this.sim) {
      this.hud.setParty(this.sim.heroes);
      this.partyShown = true;
    }
    await worldStep(3);
    // The opening scenes' speakers are pictured here, not while the scenes play.
    if (cfg.story !== false) for (const key of this.openingScenes()) story.prepareStory(key);
    if (this.sim) this.sim.phase = 'pause';
    const first = this.world().heroes[0];
    renderer.follow(first ? first.x : this.map.size / 2, first ? first.y : this.map.size / 2, 0, true);
    await built(LOADING_AT.world);

    // The programs of everything play draws with compile and the textures upload here (the photos
    // once they have arrived), the shadow and edge passes' too, so the first frame, drawn under
    // the full bar, compiles none.
    const me = this.localHero();
    await renderer.warmUp(this.world(), me ? me.id : -1, (f, draw) => built(LOADING_AT.world + (LOADING_AT.compiled - LOADING_AT.world) * f, draw));
    await built(LOADING_AT.compiled);
    app.loading(true, LOADING_TEXT, 1);
    this.redraw();

    if (cfg.resume) notices.toast('저장한 곳부터 이어서 해요!');
    audio.music(stage.music);
    if (!solo) this.messages.install();

    input.setEnabled(true);
    this.phase = 'playing';
    this.lastT = clock.now();
    this.frameId = clock.requestFrame(this.frameCb);
    await app.drawn();
    app.loading(false);

    if (cfg.story !== false) await this.playOpening();
    if (!this.running) return;

    const sim = this.sim;
    if (sim && sim.phase === 'pause') this.pause.beginPlay(sim);
    if (this.mode === 'host') net.net.broadcast({ t: 'go' });
  }

  /** The scenes the run opens with: the prologue before a first stage 1, then the stage's own. */
  private openingScenes(): string[] {
    const { stage } = this;
    const keys: string[] = [];
    if (stage.id === 1 && !this.deps.save.data.seenStory.prologue) keys.push('prologue');
    if (stage.intro && this.deps.story.STORY[stage.intro]?.length) keys.push(stage.intro);
    return keys;
  }

  private async playOpening(): Promise<void> {
    const { story, save } = this.deps;
    const { stage } = this;
    const seen = save.data.seenStory;
    if (stage.id === 1 && !seen.prologue) {
      await story.playStory('prologue');
      seen.prologue = 1;
      save.write();
    }
    if (stage.intro && story.STORY[stage.intro]?.length && this.running) {
      await story.playStory(stage.intro, {
        onCreate: (scene) => this.messages.introShown(scene),
      });
      this.messages.introShown(null);
    }
  }

  /** The display-frame callback. */
  frame(t: number): void {
    if (!this.running) return;
    const { clock, input, renderer } = this.deps;
    this.frameId = clock.requestFrame(this.frameCb);
    const dt = clamp((t - this.lastT) / 1000, 0, MAX_FRAME);
    this.lastT = t;
    const v = input.vec();
    if (v.x !== 0 || v.y !== 0) this.hud?.hideHint();

    if (this.sim) this.stepSim(this.sim, dt, v.x, v.y);
    else if (this.mirror) this.stepClient(this.mirror, dt, v.x, v.y);
    if (!this.running) return;

    const world = this.world();
    const me = this.localHero();
    if (me) renderer.follow(me.x, me.y, dt);
    renderer.draw(world, dt, me ? me.id : -1);
    this.harmonyHint(world);
    const hud = this.hud;
    if (!hud) return;
    hud.update(this.hudStatus(world, me));
    const dungeon = this.dungeon;
    if (dungeon) hud.updateDungeon(dungeon, world.dungeonStatus?.() ?? null, world, me, dt);
  }

  private stepSim(sim: Sim, dt: number, mx: number, my: number): void {
    const me = this.localHero();
    if (me && !me.ai) {
      me.inX = mx;
      me.inY = my;
    }
    this.acc += dt * this.speed;
    const cap = Math.ceil(4 * this.speed);
    let n = 0;
    while (this.acc >= STEP - EPS && n < cap) {
      sim.update(STEP);
      this.acc -= STEP;
      n++;
    }
    // Catching up after a stall would only stall again: a slow device runs slow instead.
    if (n >= cap) this.acc = 0;

    if (this.mode === 'solo' && sim.phase === 'play') {
      this.autoT += dt;
      if (this.autoT >= AUTOSAVE_EVERY - EPS) {
        this.autoT = 0;
        saveRun(this);
      }
    }

    const events = sim.events;
    sim.events = this.spareEv;
    this.events.handle(events);
    if (this.mode === 'host') {
      for (const e of events) this.pendingEv.push(e);
      this.snapT += dt;
      if (this.snapT >= SNAP_EVERY - EPS) {
        this.snapT = carried(this.snapT, SNAP_EVERY);
        const pending = this.pendingEv;
        const sent = snapshotEvents(pending, SNAP_EVENTS);
        this.deps.net.net.broadcast(this.deps.net.encodeSnap(sim, sent));
        // Sent as text, the events' tuples go back to the run for its next events: a host that
        // dropped them made a fresh tuple for every event of every frame.
        sim.recycleEvents(pending);
      }
    }
    // The host's pending list holds its events until the next snapshot; alone, nothing keeps them.
    if (this.mode === 'host') events.length = 0;
    else sim.recycleEvents(events);
    this.spareEv = events;

    if (sim.result && !this.ended) void this.onEnd(sim.result);
  }

  private stepClient(mirror: Mirror, dt: number, mx: number, my: number): void {
    const me = mirror.local;
    if (me) {
      const free = (mirror.phase === 'play' || mirror.phase === 'clearing') && !this.pause.paused;
      moveHero(me, free ? mx : 0, free ? my : 0, dt, this.stage.size, this.obs);
      this.inT += dt;
      if (this.inT >= POS_EVERY - EPS) {
        this.inT = carried(this.inT, POS_EVERY);
        this.deps.net.net.send({ t: 'i', x: Math.round(me.x), y: Math.round(me.y), f: me.face < 0 ? -1 : 1, m: Math.round(me.move * 100) });
      }
    }
    mirror.update(dt);

    const dg = this.dungeon ? mirror.dungeonStatus() : undefined;
    if (dg && dg[DG.locks] !== this.doorDigits) {
      const digits = dg[DG.locks];
      for (let i = 0; i < digits.length; i++) this.obs.setDoor(i, digits[i] !== '0');
      this.doorDigits = digits;
    }

    const hud = this.hud;
    if (!hud) return;
    if (!this.partyShown && mirror.heroes.length > 0) {
      hud.setParty(mirror.heroes);
      this.partyShown = true;
    }
    if (mirror.phase === 'pause' && !this.hostPausedEl) {
      const el = this.deps.screens.hostPausedNote();
      hud.el.appendChild(el);
      this.hostPausedEl = el;
    } else if (mirror.phase !== 'pause' && this.hostPausedEl) {
      this.hostPausedEl.remove();
      this.hostPausedEl = null;
    }
    if (this.messages.waiting && mirror.phase !== 'levelup') this.messages.settle();
  }

  private harmonyHint(world: WorldView): void {
    if (this.hintDone || world.team.harmony < 1) return;
    this.hintDone = true;
    const { save } = this.deps;
    const shown = save.data.seenStory.ultHint ?? 0;
    if (shown >= 3) return;
    save.data.seenStory.ultHint = shown + 1;
    save.write();
    this.hud?.say('kollu', ULT_HINT, 4000);
  }

  private hudStatus(world: WorldView, me: Hero | null): HudStatus {
    const s = this.status;
    const team = world.team;
    s.level = team.level;
    s.xpR = this.mirror ? this.mirror.team.xpR : team.xpNext > 0 ? team.xp / team.xpNext : 0;
    s.harmony = team.harmony;
    s.kills = team.kills;
    s.coins = team.coins;
    s.time = world.time;
    s.boss = this.bossInfo(world, me);
    s.heroes = world.heroes;
    return s;
  }

  world(): WorldView {
    const w = this.sim ?? this.mirror;
    if (!w) throw new Error('the run has no world before start');
    return w;
  }

  /** The hero of this device's player, else the first hero. */
  localHero(): Hero | null {
    const w = this.sim ?? this.mirror;
    if (!w) return null;
    const heroes = w.heroes;
    for (const h of heroes) if (h.pid === this.cfg.localPid) return h;
    return heroes[0] ?? null;
  }

  /** The boss bar: the main boss, else the living boss nearest the local hero. */
  bossInfo(world: WorldView, me: Hero | null): BossBarInfo | null {
    const bar = this.bar;
    bar.minor = undefined;
    bar.hp = undefined;
    bar.max = undefined;
    const mirror = this.mirror;
    if (mirror) {
      if (mirror.boss) {
        bar.key = mirror.boss.key;
        bar.hpR = mirror.boss.hpR;
        return bar;
      }
    } else {
      const boss = world.boss;
      if (boss && !boss.dead && !world.bossDead) {
        bar.key = boss.boss ?? boss.type;
        bar.hpR = boss.hp / boss.maxHp;
        bar.hp = Math.ceil(boss.hp);
        bar.max = Math.round(boss.maxHp);
        return bar;
      }
    }
    let best = null;
    let bestD = Infinity;
    for (const e of world.enemies) {
      if (!e.boss || e.dead) continue;
      if (!me) {
        best = e;
        break;
      }
      const d = (e.x - me.x) ** 2 + (e.y - me.y) ** 2;
      if (d < bestD) {
        bestD = d;
        best = e;
      }
    }
    if (!best || !best.boss) return null;
    bar.key = best.boss;
    bar.minor = true;
    if (mirror) {
      bar.hpR = best.hp / 100;
    } else {
      bar.hpR = best.hp / best.maxHp;
      bar.hp = Math.ceil(best.hp);
      bar.max = Math.round(best.maxHp);
    }
    return bar;
  }

  /** Ends the run once: result out to the clients, a short hold, the outro, then the payout. */
  async onEnd(result: RunResult): Promise<void> {
    if (this.ended) return;
    this.phase = 'ending';
    const { runSave, net, input, audio, story, clock } = this.deps;
    const { stage } = this;
    if (this.mode === 'solo') runSave.clear();
    const final: RunResult = this.dungeon && stage.relic ? { ...result, relic: stage.relic } : result;
    if (this.mode === 'host') net.net.broadcast({ t: 'result', r: final });
    await new Promise<void>((resolve) => clock.setTimeout(resolve, 1400));
    if (!this.running) return;
    input.setEnabled(false);
    audio.play(final.win ? 'win' : 'lose');
    if (final.win && stage.outro && story.STORY[stage.outro]?.length) {
      if (this.hud) this.hud.el.style.display = 'none';
      await story.playStory(stage.outro);
      if (!this.running) return;
    }
    this.stop();
    this.app.showResult(final, this);
  }

  stop(): void {
    const { clock, input, net } = this.deps;
    this.phase = 'stopped';
    clock.cancelFrame(this.frameId);
    this.hud?.destroy();
    this.hud = null;
    this.hostPausedEl = null;
    this.pause.close();
    input.setEnabled(false);
    if (this.mode !== 'solo') net.net.off();
  }

  quit(): void {
    this.stop();
    if (this.mode !== 'solo') this.deps.net.net.close();
    this.app.goMenu();
  }

  /** The HUD's harmony button. */
  ult(): void {
    if (this.mode === 'client') this.deps.net.net.send({ t: 'ult' });
    else if (this.sim) tryUlt(this.sim);
  }

  setSpeed(value: number): void {
    if (this.mode !== 'solo' || !SPEEDS.includes(value)) return;
    const { save } = this.deps;
    this.speed = value;
    save.data.settings.speed = value;
    save.write();
    this.hud?.setSpeed(value);
    this.pause.markSpeed(value);
  }

  setQuality(quality: Quality): void {
    const { save, renderer } = this.deps;
    save.data.settings.quality = quality;
    save.write();
    this.app.resize();
    renderer.w3d.vfx.setQuality(quality);
    renderer.fx.setQuality(quality);
    if (this.sim) this.sim.cfg.quality = quality;
    this.redraw();
  }

  /** One frame drawn at once without advancing time. */
  redraw(): void {
    if (!this.sim && !this.mirror) return;
    const me = this.localHero();
    this.deps.renderer.draw(this.world(), 0, me ? me.id : -1);
  }

  myBuild(): BuildState {
    const { builds } = this.deps;
    if (this.mirror) {
      const key = this.mirror.local?.key ?? this.cfg.players.find((p) => p.pid === this.cfg.localPid)?.hero ?? '';
      return builds.buildFromPicks(key, this.messages.picks);
    }
    const me = this.localHero();
    return me ? builds.buildOf(me) : builds.buildFromPicks(this.cfg.players[0]?.hero ?? '', []);
  }

  myLog(): readonly PickLogEntry[] {
    if (this.mode === 'client') return this.messages.picks;
    return this.localHero()?.log ?? [];
  }

  refreshBuild(): void {
    if (!this.hud) return;
    this.hud.setBuild(this.deps.builds.buildEntries(this.myBuild()));
  }
}

/** The summed bonuses of the owned relics; keys without a table row count nothing. */
export function relicBonus(relics: Readonly<Record<string, number>> | undefined): Record<RelicBonusKey, number> {
  const sum: Record<RelicBonusKey, number> = { power: 0, hp: 0, xp: 0, harmony: 0, coin: 0, speed: 0 };
  for (const key of Object.keys(relics ?? {})) {
    if (!Object.hasOwn(RELICS, key)) continue;
    const bonus = RELICS[key].bonus;
    for (const k of Object.keys(bonus) as RelicBonusKey[]) sum[k] += bonus[k] ?? 0;
  }
  return sum;
}
