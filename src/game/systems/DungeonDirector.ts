// Leads a dungeon run on the device that runs the simulation: which rooms were seen, fought and
// cleared, which doors are locked or shut for a fight, the sleeping packs, fights in waves, the boss
// room, clues, keys, items and the relic. Clients never run it; they see its state through the
// status tuple and the events it queues. Its own choices come from a seeded generator so the same
// play replays alike; only the jitter of heroes pulled into a fight uses the Sim's source.

import { rng } from '../../core/rng';
import { STEP_EPS, clamp, dist2, rand, type Rng } from '../../core/util';
import { enemyDef } from '../../data/enemies';
import type { DungeonMap } from '../maps/DungeonMap';
import { spawnBoss } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { addBuff } from './heroCombat';
import { DG } from '../dungeonStatus';
import type { MapRoom } from '../maps/mapTypes';
import { addPickup } from './pickups';
import type { SimContext } from '../SimContext';
import type { Director, DungeonSave, DungeonStatus, Enemy, Hero, Pickup, PickupKind } from '../types';

export type { DungeonSave, DungeonStatus } from '../types';

export const ROOM = { UNSEEN: 0, SEEN: 1, FIGHT: 2, CLEAR: 3 } as const;
export type RoomState = (typeof ROOM)[keyof typeof ROOM];

/** Door locks: open, locked (boss or key door not yet opened), shut for a fight. */
export const LOCK = { OPEN: 0, LOCKED: 1, SHUT: 2 } as const;
export type DoorLock = (typeof LOCK)[keyof typeof LOCK];

/** The room letter, ":", then "chest" and its number from 0, "item" or "clue". */
export type PickupTag = string;

export interface RoomFight {
  /** Fight counter, 1 for the first fight of the run. */
  id: number;
  room: number;
  /** Waves spawned so far. */
  wave: number;
  /** The room's wave count; 0 in the boss room. */
  waves: number;
  /** Monsters per wave. */
  size: number;
  /** Seconds since the fight began. */
  t: number;
  boss: boolean;
  /** Boss-room reinforcement countdown. */
  addT: number;
}

/** How deep inside a room's box a hero must stand on every side before its fight begins. */
const FIGHT_DEPTH = 120;
const WAKE_EVERY = 0.25;
const WAKE_RANGE = 560;
/** Wave spawns keep this far from the heroes when the room has enough spots to choose from. */
const SPAWN_CLEAR = 330;
const NIPSO_RANGE = 700;
/** Half the collision thickness of a wall: a pack monster keeps this much more than its radius off its room's edge. */
const WALL_HALF = 14;
const UNREACHABLE = 1e9;

/** Room items that lie as pickups of their own kind; `mogsi` lies as a heal. */
const ITEM_KINDS: ReadonlySet<string> = new Set<PickupKind>(['copter', 'nipsolight', 'magnifier', 'key']);

const isRoomState = (v: unknown): v is RoomState => v === 0 || v === 1 || v === 2 || v === 3;
const isLock = (v: unknown): v is DoorLock => v === 0 || v === 1 || v === 2;
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

export class DungeonDirector implements Director {
  readonly state: RoomState[];
  readonly lock: DoorLock[];
  clues = 0;
  readonly cluesNeed: number;
  keys = 0;
  reveal: 0 | 1 = 0;
  fight: RoomFight | null = null;
  readonly taken = new Set<PickupTag>();
  readonly clueDone = new Set<number>();
  readonly r: Rng;
  /** Doors changed since they were last applied. */
  dirty = true;
  /** The start room's arrival has been announced (or a resumed run skips it). */
  greeted = false;
  /** Target room idx, −1 for none, undefined until first computed. */
  tgt: number | undefined = undefined;
  private fights = 0;
  private wakeT = 0;
  private packs = 0;

  constructor(
    readonly sim: SimContext,
    readonly map: DungeonMap,
  ) {
    this.state = map.rooms.map((room) => (room.def.start ? ROOM.SEEN : ROOM.UNSEEN));
    this.lock = map.doors.map((d) => (d.kind === 'boss' || d.kind === 'key' ? LOCK.LOCKED : LOCK.OPEN));
    this.cluesNeed = map.rooms.filter((room) => room.def.clue).length;
    this.r = rng(map.seed + 5);
  }

  /** Switches the door boxes to the locks; the flow fields are rebuilt only when a box really changed. */
  applyDoors(): void {
    this.dirty = false;
    const { obs } = this.sim;
    let changed = false;
    this.lock.forEach((l, i) => {
      if (obs.setDoor(i, l !== LOCK.OPEN)) changed = true;
    });
    if (!changed) return;
    this.sim.flow.rebuild(obs);
    this.sim.flowLead?.rebuild(obs);
  }

  /** Lays out the quiet rewards and the sleeping packs; on a resumed run, for the rooms not yet cleared. */
  populate(): void {
    const nHeroes = this.sim.nHeroes;
    for (const room of this.map.rooms) {
      const def = room.def;
      const cleared = this.state[room.idx] === ROOM.CLEAR;
      if ((!def.fight && !def.boss) || (cleared && !def.boss)) this.dropRewards(room, true);
      const packs = def.pack ?? 0;
      if (cleared || def.start || packs <= 0) continue;
      for (let g = 0; g < packs; g++) {
        const spot = room.spots[Math.floor(this.r() * room.spots.length)];
        const n = 4 + Math.floor(this.r() * 4) + 2 * (nHeroes - 1);
        for (let k = 0; k < n; k++) {
          const a = this.r() * 6.28;
          const d = 30 + this.r() * 90;
          const type = this.pickType();
          const { x, y } = this.insideRoom(room, type, spot[0] + Math.cos(a) * d, spot[1] + Math.sin(a) * d * 0.8);
          const e = spawnEnemy(this.sim, type, x, y);
          if (!e) continue;
          e.dormant = 1;
          e.room = room.idx;
          e.spawnT = 0;
        }
      }
    }
  }

  update(dt: number): void {
    const { sim, map } = this;
    if (!this.greeted) {
      this.greeted = true;
      sim.emit('room', map.startRoom.idx);
    }

    for (const h of sim.heroes) {
      if (h.down) continue;
      const idx = map.roomAt(h.x, h.y);
      h.room = idx;
      if (idx < 0) continue;
      const room = map.rooms[idx];
      if (this.state[idx] === ROOM.UNSEEN) {
        this.state[idx] = ROOM.SEEN;
        sim.emit('room', idx);
      }
      if (
        !this.fight &&
        this.state[idx] === ROOM.SEEN &&
        (room.def.fight || room.def.boss) &&
        h.x > room.X0 + FIGHT_DEPTH &&
        h.x < room.X1 - FIGHT_DEPTH &&
        h.y > room.Z0 + FIGHT_DEPTH &&
        h.y < room.Z1 - FIGHT_DEPTH
      ) {
        this.startFight(room);
      }
    }

    this.wakeT -= dt;
    if (this.wakeT <= 0) {
      this.wakeT = WAKE_EVERY;
      this.wakeNearHeroes();
    }

    const f = this.fight;
    if (f) {
      let n = 0;
      for (const e of sim.enemies) if (e.fightId === f.id && !e.dead) n++;
      f.t += dt;
      if (f.boss) {
        if (sim.bossDead) this.endFight(f);
        else if (f.t > 6 + STEP_EPS && n < 6 + 2 * sim.nHeroes) {
          f.addT -= dt;
          if (f.addT <= STEP_EPS) {
            f.addT = 7;
            this.spawnWave(f, 6 + 3 * sim.nHeroes, false);
          }
        }
      } else if (f.t > 1.2 && n <= Math.max(2, 0.2 * f.size)) {
        // The first wave came when the fight began, so a single-wave room never gets here.
        if (f.wave < f.waves) this.spawnWave(f, f.size, f.wave + 1 === f.waves);
        else if (n === 0) this.endFight(f);
      }
    }

    if (this.dirty) this.applyDoors();
  }

  wake(e: Enemy): void {
    e.dormant = 0;
    e.flash = 0.15;
  }

  /** The fraction of cleared rooms. */
  progress(): number {
    let n = 0;
    for (const s of this.state) if (s === ROOM.CLEAR) n++;
    return n / Math.max(1, this.state.length);
  }

  /** A picked-up director item or tagged reward; the Sim has already applied its own effect. */
  collect(hero: Hero, p: Pickup): void {
    const sim = this.sim;
    if (p.tag !== undefined) this.taken.add(p.tag);
    switch (p.kind) {
      case 'clue': {
        const wasOpen = this.bossOpen();
        this.clues += 1;
        const room = this.clueRoom(p);
        if (room >= 0) this.clueDone.add(room);
        const tgt = this.target();
        sim.emit('clue', this.clues, this.cluesNeed, hero.x, hero.y, room, tgt);
        if (!wasOpen && this.bossOpen()) {
          this.openBossDoors(undefined);
          sim.emit('bossopen');
        }
        break;
      }
      case 'key': {
        this.keys += 1;
        const door = this.map.doors.find((d) => d.kind === 'key' && this.lock[d.id] === LOCK.LOCKED);
        if (door) {
          this.setLock(door.id, LOCK.OPEN);
          this.keys -= 1;
          sim.emit('unlock', door.id);
        }
        sim.emit('item', 'key', hero.id);
        break;
      }
      case 'copter':
        for (const h of sim.heroes) if (!h.down) addBuff(h, 'speed', 0.6, 10);
        sim.emit('item', 'copter', hero.id);
        break;
      case 'nipsolight':
        for (const e of sim.enemies) {
          if (!e.dead && e.boss === undefined && dist2(e.x, e.y, hero.x, hero.y) <= NIPSO_RANGE * NIPSO_RANGE) {
            e.small = Math.max(e.small, 9);
          }
        }
        sim.emit('item', 'nipsolight', hero.id);
        break;
      case 'magnifier':
        this.reveal = 1;
        sim.emit('item', 'magnifier', hero.id);
        break;
      case 'relic':
        sim.emit('relic', sim.stage.relic ?? '');
        sim.phase = 'clearing';
        sim.clearingLeft = 3.6;
        break;
    }
  }

  bossOpen(): boolean {
    return this.clues >= this.cluesNeed;
  }

  /**
   * The room the party should head for: the boss room once every clue is found, else the clue
   * room of the lowest open story step, fewest room moves from the lead first, then the nearest.
   */
  target(): number {
    const map = this.map;
    let tgt = -1;
    if (this.bossOpen()) {
      tgt = map.bossRoom?.idx ?? -1;
    } else {
      const sim = this.sim;
      const lead = sim.heroes.find((h) => !h.ai && !h.down) ?? sim.heroes.find((h) => !h.down);
      let from = lead ? map.roomAt(lead.x, lead.y) : -1;
      if (from < 0) from = lead?.room ?? -1;
      if (from < 0) from = map.startRoom.idx;
      const lx = lead?.x ?? map.start.x;
      const ly = lead?.y ?? map.start.y;
      const moves = this.roomMoves(from);
      let bestStep = Infinity;
      let best = Infinity;
      for (const room of map.rooms) {
        if (!room.def.clue || this.clueDone.has(room.idx)) continue;
        const step = room.def.step ?? 99;
        const score = moves[room.idx] * 10000 + Math.sqrt(dist2(lx, ly, room.cx, room.cz));
        if (step < bestStep || (step === bestStep && score < best)) {
          bestStep = step;
          best = score;
          tgt = room.idx;
        }
      }
    }
    this.tgt = tgt;
    return tgt;
  }

  /**
   * A new status tuple. Each call counts: the target room is recomputed on the 1st, 16th, 31st …
   * call, so its cadence follows how often the status is read.
   */
  pack(): DungeonStatus {
    this.packs += 1;
    if (this.packs % 15 === 1 || this.tgt === undefined) this.target();
    const s: DungeonStatus = ['', '', 0, 0, 0, 0, -1, -1];
    s[DG.rooms] = this.state.join('');
    s[DG.locks] = this.lock.join('');
    s[DG.clues] = this.clues;
    s[DG.cluesNeed] = this.cluesNeed;
    s[DG.keys] = this.keys;
    s[DG.reveal] = this.reveal;
    s[DG.fightRoom] = this.fight ? this.fight.room : -1;
    s[DG.target] = this.tgt ?? -1;
    return s;
  }

  save(): DungeonSave {
    return {
      state: [...this.state],
      clues: this.clues,
      keys: this.keys,
      reveal: this.reveal,
      taken: [...this.taken],
      lock: [...this.lock],
      clueDone: [...this.clueDone],
    };
  }

  /**
   * Takes a saved run back. A fight that was running starts afresh on the next entry, so its room
   * comes back as seen and its doors open; values that do not fit this map are left as they start.
   */
  load(s: DungeonSave): void {
    const state = Array.isArray(s.state) ? s.state : [];
    this.state.forEach((_, i) => {
      const v = state[i];
      if (isRoomState(v)) this.state[i] = v === ROOM.FIGHT ? ROOM.SEEN : v;
    });
    this.clues = count(s.clues);
    this.keys = count(s.keys);
    this.reveal = s.reveal ? 1 : 0;
    this.taken.clear();
    for (const t of Array.isArray(s.taken) ? s.taken : []) if (typeof t === 'string') this.taken.add(t);
    if (Array.isArray(s.lock)) {
      this.lock.forEach((_, i) => {
        const v = s.lock[i];
        if (isLock(v)) this.lock[i] = v === LOCK.SHUT ? LOCK.OPEN : v;
      });
    }
    this.clueDone.clear();
    for (const i of Array.isArray(s.clueDone) ? s.clueDone : []) {
      if (Number.isInteger(i) && i >= 0 && i < this.map.rooms.length) this.clueDone.add(i);
    }
    if (this.bossOpen()) this.openBossDoors(undefined);
    this.fight = null;
    this.greeted = true;
    this.tgt = undefined;
    this.dirty = true;
  }

  /** A roster type by weight, among the rows the dungeon's progress has opened (at least two). */
  private pickType(): string {
    const roster = this.sim.stage.roster;
    const last = Math.min(roster.length - 1, 1 + Math.floor(this.progress() * roster.length * 1.2));
    let total = 0;
    for (let p = 0; p <= last; p++) total += roster[p].w;
    let v = this.r() * total;
    for (let p = 0; p <= last; p++) {
      v -= roster[p].w;
      if (v <= 0) return roster[p].type;
    }
    return roster[0].type;
  }

  /**
   * Keeps a sleeping monster inside its own room: a pack may be centred on a spot near the wall,
   * and a monster placed beyond it would sleep in the wall, the void or the next room.
   */
  private insideRoom(room: MapRoom, type: string, x: number, y: number): { x: number; y: number } {
    const m = (enemyDef(type)?.r ?? 0) + WALL_HALF;
    return { x: clamp(x, room.X0 + m, room.X1 - m), y: clamp(y, room.Z0 + m, room.Z1 - m) };
  }

  /** Places the room's chests, item and clue; after a won fight, near the room's centre. */
  private dropRewards(room: MapRoom, quiet: boolean): void {
    const def = room.def;
    const free = room.spots.slice();
    if (!quiet) free.sort((a, b) => dist2(a[0], a[1], room.cx, room.cz) - dist2(b[0], b[1], room.cx, room.cz));
    const place = (kind: PickupKind, ending: string) => {
      const tag = `${room.key}:${ending}`;
      if (this.taken.has(tag)) return;
      const n = quiet ? free.length : Math.min(4, free.length);
      const i = Math.floor(this.r() * n);
      const spot = n > 0 ? free.splice(i, 1)[0] : [room.cx, room.cz];
      const p = addPickup(this.sim, kind, spot[0], spot[1], 1);
      p.tag = tag;
      p.still = true;
    };
    for (let c = 0; c < (def.chest ?? 0); c++) place('chest', `chest${c}`);
    if (def.item === 'mogsi') place('heal', 'item');
    else if (def.item && ITEM_KINDS.has(def.item)) place(def.item as PickupKind, 'item');
    if (def.clue) place('clue', 'clue');
  }

  private startFight(room: MapRoom): void {
    const sim = this.sim;
    const boss = !!room.def.boss;
    this.state[room.idx] = ROOM.FIGHT;
    const heroes = sim.nHeroes;
    const base = Math.min(46, 10 + 0.16 * (room.cells.length / 2)) * (1 + 0.45 * (heroes - 1));
    // The small allowance keeps an exact half from rounding down through a float error.
    const size = Math.floor(base + 0.5 + 1e-9);
    const f: RoomFight = {
      id: ++this.fights,
      room: room.idx,
      wave: 0,
      waves: boss ? 0 : (room.def.fight ?? 0),
      size,
      t: 0,
      boss,
      addT: 8,
    };
    this.fight = f;

    for (const d of room.doors) if (this.lock[d.id] === LOCK.OPEN) this.setLock(d.id, LOCK.SHUT);

    const spot = this.map.nearSpot(room, room.cx, room.cz);
    for (const h of sim.heroes) {
      if (this.map.roomAt(h.x, h.y) === room.idx) continue;
      const x = spot.x + rand(-30, 30, sim.rnd);
      const y = spot.y + rand(-25, 25, sim.rnd);
      h.x = h.tgtX = x;
      h.y = h.tgtY = y;
      if (h.remote) {
        h.tpX = x;
        h.tpY = y;
        h.tpT = sim.time + 6;
        h.tpSent = sim.time;
        sim.emit('tp', h.id, Math.round(x), Math.round(y));
      }
    }

    if (boss) {
      const key = sim.stage.boss;
      const e = key ? spawnBoss(sim, key, { x: room.cx, y: room.Z0 + Math.min(420, 0.4 * room.D) }) : undefined;
      if (e) e.fightId = f.id;
      sim.emit('warn', `${room.name} — 보스 등장!`);
    } else {
      sim.emit('warn', `${room.name} — 몬스터가 몰려온다!`);
      this.spawnWave(f, size, false);
    }

    for (const e of sim.enemies) {
      if (e.dormant && !e.dead && e.room === room.idx) {
        this.wake(e);
        e.fightId = f.id;
      }
    }
    sim.emit('fight', room.idx, 1);
  }

  private spawnWave(f: RoomFight, n: number, elite: boolean): void {
    const sim = this.sim;
    const room = this.map.rooms[f.room];
    f.wave += 1;
    const far = room.spots.filter((s) => {
      for (const h of sim.heroes) {
        if (!h.down && dist2(s[0], s[1], h.x, h.y) <= SPAWN_CLEAR * SPAWN_CLEAR) return false;
      }
      return true;
    });
    const pool = far.length >= 4 ? far : room.spots;
    for (let k = 0; k < n; k++) {
      const spot = pool[Math.floor(this.r() * pool.length)];
      const type = this.pickType();
      const ox = (this.r() - 0.5) * 60;
      const oz = (this.r() - 0.5) * 60;
      const e = spawnEnemy(sim, type, spot[0] + ox, spot[1] + oz);
      const spawnT = 0.6 + this.r() * 0.4;
      if (!e) continue;
      e.fightId = f.id;
      e.spawnT = spawnT;
    }
    if (!elite) return;
    const spot = pool[Math.floor(this.r() * pool.length)];
    const e = spawnEnemy(sim, this.pickType(), spot[0], spot[1], { elite: true });
    if (!e) return;
    e.fightId = f.id;
    sim.emit('elite', e.id);
  }

  private endFight(f: RoomFight): void {
    const sim = this.sim;
    const room = this.map.rooms[f.room];
    this.fight = null;
    this.state[f.room] = ROOM.CLEAR;
    for (const d of room.doors) if (this.lock[d.id] === LOCK.SHUT) this.setLock(d.id, LOCK.OPEN);
    if (this.bossOpen()) this.openBossDoors(room);
    if (f.boss) return;
    this.dropRewards(room, false);
    sim.emit('fight', f.room, 0);
    sim.emit('text', room.cx, room.cz - 60, `${room.name} 정리 완료!`, '#9aff7a', 1.6, 34);
  }

  /** Opens the boss doors of one room, or of the whole map. */
  private openBossDoors(room: MapRoom | undefined): void {
    for (const d of room ? room.doors : this.map.doors) if (d.kind === 'boss') this.setLock(d.id, LOCK.OPEN);
  }

  private setLock(id: number, l: DoorLock): void {
    if (this.lock[id] === l) return;
    this.lock[id] = l;
    this.dirty = true;
  }

  private wakeNearHeroes(): void {
    const sim = this.sim;
    const r2 = WAKE_RANGE * WAKE_RANGE;
    for (const e of sim.enemies) {
      if (!e.dormant || e.dead) continue;
      for (const h of sim.heroes) {
        if (!h.down && dist2(e.x, e.y, h.x, h.y) <= r2) {
          this.wake(e);
          break;
        }
      }
    }
  }

  /** The clue's own room from its tag, else the room under it; −1 outside any room. */
  private clueRoom(p: Pickup): number {
    const letter = p.tag?.split(':')[0];
    const own = letter === undefined ? undefined : this.map.byKey[letter];
    return own ?? this.map.roomAt(p.x, p.y);
  }

  /** Room moves from `from` over the whole room graph, locked doors included. */
  private roomMoves(from: number): number[] {
    const graph = this.map.graph;
    const moves = new Array<number>(graph.length).fill(UNREACHABLE);
    moves[from] = 0;
    const queue = [from];
    for (let q = 0; q < queue.length; q++) {
      const r = queue[q];
      for (const e of graph[r]) {
        if (moves[e.to] !== UNREACHABLE) continue;
        moves[e.to] = moves[r] + 1;
        queue.push(e.to);
      }
    }
    return moves;
  }
}
