// The eleven dungeon plans and the tables they refer to: floor kinds, wall styles, tools found in
// dungeons and the relics the bosses guard. The campaign's own plans come first; the film plans,
// with the floor, wall styles and relics only they use, are merged in afterwards, and the room
// lines are merged into the room definitions after each of the two blocks.

import { FILM_ROOM_LINES, ROOM_LINES, type RoomLine, type RoomLineTable } from './roomLines';

/** The void around the rooms: houses, office buildings, woods, garden, jungle, rock, castle darkness, old town. */
export type FillCode = 'h' | 'b' | 'w' | 'g' | 'j' | 'r' | 'k' | 'v';

/**
 * Two room letters, then "!" for a wholly open shared boundary, else optionally "@" and a position
 * 0 to 1 along the longest straight shared boundary (default 0.5) and ":" and a door width in
 * cells (default 3). Example: "YL@0.45:4".
 */
export type RoomLink = string;

/** One room definition of a plan. */
export interface RoomDef {
  /** Display name; a trailing part in parentheses is dropped where it is spoken or shown as a goal. */
  name: string;
  /** Furnishing recipe key; an unknown type gets the plain recipe. */
  type: string;
  /** `FLOORS` key; without it the floor is grass outdoors and wood indoors. */
  floor?: string;
  /** Outdoor room: its boundary walls take the `edge` style. */
  out?: 1;
  /** Outdoor rooms: `WALLS` key of their boundary walls (default `block`). */
  edge?: string;
  /** Indoor rooms: `WALLS` key of their walls (default `home`). */
  wall?: string;
  /**
   * A flag that is 1 or absent, so a plain truth test finds the room. Exactly one room of a plan
   * carries it, and the table tests enforce that. No start room here has `fight` or `clue`;
   * several do have `pack`, which has no effect in a start room.
   */
  start?: 1;
  /**
   * Exactly one room per plan, never the start room. In these plans the boss room carries no
   * waves, packs, clue, chest or item of its own, and a single link leads to it, with a door 4 or
   * 5 cells wide. Removing or renaming that one link would cut the boss off.
   */
  boss?: 1;
  /** Monster waves fought on entry. */
  fight?: number;
  /** Sleeping monster groups placed at the start (ignored in the start room). */
  pack?: number;
  /**
   * Exactly three rooms of each plan carry this, matching the three texts in `clueName`. Each clue
   * room also needs a `clueSay` line, which comes from the line tables and not from the plan
   * literal. Most clue rooms have a `fight`; the hidden passage P of `darbeno` is the exception
   * and has only a `pack`.
   */
  clue?: 1;
  /** Order of this clue room in the story (film plans). */
  step?: number;
  /**
   * An amount and not a flag, unlike `start`, `boss` and `clue`. Rooms with this field mostly have
   * 1; the locked storage W of `kinder` and the cave E of `dino` have 2. The tests pin the 2 in W,
   * the reward behind the only locked door.
   */
  chest?: number;
  /** `ITEMS` key of the tool lying in the room. */
  item?: string;
  /** The room is locked; its doors are key doors. */
  lock?: 'key';
  /** Text painted on the room's sign. */
  sign?: string;
  /** Classroom blackboard text (default "수업"). */
  board?: string;
  /** Street and park recipes put up street lamps. */
  lamps?: 1;
  /** Lines spoken when the room is first entered. */
  say?: RoomLine[];
  /** Lines spoken when the room's clue is picked up. */
  clueSay?: RoomLine[];
}

/** One hand-drawn dungeon plan on a grid of 100-unit cells. */
export interface DungeonPlan {
  /**
   * Width in cells. The longer side times 100 must equal the size of the stage that uses the plan:
   * `pirvo` is 64 by 46, so its stage is 6400 units. The plans here are all wider than they are
   * high, so changing `w` changes the size the stage has to state.
   */
  w: number;
  /**
   * Height in cells, with y growing to the south: the north alleys start at y = 2. A rectangle
   * must end inside the grid, so y plus its height may equal `h` but not pass it. Room V of
   * `pirvo` starts at 25 and is 19 high, ending at 44 of 46.
   */
  h: number;
  /** Fill code of every cell that no room covers (default `w`). */
  fill?: FillCode;
  /** [code, x, y, width, height] in cells, painted over `fill` in order. */
  fillRects?: [FillCode, number, number, number, number][];
  /** [room letter, x, y, width, height] in cells, painted in order; later ones overwrite earlier ones. */
  rects: [string, number, number, number, number][];
  /**
   * Keyed by one capital letter, the same letter that `rects`, `links` and the line tables use.
   * Letters mean something only within their plan: G is a playground in `kinder`, a swamp in
   * `dino` and a garden in `darbeno`. Renaming a room's letter means changing it in the rectangle,
   * in each link and in the line table; a line entry left under the old letter is passed over
   * without an error.
   */
  rooms: Record<string, RoomDef>;
  links: RoomLink[];
  /** The clue picked up n-th is announced with the n-th text. */
  clueName: string[];
}

/**
 * Looks are made by combining a few textures with different scales and tints, so `tex` does not
 * identify a floor. `wood`, `woodD` and `gym` share one texture, as do `pavers` and `concrete`.
 * With cells of 100 units, an `sc` of 260 repeats the texture every 2.6 cells; a larger value
 * stretches it.
 */
export interface FloorDef {
  /** Photo texture set id. */
  tex: string;
  /** World units per texture repeat. */
  sc: number;
  /** "#rrggbb", also the minimap colour. */
  tint: string;
}

/**
 * The lower band is part of the wall height and not added to it. `mansion` is 230 high with a band
 * of 90, which leaves 140 for the upper texture. The optional marks change how the wall is built
 * beyond its two bands, so a new rock or hedge style has to set its mark as well as its textures.
 */
export interface WallDef {
  /** Upper band: photo texture id and colour. */
  top: [string, string];
  /** Lower band: photo texture id, colour and band height (capped at the wall height). */
  base: [string, string, number];
  /** Wall height in world units. */
  h: number;
  /** Rough rock: no skirting board. */
  rough?: true;
  /** A hedge: no skirting board. */
  hedge?: true;
  /** The south face of an east–west run at least 150 high gets a row of windows. */
  windows?: true;
}

/**
 * What the player is told about a tool. The effect itself is not described by data here: a record
 * holds texts only, so adding an entry gives a tool its name and picture but no behaviour.
 */
export interface ItemDef {
  /**
   * May be empty for something that is never announced, as `mogsi` shows, so an empty name does
   * not mean a damaged entry.
   */
  name: string;
  /**
   * An emoji, sometimes followed by U+FE0F, the selector that asks for the coloured picture form.
   * Such an icon is more than one character, so cutting it to the first one would lose the
   * selector.
   */
  icon: string;
  /**
   * Numbers in this text are typed by hand, such as the ten seconds of `copter`. Nothing ties them
   * to the effect, so the two have to be changed together.
   */
  desc: string;
}

/**
 * Spelled like the matching lab keys of the save record, which also has `magnet` and `revive`; no
 * relic can raise those two.
 */
export type RelicBonusKey = 'power' | 'hp' | 'xp' | 'harmony' | 'coin' | 'speed';

/**
 * One boss reward. The key of a relic in `RELICS` is what the save record stores under `relics`,
 * so renaming a key would leave players who already own the relic with an entry that no longer
 * matches anything. The bonus is stated twice, once as a fraction in `bonus` and once as a
 * percentage in `desc`.
 */
export interface RelicDef {
  name: string;
  icon: string;
  /** Fractions added to every later run once the relic is owned. */
  bonus: Partial<Record<RelicBonusKey, number>>;
  /**
   * Ends with the bonus as a percentage typed by hand: 0.03 in `bonus` is "+3%" here. No test
   * compares the two, so a change to one needs the same change to the other.
   */
  desc: string;
}

/**
 * Seven plans stand in this literal; the four film plans join them further down, and both calls of
 * `applySay` then add fields to these same room objects. So the table is complete only once the
 * whole module has run. The type promises a plan for any string, but an unknown key gives
 * undefined. Reading a plan, with `pirvo` as the example: P covers x 4 to 28 and y 3 to 19, T
 * starts at x = 30, and the two columns between them stay 'h'. The 'g' rectangle leaves a garden
 * strip around L, K and R where no room covers it.
 */
export const DUNGEONS: Record<string, DungeonPlan> = {
  pirvo: {
    w: 64,
    h: 46,
    fill: 'h',
    fillRects: [['g', 38, 2, 24, 10]],
    rects: [
      ['P', 4, 3, 24, 16],
      ['T', 30, 2, 6, 17],
      ['X', 30, 19, 6, 6],
      ['S', 2, 19, 28, 6],
      ['U', 36, 19, 26, 6],
      ['V', 30, 25, 6, 19],
      ['Y', 38, 12, 24, 7],
      ['L', 40, 3, 12, 9],
      ['K', 52, 3, 8, 5],
      ['R', 52, 8, 8, 4],
      ['M', 4, 25, 24, 13],
      ['A', 38, 25, 12, 9],
      ['B', 36, 35, 26, 9],
    ],
    rooms: {
      P: { name: '피르보 공원', type: 'park', floor: 'lawn', out: 1, edge: 'hedge', fight: 2, clue: 1 },
      T: { name: '북쪽 골목', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2, item: 'copter' },
      X: { name: '네거리', type: 'cross', floor: 'asphalt', out: 1, edge: 'block', pack: 1 },
      S: { name: '피르보마을 서쪽 골목', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 3 },
      U: { name: '피르보마을 동쪽 골목', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2 },
      V: { name: '역으로 가는 길', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2 },
      Y: { name: '짐부네 마당', type: 'yard', floor: 'lawn', out: 1, edge: 'block', start: 1 },
      L: { name: '짐부네 거실', type: 'living', floor: 'tatami', wall: 'washitsu', chest: 1 },
      K: { name: '짐부네 부엌', type: 'kitchen', floor: 'woodD', wall: 'home', item: 'mogsi' },
      R: { name: '짐부 방', type: 'kidroom', floor: 'tatami', wall: 'washitsu', chest: 1, item: 'magnifier' },
      M: { name: '피르보 슈퍼', type: 'store', floor: 'tiles', wall: 'shop', fight: 2, clue: 1, sign: '피르보 슈퍼' },
      A: { name: '장난감 가게 (볼가르 코너)', type: 'toystore', floor: 'tiles', wall: 'shop', fight: 1, clue: 1 },
      B: { name: '오르델 역 앞 광장', type: 'plaza', floor: 'pavers', out: 1, edge: 'block', boss: 1 },
    },
    links: ['YU@0.3:3', 'YL@0.45:4', 'LK@0.5:2', 'LR@0.5:2', 'PS@0.5:5', 'SM@0.6:4', 'UA@0.3:3', 'VB@0.5:4', 'UX!', 'SX!', 'TX!', 'VX!'],
    clueName: ['볼가르 카드 조각', '찢어진 볼가르 포스터', '피망 잎사귀'],
  },
  kinder: {
    w: 60,
    h: 44,
    fill: 'w',
    rects: [
      ['G', 10, 8, 26, 14],
      ['Q', 36, 6, 22, 8],
      ['E', 36, 14, 10, 8],
      ['O', 46, 14, 12, 8],
      ['C', 2, 22, 44, 4],
      ['H', 2, 26, 14, 12],
      ['R', 16, 26, 14, 12],
      ['A', 30, 26, 28, 16],
      ['W', 2, 38, 28, 4],
    ],
    rooms: {
      G: { name: '유치원 운동장', type: 'kyard', floor: 'sand', out: 1, edge: 'fence', start: 1, pack: 2, item: 'copter' },
      Q: { name: '정문 · 유치원 버스', type: 'busstop', floor: 'asphalt', out: 1, edge: 'block', pack: 1, item: 'key' },
      E: { name: '현관 · 신발장', type: 'entrance', floor: 'linoleum', wall: 'kinder', pack: 1 },
      O: { name: '호벡 방', type: 'principal', floor: 'parquet', wall: 'office', fight: 1, clue: 1, chest: 1 },
      C: { name: '유치원 복도', type: 'corridor', floor: 'linoleum', wall: 'kinder', pack: 1 },
      H: { name: '해바라기반', type: 'kclass', floor: 'wood', wall: 'kinder', fight: 2, clue: 1 },
      R: { name: '장미반', type: 'kclass', floor: 'wood', wall: 'kinder', fight: 2, clue: 1 },
      A: { name: '유치원 강당', type: 'hall', floor: 'gym', wall: 'gym', boss: 1 },
      W: { name: '비밀 창고', type: 'storage', floor: 'concrete', wall: 'shop', chest: 2, lock: 'key' },
    },
    links: ['QE@0.5:3', 'EO@0.5:2', 'GC@0.3:4', 'EC@0.5:3', 'CH@0.6:3', 'CR@0.6:3', 'HW@0.5:2', 'CA@0.5:4', 'GQ!'],
    clueName: ['방범대 비밀 쪽지', '수상한 선글라스', '검은 모자'],
  },
  nevrul: {
    w: 60,
    h: 42,
    fill: 'w',
    rects: [
      ['G', 2, 2, 56, 13],
      ['A', 2, 15, 12, 10],
      ['B', 14, 15, 12, 10],
      ['S', 26, 15, 12, 10],
      ['M', 38, 15, 10, 10],
      ['E', 48, 15, 10, 14],
      ['C', 2, 25, 46, 4],
      ['F', 2, 29, 16, 11],
      ['T', 18, 29, 10, 11],
      ['L', 28, 29, 10, 11],
      ['Y', 38, 29, 20, 11],
    ],
    rooms: {
      G: { name: '운동장', type: 'schoolyard', floor: 'sand', out: 1, edge: 'fence', start: 1, pack: 3 },
      A: { name: '1학년 A반', type: 'classroom', floor: 'wood', wall: 'school', fight: 1, item: 'copter', board: '1-A' },
      B: { name: '1학년 B반 (다브리의 교실)', type: 'classroom', floor: 'wood', wall: 'school', fight: 2, clue: 1, board: '1-B' },
      S: { name: '과학실', type: 'science', floor: 'tiles', wall: 'school', fight: 2, clue: 1 },
      M: { name: '음악실', type: 'music', floor: 'wood', wall: 'school', fight: 1, chest: 1 },
      E: { name: '현관 · 신발장', type: 'entrance', floor: 'linoleum', wall: 'school', pack: 1, sign: '네브룰 초등학교' },
      C: { name: '1층 복도', type: 'corridor', floor: 'linoleum', wall: 'school', pack: 2 },
      F: { name: '급식실', type: 'cafeteria', floor: 'tiles', wall: 'school', fight: 2, chest: 1, item: 'mogsi' },
      T: { name: '교무실', type: 'staffroom', floor: 'linoleum', wall: 'office', chest: 1, item: 'magnifier' },
      L: { name: '도서실', type: 'library', floor: 'parquet', wall: 'school', fight: 2, clue: 1 },
      Y: { name: '체육관', type: 'gym', floor: 'gym', wall: 'gym', boss: 1 },
    },
    links: ['GE@0.5:4', 'EC@0.5:3', 'CA@0.8:3', 'CB@0.8:3', 'CS@0.8:3', 'CM@0.5:3', 'CF@0.5:3', 'CT@0.5:3', 'CL@0.5:3', 'CY@0.3:4'],
    clueName: ['수상한 발자국 사진', '찢어진 메모', '떨어진 단추'],
  },
  sodemi: {
    w: 62,
    h: 46,
    fill: 'b',
    rects: [
      ['S', 2, 18, 58, 6],
      ['T', 24, 2, 6, 16],
      ['V', 40, 24, 6, 20],
      ['P', 4, 10, 10, 8],
      ['O', 14, 10, 10, 8],
      ['L', 30, 4, 14, 14],
      ['J', 46, 3, 14, 7],
      ['K', 46, 10, 14, 8],
      ['Q', 4, 24, 20, 14],
      ['M', 26, 24, 12, 10],
      ['W', 46, 26, 14, 17],
    ],
    rooms: {
      S: { name: '소데미 큰길', type: 'street', floor: 'asphalt', out: 1, edge: 'block', start: 1, pack: 3, lamps: 1 },
      T: { name: '북쪽 골목', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2, item: 'copter', lamps: 1 },
      V: { name: '창고로 가는 길', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2, lamps: 1 },
      P: { name: '카페 모뎅', type: 'cafe', floor: 'parquet', wall: 'home', chest: 1 },
      O: { name: '탐정 사무소', type: 'detective', floor: 'parquet', wall: 'office', fight: 1, clue: 1 },
      L: { name: '피루엔 박사 연구소', type: 'lab', floor: 'tiles', wall: 'lab', fight: 2, clue: 1 },
      J: { name: '모르벡 저택 서재', type: 'study', floor: 'parquet', wall: 'mansion', fight: 2, clue: 1 },
      K: { name: '모르벡 저택 현관홀', type: 'mansion', floor: 'parquet', wall: 'mansion', pack: 1, chest: 1 },
      Q: { name: '소데미 공원', type: 'park', floor: 'lawn', out: 1, edge: 'hedge', pack: 2, item: 'magnifier', lamps: 1 },
      M: { name: '소데미 편의점', type: 'store', floor: 'tiles', wall: 'shop', fight: 1, chest: 1, item: 'mogsi', sign: '편의점' },
      W: { name: '항구 창고 (도르잔 조직 거래 현장)', type: 'warehouse', floor: 'concrete', wall: 'warehouse', boss: 1 },
    },
    links: ['PS@0.5:3', 'PO@0.5:2', 'OS@0.6:2', 'TL@0.5:3', 'LS@0.5:3', 'SK@0.5:3', 'KJ@0.5:3', 'SQ@0.6:5', 'SM@0.5:3', 'VW@0.5:4', 'TS!', 'SV!'],
    clueName: ['도르잔 조직 암호 쪽지', '은색 머리카락', '거래 장소 지도'],
  },
  gorvit: {
    w: 62,
    h: 46,
    fill: 'h',
    fillRects: [['g', 2, 2, 20, 7]],
    rects: [
      ['S', 2, 20, 58, 5],
      ['T', 22, 2, 5, 18],
      ['V', 38, 25, 5, 19],
      ['L', 4, 9, 10, 7],
      ['R', 14, 9, 7, 7],
      ['K', 4, 16, 10, 4],
      ['E', 14, 16, 7, 4],
      ['P', 28, 4, 20, 16],
      ['G', 48, 8, 12, 12],
      ['Z', 43, 25, 17, 12],
      ['X', 4, 25, 18, 14],
      ['H', 23, 25, 15, 19],
    ],
    rooms: {
      S: { name: '동네 큰길', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 3 },
      T: { name: '학교 가는 길', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2 },
      V: { name: '뒷골목', type: 'street', floor: 'asphalt', out: 1, edge: 'block', pack: 2 },
      L: { name: '누르보네 거실', type: 'living', floor: 'tatami', wall: 'washitsu', chest: 1 },
      R: { name: '누르보 방', type: 'gorvitroom', floor: 'tatami', wall: 'washitsu', start: 1, item: 'magnifier' },
      K: { name: '누르보네 부엌', type: 'kitchen', floor: 'woodD', wall: 'home', item: 'mogsi' },
      E: { name: '누르보네 현관', type: 'genkan', floor: 'woodD', wall: 'home' },
      P: { name: '공터 (토관 세 개)', type: 'lot', floor: 'dirt', out: 1, edge: 'block', boss: 1 },
      G: { name: '복카네 만물상', type: 'store', floor: 'woodD', wall: 'shop', fight: 2, clue: 1, sign: '만물상' },
      Z: { name: '넬비네 집', type: 'pianoroom', floor: 'parquet', wall: 'home', fight: 1, clue: 1, chest: 1 },
      X: { name: '제르보네 저택', type: 'richroom', floor: 'parquet', wall: 'mansion', fight: 2, clue: 1 },
      H: { name: '뒷산', type: 'hill', floor: 'grass', out: 1, edge: 'hedge', pack: 3, chest: 1, item: 'copter' },
    },
    links: ['RE@0.5:2', 'LR@0.5:2', 'LK@0.5:2', 'EK@0.5:2', 'ES@0.5:3', 'SP@0.4:5', 'SG@0.5:3', 'VZ@0.5:3', 'SX@0.6:3', 'VH@0.5:4', 'TS!', 'SV!'],
    clueName: ['쥐 발자국', '갉아먹은 모그시', '쥐구멍 지도'],
  },
  dino: {
    w: 66,
    h: 48,
    fill: 'j',
    rects: [
      ['A', 4, 18, 14, 12],
      ['B', 18, 21, 14, 6],
      ['D', 20, 4, 12, 17],
      ['C', 32, 10, 16, 14],
      ['E', 34, 24, 14, 10],
      ['F', 48, 6, 16, 20],
      ['G', 6, 30, 20, 12],
      ['H', 26, 34, 22, 8],
    ],
    rooms: {
      A: { name: '타임머신 불시착 지점', type: 'crash', floor: 'grass', out: 1, edge: 'cliff', start: 1 },
      B: { name: '강가', type: 'river', floor: 'mud', out: 1, edge: 'cliff', pack: 2 },
      D: { name: '고사리 숲', type: 'jungle', floor: 'grass', out: 1, edge: 'cliff', fight: 2, clue: 1 },
      C: { name: '공룡 둥지', type: 'nest', floor: 'dirt', out: 1, edge: 'cliff', fight: 2, clue: 1 },
      E: { name: '어두운 동굴', type: 'cave', floor: 'rock', wall: 'cave', pack: 2, chest: 2, item: 'nipsolight' },
      F: { name: '화산 기슭', type: 'volcano', floor: 'rock', out: 1, edge: 'cliff', boss: 1 },
      G: { name: '늪지대', type: 'swamp', floor: 'mud', out: 1, edge: 'cliff', pack: 2, item: 'copter' },
      H: { name: '화석 절벽', type: 'fossil', floor: 'rock', out: 1, edge: 'cliff', fight: 2, clue: 1 },
    },
    links: ['BD@0.5:4', 'BC@0.5:4', 'DC@0.5:4', 'CE@0.5:4', 'AG@0.5:5', 'GH@0.5:4', 'HE@0.5:4', 'CF@0.5:4', 'AB!'],
    clueName: ['공룡 발자국 화석', '부러진 알껍데기', '티라노의 이빨'],
  },
  castle: {
    w: 60,
    h: 46,
    fill: 'k',
    rects: [
      ['G', 20, 34, 20, 10],
      ['H', 20, 24, 20, 10],
      ['W', 6, 14, 14, 24],
      ['E', 40, 14, 14, 24],
      ['L', 6, 4, 14, 10],
      ['A', 40, 4, 14, 10],
      ['T', 20, 4, 20, 20],
    ],
    rooms: {
      G: { name: '성문 앞마당', type: 'courtyard', floor: 'stone', out: 1, edge: 'cliff', start: 1, pack: 2 },
      H: { name: '대현관 홀', type: 'castlehall', floor: 'castle', wall: 'castle', fight: 2, chest: 1 },
      W: { name: '서쪽 낙서 회랑', type: 'gallery', floor: 'castle', wall: 'castle', fight: 2, clue: 1, item: 'nipsolight' },
      E: { name: '동쪽 낙서 회랑', type: 'gallery', floor: 'castle', wall: 'castle', fight: 2, clue: 1, item: 'copter' },
      L: { name: '낙서 도서관', type: 'study', floor: 'castle', wall: 'castle', pack: 2, chest: 1, item: 'magnifier' },
      A: { name: '크레용 무기고', type: 'armory', floor: 'castle', wall: 'castle', fight: 2, clue: 1 },
      T: { name: '낙서마왕의 왕좌', type: 'throne', floor: 'castle', wall: 'castle', boss: 1 },
    },
    links: ['GH@0.5:4', 'HW@0.5:3', 'HE@0.5:3', 'WL@0.5:3', 'EA@0.5:3', 'HT@0.5:4'],
    clueName: ['빨간 크레용 조각', '파란 크레용 조각', '노란 크레용 조각'],
  },
};

/**
 * Rooms refer to these by key, and the lookup happens by string, so a misspelt key is caught by
 * the table tests and not by the compiler. Since `tint` is also the minimap colour, recolouring a
 * floor changes the map too. `wood` and `woodD` differ in nothing but their tint. `concrete`
 * repeats its texture every 4 cells where `pavers`, with the same texture, repeats it every 2.6.
 */
export const FLOORS: Record<string, FloorDef> = {
  sand: { tex: 'coast_sand_01', sc: 260, tint: '#cdbb98' },
  wood: { tex: 'wood_floor_worn', sc: 230, tint: '#c8a27a' },
  woodD: { tex: 'wood_floor_worn', sc: 230, tint: '#9a7452' },
  gym: { tex: 'wood_floor_worn', sc: 260, tint: '#d8b080' },
  linoleum: { tex: 'old_linoleum_flooring_01', sc: 320, tint: '#b8b4a6' },
  tiles: { tex: 'floor_tiles_06', sc: 220, tint: '#d8d6cc' },
  parquet: { tex: 'herringbone_parquet', sc: 230, tint: '#b88a5e' },
  tatami: { tex: 'tatami_mat', sc: 280, tint: '#b8b088' },
  asphalt: { tex: 'asphalt_02', sc: 320, tint: '#8a8a8a' },
  pavers: { tex: 'concrete_pavers_02', sc: 260, tint: '#b0aca2' },
  grass: { tex: 'aerial_grass_rock', sc: 320, tint: '#9aa880' },
  lawn: { tex: 'leafy_grass', sc: 260, tint: '#8aa070' },
  dirt: { tex: 'dry_ground_rocks', sc: 280, tint: '#b8a48a' },
  mud: { tex: 'brown_mud_leaves_01', sc: 280, tint: '#9a8a70' },
  stone: { tex: 'cobblestone_floor_08', sc: 240, tint: '#a8a49a' },
  castle: { tex: 'medieval_blocks_05', sc: 220, tint: '#8a8496' },
  rock: { tex: 'rocky_trail', sc: 260, tint: '#9a8e80' },
  concrete: { tex: 'concrete_pavers_02', sc: 400, tint: '#a8a8a4' },
};

/**
 * `home` and `block` have to stay, because rooms that name no style fall back on them: `home`
 * indoors and `block` outdoors. Outdoor boundaries are mostly low, 100 to 120 units for `hedge`,
 * `block` and `fence`, while the indoor styles stand 180 to 260 high; `cliff`, at 210, is the tall
 * outdoor one. The table tests list the keys in order, so a new or moved style has to be entered
 * there as well.
 */
export const WALLS: Record<string, WallDef> = {
  school: { top: ['painted_plaster_wall', '#e6e0d2'], base: ['weathered_brown_planks', '#8a6a4a', 70], h: 200 },
  kinder: { top: ['painted_plaster_wall', '#f2e6c8'], base: ['painted_plaster_wall', '#e8a86a', 60], h: 180 },
  home: { top: ['painted_plaster_wall', '#e8dcc4'], base: ['weathered_brown_planks', '#7a5a3e', 18], h: 190 },
  washitsu: { top: ['painted_plaster_wall', '#d8ccaa'], base: ['weathered_brown_planks', '#6a4a30', 18], h: 190 },
  office: { top: ['painted_plaster_wall', '#d8d0bc'], base: ['weathered_brown_planks', '#4a3a2e', 22], h: 200 },
  shop: { top: ['painted_plaster_wall', '#eceae2'], base: ['concrete_block_wall', '#9a9a96', 30], h: 200 },
  lab: { top: ['painted_plaster_wall', '#d4dade'], base: ['rusty_metal', '#6a7480', 40], h: 200 },
  mansion: { top: ['painted_plaster_wall', '#c8b494'], base: ['weathered_brown_planks', '#5a3a26', 90], h: 230 },
  gym: { top: ['painted_plaster_wall', '#e2dccc'], base: ['weathered_brown_planks', '#a07a50', 120], h: 240 },
  warehouse: { top: ['rusty_metal', '#7a7e80'], base: ['concrete_block_wall', '#8a8882', 60], h: 240 },
  castle: { top: ['medieval_blocks_05', '#8a8298'], base: ['medieval_blocks_05', '#6a6478', 40], h: 260 },
  cave: { top: ['rock_surface', '#7a6e62'], base: ['rock_surface', '#6a5e52', 40], h: 230, rough: true },
  block: { top: ['concrete_block_wall', '#b4b0a6'], base: ['concrete_block_wall', '#a4a096', 20], h: 110 },
  fence: { top: ['rusty_metal', '#6a7a6a'], base: ['concrete_block_wall', '#a8a49a', 40], h: 120 },
  hedge: { top: ['leafy_grass', '#4a6a34'], base: ['leafy_grass', '#3e5a2c', 20], h: 100, hedge: true },
  cliff: { top: ['rock_surface', '#7a6a58'], base: ['rock_surface', '#6a5a48', 40], h: 210, rough: true },
  facade: { top: ['painted_plaster_wall', '#e2d6c0'], base: ['concrete_block_wall', '#8a8680', 40], h: 200, windows: true },
};

/**
 * A room names one of these in `item`, so it can hold a single tool. `key` belongs with `lock:
 * 'key'`: the only locked room is W of `kinder`, whose one link is HW, and the key lies in Q,
 * which is wholly open to the start room G. Moving the key into W would make the room impossible
 * to open, and the tests guard against that.
 */
export const ITEMS: Record<string, ItemDef> = {
  copter: { name: '옘비 헬리콥터', icon: '🚁', desc: '10초 동안 빨라진다!' },
  nipsolight: { name: '닙소 라이트', icon: '🔦', desc: '주변 몬스터가 작아져서 약해진다!' },
  magnifier: { name: '탐정 돋보기', icon: '🔍', desc: '지도에 단서와 보물 위치가 표시된다!' },
  key: { name: '비밀 열쇠', icon: '🗝\uFE0F', desc: '잠긴 방을 열 수 있다!' },
  // Placed as a healing pickup; it is never announced, so it has no texts.
  mogsi: { name: '', icon: '', desc: '' },
};

/**
 * A stage names its relic by one of these keys. Every relic raises a single stat, although the
 * type would allow several. The same stat can appear more than once: `belt` and `crayon` both
 * raise attack power, by 0.03 and 0.04. Only `pocket` raises coins and only `egg` raises speed,
 * also after the film relics have joined.
 */
export const RELICS: Record<string, RelicDef> = {
  belt: { name: '볼가르 변신 벨트', icon: '🦸', bonus: { power: 0.03 }, desc: '볼가르의 힘이 깃든 벨트. 공격력 +3%' },
  badgeK: {
    name: '피르보방범대 배지',
    icon: '🛡\uFE0F',
    bonus: { hp: 0.04 },
    desc: '피르보마을을 지키는 다섯 친구의 배지. 최대 체력 +4%',
  },
  badgeD: { name: '세르미탐정단 배지', icon: '📛', bonus: { xp: 0.04 }, desc: '무전기가 달린 탐정 배지. 경험치 +4%' },
  antidote: {
    name: 'QZMB3061 해독제',
    icon: '💊',
    bonus: { harmony: 0.05 },
    desc: '작아진 몸을 잠시 되돌리는 약. 하모니 게이지 +5% 로 시작',
  },
  pocket: { name: '누블 주머니', icon: '👝', bonus: { coin: 0.06 }, desc: '무엇이든 들어 있는 콜루의 주머니. 코인 +6%' },
  egg: { name: '아기 공룡의 알', icon: '🥚', bonus: { speed: 0.03 }, desc: '누르보가 지켜 준 공룡 알. 이동 속도 +3%' },
  crayon: { name: '트위벨 크레용', icon: '🖍\uFE0F', bonus: { power: 0.04 }, desc: '그린 것이 진짜가 되는 크레용. 공격력 +4%' },
};

/**
 * Copies each room's line record into its room definition, replacing fields of the same name.
 * Dungeons and rooms that do not exist are passed over.
 */
export function applySay(table: RoomLineTable): void {
  // The table nests as the plans do, first by dungeon key and then by room letter. Walking the
  // table and not the plans means a room without lines is simply never visited and keeps `say`
  // undefined.
  for (const [dungeonKey, rooms] of Object.entries(table)) {
    const plan = DUNGEONS[dungeonKey];
    // The index type hides that the plan may be undefined. Without this check one unknown dungeon
    // key would throw while the module loads, and nothing that imports these tables could start.
    // The price is that a misspelt key loses its lines silently; only the line counts in the tests
    // reveal it.
    if (!plan) continue;
    for (const [letter, lines] of Object.entries(rooms)) {
      const def = plan.rooms[letter];
      // A shallow copy into the existing definition. A list in `lines` replaces the room's old
      // list whole and is never appended to it, so applying the same table twice changes nothing
      // further. Fields that `lines` lacks stay: an entry with only `say` leaves the room's name,
      // type and clue as they were. The room ends up holding the very list of the table, so
      // changing it in place would change the table too.
      if (def) Object.assign(def, lines);
    }
  }
}

// Runs as the module loads, so importers already find the lines in place. It has to follow the
// `DUNGEONS` literal, which cannot be read before it is initialised. The film plans are not in the
// table yet at this point, so lines for them given here would be passed over.
applySay(ROOM_LINES);

// The film plans and the few tables only they use.

Object.assign(DUNGEONS, {
  plimzo: {
    w: 66,
    h: 48,
    fill: 'w',
    rects: [
      ['G', 24, 38, 18, 8],
      ['M', 24, 24, 18, 14],
      ['C', 6, 24, 18, 14],
      ['F', 42, 24, 20, 14],
      ['Q', 26, 12, 14, 12],
      ['T', 6, 4, 20, 20],
      ['H', 42, 10, 12, 14],
      ['S', 54, 10, 10, 14],
      ['B', 26, 2, 14, 10],
    ],
    rooms: {
      G: { name: '플림조 랜드 정문', type: 'tgate', floor: 'pavers', out: 1, edge: 'fence', start: 1 },
      M: { name: '메인 스트리트', type: 'midway', floor: 'pavers', out: 1, edge: 'hedge', pack: 2, chest: 1, item: 'mogsi' },
      C: { name: '회전목마 광장', type: 'carousel', floor: 'pavers', out: 1, edge: 'hedge', fight: 2, clue: 1, step: 1 },
      F: { name: '대관람차 광장', type: 'ferris', floor: 'lawn', out: 1, edge: 'hedge', pack: 1, chest: 1, item: 'magnifier' },
      Q: { name: '템블로 코스터 탑승장', type: 'coasterst', floor: 'concrete', wall: 'shop', pack: 1 },
      T: { name: '템블로 코스터 레일 아래', type: 'coaster', floor: 'grass', out: 1, edge: 'fence', fight: 2, clue: 1, step: 2 },
      H: { name: '귀신의 집', type: 'haunted', floor: 'woodD', wall: 'haunted', fight: 2, clue: 1, step: 3 },
      S: { name: '기념품 가게', type: 'souvenir', floor: 'tiles', wall: 'shop', chest: 1, item: 'copter', sign: '기념품' },
      B: { name: '놀이공원 뒤편 숲 (그날 밤의 거래 현장)', type: 'dealspot', floor: 'grass', out: 1, edge: 'hedge', boss: 1 },
    },
    links: ['GM@0.5:6', 'MC@0.5:4', 'MF@0.5:4', 'MQ@0.5:3', 'CT@0.5:4', 'TQ@0.5:3', 'FH@0.3:3', 'FS@0.8:3', 'HS@0.5:2', 'QB@0.5:4'],
    clueName: ['도르잔 조직 요원의 발자국', '은색 서류 가방 열쇠', '찢어진 놀이공원 지도'],
  },
  darbeno: {
    w: 60,
    h: 46,
    fill: 'w',
    rects: [
      ['G', 20, 36, 22, 8],
      ['H', 18, 24, 26, 12],
      ['L', 4, 24, 14, 12],
      ['D', 44, 24, 14, 12],
      ['P', 4, 10, 14, 14],
      ['R', 44, 10, 14, 14],
      ['M', 18, 10, 26, 14],
      ['X', 18, 2, 26, 8],
    ],
    rooms: {
      G: { name: '다르베노 성 앞 정원', type: 'manorgarden', floor: 'lawn', out: 1, edge: 'hedge', start: 1, pack: 1 },
      H: { name: '대현관 홀', type: 'grandhall', floor: 'parquet', wall: 'mansion', pack: 2, chest: 1 },
      L: { name: '성의 서재', type: 'mstudy', floor: 'parquet', wall: 'mansion', fight: 2, clue: 1, step: 1 },
      D: { name: '연회장', type: 'dining', floor: 'parquet', wall: 'mansion', fight: 1, chest: 1, item: 'mogsi' },
      P: { name: '책장 뒤 비밀 통로', type: 'tunnel', floor: 'rock', wall: 'cave', pack: 2, clue: 1, step: 2, item: 'nipsolight' },
      R: { name: '성 안 예배당', type: 'chapel', floor: 'stone', wall: 'castle', fight: 2, clue: 1, step: 3 },
      M: { name: '하벨린 보물 전시실', type: 'exhibit', floor: 'marble', wall: 'gallery', fight: 2, chest: 1, item: 'magnifier' },
      X: { name: '지하 비밀의 방', type: 'eggroom', floor: 'stone', wall: 'castle', boss: 1 },
    },
    links: ['GH@0.5:4', 'HL@0.5:3', 'HD@0.5:3', 'LP@0.5:3', 'DR@0.5:3', 'PM@0.5:3', 'RM@0.5:3', 'MX@0.5:4'],
    clueName: ['테오르딘 2세의 일기 조각', '오래된 성의 설계도', '하벨린 왕가의 문장 열쇠'],
  },
  museum: {
    w: 60,
    h: 46,
    fill: 'b',
    rects: [
      ['L', 22, 36, 18, 8],
      ['C', 22, 24, 18, 12],
      ['A', 4, 26, 18, 12],
      ['E', 40, 26, 18, 12],
      ['W', 4, 12, 18, 14],
      ['N', 40, 12, 18, 14],
      ['K', 22, 12, 18, 12],
      ['V', 22, 2, 18, 10],
    ],
    rooms: {
      L: { name: '미술관 로비', type: 'lobby', floor: 'marble', wall: 'gallery', start: 1, sign: '해바라기 특별전' },
      C: { name: '중앙 홀', type: 'atrium', floor: 'marble', wall: 'gallery', pack: 2, chest: 1 },
      A: { name: '조각 전시실', type: 'sculpture', floor: 'parquet', wall: 'gallery', fight: 1, item: 'copter' },
      E: { name: '동쪽 갤러리', type: 'gallery_sun', floor: 'parquet', wall: 'gallery', fight: 1, chest: 1, item: 'magnifier' },
      W: { name: '해바라기 전시실 1', type: 'gallery_sun', floor: 'parquet', wall: 'gallery', fight: 2, clue: 1, step: 1 },
      N: { name: '해바라기 전시실 2', type: 'gallery_sun', floor: 'parquet', wall: 'gallery', fight: 2, clue: 1, step: 2 },
      K: { name: '명화 경매장', type: 'auction', floor: 'parquet', wall: 'mansion', fight: 2, clue: 1, step: 3 },
      V: { name: '지하 수장고', type: 'vault', floor: 'concrete', wall: 'lab', boss: 1 },
    },
    links: ['LC@0.5:4', 'CA@0.5:3', 'CE@0.5:3', 'AW@0.5:3', 'EN@0.5:3', 'WK@0.5:3', 'NK@0.5:3', 'KV@0.5:4'],
    clueName: ['불에 그을린 액자 조각', '경매 번호표 7번', '수장고 비밀번호 쪽지'],
  },
  london: {
    w: 64,
    h: 46,
    fill: 'v',
    rects: [
      ['S', 2, 20, 60, 8],
      ['B', 6, 8, 14, 12],
      ['P', 22, 8, 14, 12],
      ['W', 40, 6, 22, 14],
      ['C', 20, 28, 20, 12],
      ['T', 42, 28, 20, 14],
      ['K', 2, 28, 18, 16],
    ],
    rooms: {
      S: { name: '베이커가 거리', type: 'vstreet', floor: 'stone', out: 1, edge: 'vwall', start: 1, pack: 2 },
      B: { name: '베이커가 221B (홈즈의 하숙집)', type: 'holmes', floor: 'woodD', wall: 'victorian', fight: 1, clue: 1, step: 1 },
      P: { name: '오래된 펍', type: 'pub', floor: 'woodD', wall: 'victorian', pack: 1, chest: 1, item: 'mogsi', sign: 'THE PUB' },
      W: { name: '화이트채플 뒷골목', type: 'alley', floor: 'stone', out: 1, edge: 'vwall', fight: 2, clue: 1, step: 2 },
      C: { name: '빅벤 시계탑 광장', type: 'bigbensq', floor: 'stone', out: 1, edge: 'vwall', pack: 2, chest: 1, item: 'magnifier' },
      T: { name: '템스강 부두', type: 'dock', floor: 'woodD', out: 1, edge: 'vwall', fight: 2, clue: 1, step: 3 },
      K: { name: '워털루역 승강장', type: 'station', floor: 'stone', wall: 'brickv', boss: 1 },
    },
    links: ['SB@0.5:2', 'SP@0.5:3', 'SW@0.5:4', 'ST@0.5:4', 'CK@0.5:4', 'SC!'],
    clueName: ['홈즈의 추리 노트', '안개 속 발자국 석고본', '워털루행 기차표'],
  },
} satisfies Record<string, DungeonPlan>);

// Used by the exhibition room M of `darbeno` and by the lobby and central hall of `museum`. It may
// be added after the plans that name it, because a plan holds only the key and the floor is looked
// up later.
FLOORS.marble = { tex: 'marble_01', sc: 260, tint: '#d6d0c6' };

// `Object.assign` would overwrite a style of the same name without complaint, so these keys must
// not repeat one of the first block. `satisfies` checks each record against `WallDef`, which the
// assignment alone would not do. Style keys and room types are separate names even where they are
// spelled alike: rooms W and E of `castle` have the type 'gallery' but 'castle' walls. `brickv`
// and `vwall` share their textures; the first is 240 high for the indoor station, the second 130
// for street boundaries.
Object.assign(WALLS, {
  gallery: { top: ['painted_plaster_wall', '#ece8e0'], base: ['weathered_brown_planks', '#3a2a20', 22], h: 230 },
  victorian: { top: ['decrepit_wallpaper', '#7a8a62'], base: ['weathered_brown_planks', '#4a3022', 90], h: 220 },
  haunted: { top: ['decrepit_wallpaper', '#6a5a6e'], base: ['weathered_brown_planks', '#2a2026', 60], h: 210 },
  brickv: { top: ['red_bricks_02', '#8a5040'], base: ['concrete_block_wall', '#5a5450', 30], h: 240 },
  vwall: { top: ['red_bricks_02', '#7a4a3a'], base: ['concrete_block_wall', '#5a5450', 24], h: 130, windows: true },
} satisfies Record<string, WallDef>);

// Relic keys share one namespace across both blocks, and a repeated key would replace the earlier
// relic. These four raise stats that the first block already covers: `ticket` matches `antidote`
// at 0.05 harmony, `quorinegg` matches `badgeD` at 0.04 experience, `sunflower` matches `belt` at
// 0.03 power, and `holmeshat` matches `badgeK` at 0.04 health.
Object.assign(RELICS, {
  ticket: {
    name: '추억의 플림조 랜드 티켓',
    icon: '🎟\uFE0F',
    bonus: { harmony: 0.05 },
    desc: '모두 함께 놀러 갔던 그날의 입장권. 모든 이야기는 이 티켓에서 시작됐다. 하모니 게이지 +5%로 시작',
  },
  quorinegg: {
    name: '쿼린 에그',
    icon: '💠',
    bonus: { xp: 0.04 },
    desc: '하벨린 왕가의 황금 달걀. 안에 황제 가족의 작은 인형이 들어 있다. 경험치 +4%',
  },
  sunflower: {
    name: '해바라기 (명화)',
    icon: '🌻',
    bonus: { power: 0.03 },
    desc: '불길 속에서 지켜 낸 일곱 번째 해바라기 그림. 공격력 +3%',
  },
  holmeshat: {
    name: '셜록 홈즈의 사냥 모자',
    icon: '🕵\uFE0F',
    bonus: { hp: 0.04 },
    desc: '세계 최고의 명탐정이 쓰던 사냥 모자. 최대 체력 +4%',
  },
} satisfies Record<string, RelicDef>);

// Has to come after the film plans are merged. Run any earlier, it would find none of the four
// plans, pass over the whole table without an error and leave their rooms silent, with no clue
// lines either. It does not depend on the film floor, walls or relics above it. After this call 94
// of the 103 rooms have entry lines and the tables are complete.
applySay(FILM_ROOM_LINES);
