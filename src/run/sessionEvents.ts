// Turns the simulation's events into what the players see and hear: effects, numbers, sounds,
// HUD lines, banners, toasts and vibration. Every device runs the same handling, the host on its
// own queue and each client on the events its snapshots carry.

import { DUNGEONS, ITEMS, RELICS } from '../data/dungeons';
import { HEROES } from '../data/heroes';
import type { RoomLine } from '../data/roomLines';
import { isStageOpen } from '../data/stages';
import type { Hero, SimEvent, SimEventName } from '../game/types';
import type { BurstOptions } from '../render/contracts';
import type { StoryLine } from '../ui/contracts';
import type { RunContext, RunEventsPort } from './runContext';

const WALL_DUST: BurstOptions = { speed: [40, 140], radius: [2, 4], life: 0.35, rise: [40, 120] };
const MELEE_WORDS = ['퍽!', '쾅!', '빡!'];
const MELEE_KEYS = new Set(['punch', 'kick', 'judo']);

/** Room lines follow each other this far apart, and are said this long. */
const ROOM_LINE_GAP = 2800;
const ROOM_LINE_MS = 2700;
/** Lines of a story scene said during play. */
const STORY_LINE_GAP = 2500;
const STORY_LINE_MS = 2400;
const BOSS_LINES_AT = 2100;

function heroById(s: RunContext, id: number): Hero | undefined {
  for (const h of s.world().heroes) if (h.id === id) return h;
  return undefined;
}

function isLocal(s: RunContext, id: number): boolean {
  const me = s.localHero();
  return !!me && me.id === id;
}

/** Asks the host shell to vibrate, when the setting allows and a shell exists. */
function vibrate(s: RunContext, ms: number): void {
  const { save, net } = s.deps;
  if (!save.data.settings.vibrate || !net.native) return;
  try {
    net.native.vibrate(ms);
  } catch {
    // A shell that cannot vibrate just doesn't.
  }
}

/** The lines of a story scene; a key from the host that names no scene of the table gives none. */
function storyLines(s: RunContext, key: string): readonly StoryLine[] | undefined {
  const story = s.deps.story.STORY;
  return Object.hasOwn(story, key) && Array.isArray(story[key]) ? story[key] : undefined;
}

/** A story scene's lines as speech bubbles during play; these timers are never cancelled. */
function sayStory(s: RunContext, lines: readonly StoryLine[] | undefined, first: number): void {
  if (!lines) return;
  lines.forEach((line, i) => {
    s.deps.clock.setTimeout(() => s.hud?.say(line.who, line.text, STORY_LINE_MS), first + STORY_LINE_GAP * i);
  });
}

/** The event of this name, as the tuple its handler is given. */
type EventOf<N extends SimEventName> = Extract<SimEvent, readonly [N, ...unknown[]]>;

/** A handler gets its event, the list it came in with its place there, and the event handler. */
type Handler<N extends SimEventName> = (s: RunContext, e: EventOf<N>, list: readonly SimEvent[], at: number, events: RunEvents) => void;

// A client's events were read against their shapes where its snapshot entered, and the host's
// come typed from its Sim: the handlers take their arguments as they are.
const HANDLERS: { readonly [N in SimEventName]: Handler<N> } = {
  dmg: (s, e) => s.deps.renderer.fx.num(e[1], e[2], e[3], e[4] === 1),
  whit: (s, e) => s.deps.renderer.fx.burst(e[1], e[2], 4, '#e8dcc4', WALL_DUST),
  hit: (s, e) => {
    const x = e[1];
    const y = e[2];
    const key = e[3];
    const { renderer, clock, audio } = s.deps;
    renderer.w3d.hit(x, y, key);
    if (MELEE_KEYS.has(key) && clock.random() < 0.15) {
      renderer.fx.pow(x, y - 20, MELEE_WORDS[Math.floor(clock.random() * MELEE_WORDS.length)]);
    }
    audio.play('hit');
  },
  kill: (s, e) => {
    const x = e[1];
    const y = e[2];
    const art = e[3];
    const size = e[4];
    const elite = e[5] === 1;
    const { renderer, render, audio } = s.deps;
    renderer.w3d.kill(x, y, art, size, elite);
    renderer.fx.splat(x, y, size * 0.5, render.artColor(art));
    if (elite) {
      renderer.fx.pow(x, y - size, '쾅!!', '#ff6a3a', 52);
      renderer.fx.shake(10);
    }
    audio.play('kill');
  },
  boom: (s, e) => {
    const x = e[1];
    const y = e[2];
    const r = e[3];
    const { renderer, clock, audio } = s.deps;
    renderer.w3d.boom(x, y, r);
    renderer.fx.shake(3);
    if (clock.random() < 0.1) renderer.fx.pow(x, y - r * 0.5, '펑!', '#ffb03a', 36);
    audio.play('boom');
  },
  zap: (s, e) => s.deps.renderer.w3d.zap(e[1], e[2], e[3], e[4]),
  text: (s, e) => s.deps.renderer.fx.text(e[1], e[2], e[3], e[4] || undefined, e[5] || 1, e.length === 7 ? e[6] : 28),
  shake: (s, e) => s.deps.renderer.fx.shake(e[1]),
  flash: (s, e) => s.deps.renderer.fx.flash(e[1] || undefined, 0.55),
  hurt: (s, e) => {
    const id = e[1];
    const amount = e[2];
    const { renderer, audio } = s.deps;
    if (isLocal(s, id)) {
      renderer.fx.hurtA = 0.55;
      vibrate(s, 35);
      audio.play('hurt');
    }
    const hero = heroById(s, id);
    if (!hero) return;
    renderer.fx.text(hero.x + 16, hero.y - 70, `-${amount}`, '#ff6a6a', 0.6, 22);
    renderer.w3d.hurt(hero);
  },
  heal: (s, e) => {
    const x = e[1];
    const y = e[2];
    const amount = e[3];
    const { renderer, audio } = s.deps;
    renderer.fx.text(x, y - 80, `+${amount}`, '#6aff8a', 0.8, 24);
    renderer.w3d.heal(x, y);
    audio.play('heal');
  },
  down: (s, e) => {
    const id = e[1];
    s.deps.audio.play('down');
    const hero = heroById(s, id);
    if (!hero) return;
    const line = Object.hasOwn(HEROES, hero.key) ? HEROES[hero.key].lines.down : undefined;
    if (line) s.hud?.say(hero.key, line);
    if (!isLocal(s, id)) s.hud?.warn(`${hero.name} 쓰러졌다! 옆에 가서 살려줘!`);
  },
  revive: (s, e) => {
    const id = e[1];
    s.deps.audio.play('revive');
    const hero = heroById(s, id);
    if (hero) s.deps.renderer.w3d.revive(hero);
  },
  lvl: (s, e) => {
    const me = s.localHero();
    if (me) s.deps.renderer.w3d.levelUp(me);
    if (s.mode !== 'client') s.messages.offer(e[1], e[2]);
  },
  resume: (s) => {
    s.messages.settle();
    s.refreshBuild();
  },
  boss: (s, e) => {
    const { audio } = s.deps;
    s.hud?.bossIntro(e[1]);
    audio.music('boss');
    const key = s.stage.bossLine;
    if (key) sayStory(s, storyLines(s, key), BOSS_LINES_AT);
  },
  bossdown: (s, e, list, at) => {
    const key = e[1];
    const { renderer, audio } = s.deps;
    // Most killing blows land before the step drops the dead, so the boss is usually gone from
    // the world by now: its own kill, just before this event, says where it fell.
    const k = bossKillIndex(list, at, key);
    const kill = k >= 0 ? list[k] : undefined;
    if (kill && kill[0] === 'kill') {
      renderer.w3d.bossDown(kill[1], kill[2]);
    } else {
      const boss = s.world().enemies.find((e) => e.boss);
      if (boss) renderer.w3d.bossDown(boss.x, boss.y);
    }
    const me = s.localHero();
    renderer.fx.text(me ? me.x : 0, me ? me.y - 150 : 0, '보스 격파!!', '#ffd23a', 2.4, 56);
    audio.play('win');
    renderer.fx.flash('#fff', 0.7);
    vibrate(s, 200);
  },
  ult: (s, e) => {
    s.hud?.cutin(e[1].split(',').filter(Boolean));
    vibrate(s, 120);
  },
  warn: (s, e) => s.hud?.warn(e[1]),
  elite: (s) => s.hud?.warn('엘리트 몬스터 등장! 보물 상자를 떨어뜨려요'),
  evo: (s, e) => {
    const id = e[1];
    const { renderer, audio } = s.deps;
    audio.play('evo');
    renderer.fx.flash('#fff6a0', 0.5);
    const hero = heroById(s, id);
    if (hero) renderer.w3d.evo(hero);
  },
  gadget: (s) => s.deps.audio.play('gadget'),
  dash: (s, e) => {
    const id = e[1];
    // The simulation already moved the hero where it runs; a client runs its own hero's dash.
    if (s.mode !== 'client' || !isLocal(s, id)) return;
    const me = s.localHero();
    if (me) me.dash = { vx: e[2], vy: e[3], t: e[4] };
  },
  tp: (s, e) => {
    const id = e[1];
    if (s.mode !== 'client' || !isLocal(s, id)) return;
    const me = s.localHero();
    if (!me) return;
    me.x = e[2];
    me.y = e[3];
    me.dash = undefined;
  },
  shot: (s, e) => {
    const id = e[1];
    const kind = e[2];
    const hero = heroById(s, id);
    if (!hero) return;
    s.deps.renderer.w3d.shot(hero, kind);
    if (isLocal(s, id)) s.deps.audio.play('shot', kind);
  },
  sfx: (s, e) => s.deps.audio.play(e[1]),
  gem: (s) => {
    const { audio, clock, renderer } = s.deps;
    audio.play('gem');
    const me = s.localHero();
    if (me && clock.random() < 0.5) renderer.w3d.gem(me);
  },
  coin: (s) => s.deps.audio.play('coin'),
  room: (s, e, _list, _at, events) => {
    const room = s.dungeon?.rooms[e[1]];
    if (!room) return;
    s.hud?.roomName(room.name);
    if (room.def.say?.length) events.sayLines(room.def.say, 900);
  },
  fight: (s, e) => {
    if (e[2] === 0) s.deps.audio.play('levelup');
  },
  clue: (s, e, _list, _at, events) => clueSequence(s, events, e[1], e[2], e[3], e[4], e[5], e[6]),
  bossopen: (s) => s.hud?.warn('보스 방 문이 열렸다! 지도에서 💀 를 찾아가!'),
  item: (s, e) => {
    const key = e[1];
    const { audio, notices } = s.deps;
    if (Object.hasOwn(ITEMS, key)) {
      const item = ITEMS[key];
      notices.toast(`${item.icon} ${item.name} — ${item.desc}`, 2400);
    }
    audio.play('gadget');
  },
  unlock: (s) => {
    s.deps.notices.toast('🗝\u{FE0F} 잠긴 문이 열렸다!', 2200);
    s.deps.audio.play('chest');
  },
  relic: (s, e) => {
    const key = e[1];
    const { audio, save, renderer } = s.deps;
    // On a client the event comes from the host: only the relic this stage hides is kept, and only
    // when this device's own save may play the stage.
    const mayKeep = s.mode !== 'client' || isStageOpen(s.stage, save.data.cleared);
    if (key === s.stage.relic && Object.hasOwn(RELICS, key) && mayKeep) {
      s.hud?.relicCutin(RELICS[key]);
      const data = save.data;
      data.relics ??= {};
      data.relics[key] = 1;
      save.write();
    }
    audio.play('evo');
    renderer.fx.flash('#fff6c0', 0.6);
    vibrate(s, 200);
  },
  story: (s, e) => sayStory(s, storyLines(s, e[1]), 0),
  start: () => {},
  picked: () => {},
  end: () => {},
};

/** A run's event handler; it owns the timers of the room lines still to be said. */
export class RunEvents implements RunEventsPort {
  /** Timers of the room lines still to be said; the next room's lines cancel them. */
  private lineTimers: number[] = [];

  constructor(private readonly run: RunContext) {}

  /** Handles the events in list order. */
  handle(events: readonly SimEvent[]): void {
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      // Each name's handler takes that name's tuple; the lookup by the event's own name pairs them.
      (HANDLERS[e[0]] as Handler<SimEventName>)(this.run, e, events, i, this);
    }
  }

  /** Says room lines one after another; a new call cancels the lines the last one left. */
  sayLines(lines: readonly RoomLine[], delay = 0): void {
    const s = this.run;
    const { clock } = s.deps;
    for (const id of this.lineTimers) clock.clearTimeout(id);
    this.lineTimers = lines.map(([who, text], i) =>
      clock.setTimeout(() => {
        // The speaker is resolved when the line is said: the party may have changed meanwhile.
        s.hud?.say(speaker(s, who), text, ROOM_LINE_MS);
      }, delay + ROOM_LINE_GAP * i),
    );
  }
}

function clueSequence(s: RunContext, events: RunEvents, found: number, needed: number, x: number, y: number, clueRoom: number, target: number): void {
  const { renderer, audio, notices } = s.deps;
  const map = s.dungeon;
  renderer.fx.text(x, y - 140, `단서 ${found} / ${needed}!`, '#ff8a7a', 1.8, 40);
  const plan = s.stage.dungeon ? DUNGEONS[s.stage.dungeon] : undefined;
  const name = plan?.clueName[found - 1] ?? '수상한 물건';
  const done = found >= needed;
  notices.toast(`🔍 단서 발견: ${name}${done ? ' — 범인이 있는 곳의 문이 열렸다!' : ''}`, 2600);
  audio.play('chest');
  vibrate(s, 60);

  const lines: RoomLine[] = [...(map?.rooms[clueRoom]?.def.clueSay ?? [])];
  const targetRoom = map?.rooms[target];
  if (done && map?.bossRoom) {
    lines.push(['lead', `단서가 다 모였어! 범인은 ${placeName(map.bossRoom.name)}에 있어. 가자!`]);
  } else if (targetRoom) {
    const place = placeName(targetRoom.name);
    lines.push(['friend', `다음은 ${place}${josa(targetRoom.name, '으로', '로')} 가 보자!`]);
  }
  events.sayLines(lines, 600);
}

/** The speaker of a room line, by role, as one of the party or the narrator. */
export function speaker(s: RunContext, who: string | undefined): string {
  const party = s.world().heroes.map((h) => h.key);
  const lead = s.localHero()?.key ?? party[0] ?? '';
  if (!who || who === 'lead') return lead;
  if (who === 'friend') return party.find((k) => k !== lead) ?? lead;
  if (who === 'nar') return 'nar';
  if (who === 'boss') return `boss:${s.stage.boss ?? ''}`;
  if (who.startsWith('boss:')) return who;
  return party.includes(who) ? who : lead;
}

/** A place name without its trailing note in round brackets. */
export function placeName(name: string): string {
  return name.replace(/\s*\([^()]*\)\s*$/, '');
}

/** The Korean particle that fits after the name: the first form after a final consonant. */
export function josa(name: string, afterConsonant: string, afterVowel: string): string {
  const place = placeName(name);
  const code = place.charCodeAt(place.length - 1);
  if (!(code >= 0xac00 && code <= 0xd7a3)) return afterVowel;
  const final = (code - 0xac00) % 28;
  if (afterConsonant === '으로') return final !== 0 && final !== 8 ? afterConsonant : afterVowel;
  return final !== 0 ? afterConsonant : afterVowel;
}

/** Index of the kill of the boss with this key that comes before index `at`, or -1. */
export function bossKillIndex(list: readonly SimEvent[], at: number, key: string): number {
  for (let i = at - 1; i >= 0; i--) {
    const e = list[i];
    if (e[0] === 'kill' && e[3] === key) return i;
  }
  return -1;
}

/**
 * The events a snapshot carries: the last `max` of the pending list, except that the boss's
 * defeat and its kill are kept ahead of the bulk kills that follow them, so every client sees
 * the defeat. List order is kept.
 */
export function snapshotEvents(pending: readonly SimEvent[], max: number): readonly SimEvent[] {
  const n = pending.length;
  if (n <= max) return pending;
  let down = -1;
  for (let i = n - 1; i >= 0; i--) {
    if (pending[i][0] === 'bossdown') {
      down = i;
      break;
    }
  }
  if (down < 0) return pending.slice(n - max);
  const kill = bossKillIndex(pending, down, String(pending[down][1]));
  const pinned = kill >= 0 ? [kill, down] : [down];
  if (pinned[0] >= n - max) return pending.slice(n - max);
  const keep = new Set(pinned);
  for (let i = n - 1; i >= 0 && keep.size < max; i--) keep.add(i);
  const out: SimEvent[] = [];
  for (let i = 0; i < n; i++) if (keep.has(i)) out.push(pending[i]);
  return out;
}
