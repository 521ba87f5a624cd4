// The twelve stages in campaign order, the three difficulties, and the unlock rules.
// Every device looks a stage up by id and builds the same map from it, so rows are never sent.

import type { EnemyType } from './enemies';

export type DiffKey = 'easy' | 'normal' | 'hard';
/** Key order is the order of the difficulty buttons and the rank of a best clear. */
export const DIFF_KEYS: readonly DiffKey[] = ['easy', 'normal', 'hard'];

export interface DifficultyDef {
  name: string;
  /** Factor on monster and boss health at spawn. */
  hp: number;
  /** Factor on every hit a hero takes. */
  dmg: number;
  /** Divisor of the arena's spawn interval. */
  spawn: number;
  /** Factor on hero experience gain. */
  xp: number;
  /** Factor on end-of-run coins and on the plain monster's coin chance. */
  coin: number;
}

export const DIFFICULTY: Readonly<Record<DiffKey, DifficultyDef>> = {
  easy: { name: '쉬움', hp: 0.65, dmg: 0.55, spawn: 0.8, xp: 1.15, coin: 0.8 },
  normal: { name: '보통', hp: 1, dmg: 0.85, spawn: 1, xp: 1, coin: 1 },
  hard: { name: '어려움', hp: 1.6, dmg: 1.4, spawn: 1.2, xp: 0.95, coin: 1.6 },
};

export interface RosterEntry {
  type: EnemyType;
  /** Seconds of run time from which the entry may spawn; only the arena reads it. */
  from: number;
  /** Relative weight. */
  w: number;
}

export interface StageDef {
  id: number;
  /** Campaign position, equal to the row's index. */
  order: number;
  /** The stage whose clear opens this one. */
  prev?: number;
  /** Dungeon plan key; absent on the open arena. */
  dungeon?: string;
  name: string;
  sub: string;
  theme: string;
  music: string;
  /** No stage has a timed boss. */
  bossAt: number;
  /** The main boss's key; absent on the arena. */
  boss?: string;
  /** The name the boss goes by during this stage's runs. */
  bossTitle?: string;
  relic?: string;
  /** Heroes freed by a win; absent on the arena. */
  rescue?: readonly string[];
  /** Side of the square stage in world units. */
  size: number;
  /** On a dungeon the order matters: later entries open as the dungeon progresses. */
  roster: readonly RosterEntry[];
  intro?: string;
  bossLine?: string;
  outro?: string;
  endless?: true;
  /** Arena only: the stage whose clear opens it. */
  unlockAfter?: number;
}

type Weights = readonly (readonly [EnemyType, number])[];
const dungeonRoster = (list: Weights): RosterEntry[] => list.map(([type, w]) => ({ type, from: 0, w }));

export const STAGES: readonly StageDef[] = [
  {
    id: 1, order: 0, dungeon: 'pirvo',
    name: '피르보마을 대소동', sub: '짐부네 집 · 피르보 슈퍼 · 피르보 공원 · 역 앞 광장',
    theme: 'town', music: 'town', bossAt: 0, boss: 'kingpepper', relic: 'belt', rescue: ['bamu', 'welmo'], size: 6400,
    roster: dungeonRoster([['blob', 10], ['pepper', 8], ['crow', 4], ['carrot', 4]]),
    intro: 'dg_pirvo_in', bossLine: 'pirvo_boss', outro: 'dg_pirvo_out',
  },
  {
    id: 7, order: 1, prev: 1, dungeon: 'kinder',
    name: '피르보유치원 수상한 손님', sub: '해바라기반 · 장미반 · 원장실 · 강당',
    theme: 'school', music: 'town', bossAt: 0, boss: 'gralko', relic: 'badgeK',
    rescue: ['pelio', 'yulbi', 'tulvo', 'duvok', 'hovek'], size: 6000,
    roster: dungeonRoster([['blob', 8], ['carrot', 6], ['pepper', 5], ['shadowkid', 4], ['crow', 3]]),
    intro: 'dg_kinder_in', bossLine: 'dg_kinder_boss', outro: 'dg_kinder_out',
  },
  {
    id: 8, order: 2, prev: 7, dungeon: 'nevrul',
    name: '네브룰 초등학교 사건', sub: '1학년 B반 · 과학실 · 급식실 · 도서실 · 체육관',
    theme: 'school', music: 'night', bossAt: 0, boss: 'shadowboss', relic: 'badgeD', rescue: ['dunmo'], size: 6000,
    roster: dungeonRoster([['shadowkid', 9], ['testpaper', 6], ['shadow', 5], ['scribble', 4], ['crowB', 3]]),
    intro: 'dg_nevrul_in', bossLine: 'dg_nevrul_boss', outro: 'dg_nevrul_out',
  },
  {
    id: 2, order: 3, prev: 8, dungeon: 'sodemi',
    name: '도르잔 조직의 밤', sub: '탐정 사무소 · 카페 모뎅 · 박사 연구소 · 항구 창고',
    theme: 'night', music: 'night', bossAt: 0, boss: 'skelvo', relic: 'antidote', rescue: ['fenno', 'kelvu'], size: 6200,
    roster: dungeonRoster([['shadow', 10], ['shadowkid', 6], ['agent', 5], ['crowB', 4], ['bomb', 3]]),
    intro: 'dg_sodemi_in', bossLine: 'night_boss', outro: 'night_out',
  },
  {
    id: 9, order: 4, prev: 2, dungeon: 'plimzo',
    name: '플림조 랜드의 비밀', sub: '극장판 「칸데르 유원지의 그림자」 · 회전목마 · 대관람차 · 템블로 코스터 · 귀신의 집',
    theme: 'plimzo', music: 'town', bossAt: 0, boss: 'skelvo', relic: 'ticket', rescue: [], size: 6600,
    roster: dungeonRoster([['shadow', 10], ['shadowkid', 7], ['agent', 5], ['crowB', 3], ['bomb', 2]]),
    intro: 'dg_plimzo_in', bossLine: 'night_boss', outro: 'dg_plimzo_out',
  },
  {
    id: 3, order: 5, prev: 9, dungeon: 'gorvit',
    name: '누르보네 동네 쥐 소동', sub: '누르보 방 · 만물상 · 넬비네 · 공터',
    theme: 'lot', music: 'lot', bossAt: 0, boss: 'mechamouse', relic: 'pocket', rescue: ['bokka', 'zerbo', 'nelvi'], size: 6200,
    roster: dungeonRoster([['mouse', 12], ['testpaper', 6], ['toytank', 3], ['robot', 3]]),
    intro: 'dg_gorvit_in', bossLine: 'lot_boss', outro: 'dg_gorvit_out',
  },
  {
    id: 10, order: 6, prev: 3, dungeon: 'darbeno',
    name: '벨루온의 마지막 밤', sub: '극장판 · 다르베노 성 · 비밀 통로 · 예배당 · 하벨린 보물 전시실',
    theme: 'manor', music: 'castle', bossAt: 0, boss: 'shadowboss', bossTitle: '벤타로', relic: 'quorinegg', rescue: [], size: 6000,
    roster: dungeonRoster([['shadow', 10], ['shadowkid', 6], ['agent', 5], ['crowB', 3]]),
    intro: 'dg_darbeno_in', bossLine: 'dg_darbeno_boss', outro: 'dg_darbeno_out',
  },
  {
    id: 4, order: 7, prev: 10, dungeon: 'dino',
    name: '공룡 시대 대탐험', sub: '극장판 라무텐 계곡의 알: 둥지 · 동굴 · 화석 절벽 · 화산',
    theme: 'jungle', music: 'jungle', bossAt: 0, boss: 'trex', relic: 'egg', rescue: ['tadem'], size: 6600,
    roster: dungeonRoster([['babydino', 10], ['raptor', 6], ['ptera', 4], ['spitter', 3], ['ankylo', 2]]),
    intro: 'dino_in', bossLine: 'dino_boss', outro: 'dg_dino_out',
  },
  {
    id: 11, order: 8, prev: 4, dungeon: 'museum',
    name: '미르단 화랑의 불꽃', sub: '극장판 · 미술관 로비 · 해바라기 전시실 · 명화 경매장 · 지하 수장고',
    theme: 'museum', music: 'night', bossAt: 0, boss: 'shadowboss', bossTitle: '해바라기를 노리는 괴인', relic: 'sunflower',
    rescue: [], size: 6000,
    roster: dungeonRoster([['shadow', 9], ['shadowkid', 7], ['agent', 5], ['bomb', 3]]),
    intro: 'dg_museum_in', bossLine: 'dg_museum_boss', outro: 'dg_museum_out',
  },
  {
    id: 12, order: 9, prev: 11, dungeon: 'london',
    name: '안개 골목의 파르넥', sub: '극장판 · 1888 런던 · 베이커가 221B · 화이트채플 · 빅벤 · 워털루역',
    theme: 'london', music: 'night', bossAt: 0, boss: 'shadowboss', bossTitle: '벨루트 칼잡이', relic: 'holmeshat',
    rescue: [], size: 6400,
    roster: dungeonRoster([['shadow', 10], ['crowB', 5], ['shadowkid', 5], ['agent', 4]]),
    intro: 'dg_london_in', bossLine: 'dg_london_boss', outro: 'dg_london_out',
  },
  {
    id: 5, order: 10, prev: 12, dungeon: 'castle',
    name: '낙서마왕의 성', sub: '최종 결전: 회랑 · 도서관 · 무기고 · 왕좌',
    theme: 'sketch', music: 'castle', bossAt: 0, boss: 'doodleking', relic: 'crayon', rescue: ['volgar'], size: 6000,
    roster: dungeonRoster([['inkblob', 10], ['scribble', 6], ['pencil', 5], ['inkknight', 3], ['eraser', 2]]),
    intro: 'castle_in', bossLine: 'castle_boss', outro: 'ending',
  },
  {
    id: 6, order: 11,
    name: '낙서 콜로세움', sub: '무한 도전',
    theme: 'arena', music: 'boss', bossAt: 0, size: 4200,
    roster: [
      { type: 'blob', from: 0, w: 8 },
      { type: 'pepper', from: 10, w: 6 },
      { type: 'mouse', from: 30, w: 6 },
      { type: 'shadow', from: 60, w: 6 },
      { type: 'agent', from: 90, w: 3 },
      { type: 'crow', from: 80, w: 4 },
      { type: 'babydino', from: 120, w: 6 },
      { type: 'raptor', from: 180, w: 5 },
      { type: 'inkblob', from: 240, w: 6 },
      { type: 'robot', from: 300, w: 3 },
      { type: 'inkknight', from: 360, w: 3 },
      { type: 'ankylo', from: 420, w: 2 },
      { type: 'scribble', from: 200, w: 4 },
    ],
    endless: true, unlockAfter: 8,
  },
];

/** The stage with this id, or undefined; a run save naming an unknown stage is refused. */
export function findStage(id: unknown): StageDef | undefined {
  return STAGES.find((s) => s.id === id);
}

/** The stage a run plays: an unknown id plays the first stage. */
export function stageById(id: unknown): StageDef {
  return findStage(id) ?? STAGES[0];
}

export function isDiffKey(key: unknown): key is DiffKey {
  return typeof key === 'string' && (DIFF_KEYS as readonly string[]).includes(key);
}

/** The difficulty a run plays: an unknown key plays normal. */
export function diffByKey(key: unknown): DifficultyDef {
  return isDiffKey(key) ? DIFFICULTY[key] : DIFFICULTY.normal;
}

/** The better of two best-clear records (easy < normal < hard); an unknown or missing one loses. */
export function betterDiff(a: string | undefined, b: string | undefined): DiffKey | undefined {
  const ra = isDiffKey(a) ? DIFF_KEYS.indexOf(a) : -1;
  const rb = isDiffKey(b) ? DIFF_KEYS.indexOf(b) : -1;
  const best = ra >= rb ? a : b;
  return isDiffKey(best) ? best : undefined;
}

/** Best clear per stage id, as kept in the save record. */
export type ClearRecord = Readonly<Record<string, string | undefined>>;

const hasClear = (cleared: ClearRecord, id: number): boolean =>
  Object.prototype.hasOwnProperty.call(cleared, String(id)) && cleared[String(id)] !== undefined;

/**
 * Whether a stage is open: the arena once its `unlockAfter` stage is cleared, any other stage
 * when it has no `prev` or its `prev` is cleared at any difficulty.
 */
export function isStageOpen(stage: StageDef, cleared: ClearRecord): boolean {
  if (stage.endless) return stage.unlockAfter === undefined || hasClear(cleared, stage.unlockAfter);
  return stage.prev === undefined || hasClear(cleared, stage.prev);
}

/** The stage selected by default: the last open campaign stage in table order. */
export function defaultStage(cleared: ClearRecord): StageDef {
  let pick = STAGES[0];
  for (const s of STAGES) if (!s.endless && isStageOpen(s, cleared)) pick = s;
  return pick;
}

/** The campaign stage that a win of this one leads to, if any. */
export function nextStage(id: number): StageDef | undefined {
  return STAGES.find((s) => !s.endless && s.prev === id);
}
