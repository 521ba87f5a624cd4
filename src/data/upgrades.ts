// Weapon modifications, passive stat cards and the heroes' harmony ultimates.

/** The weapon parameters that have a shared default and that modifications may touch. */
export type ModParam =
  | 'cd' | 'dmg' | 'count' | 'speed' | 'life' | 'pierce' | 'bounce' | 'size' | 'fire' | 'ice'
  | 'explode' | 'chain' | 'crit' | 'homing' | 'spread' | 'back' | 'area' | 'knock' | 'wave';

/**
 * One step of a parameter change. `div` exists so that "cooldown ÷ 1.22" stays an exact
 * division instead of a multiplication by a rounded reciprocal.
 */
export interface ParamStep {
  /**
   * 'add', 'mul' and 'div' build on the current value, so stacks accumulate; 'set' overwrites it,
   * so applying it again changes nothing. The MODS entries that use 'set' accordingly have a max
   * of 1.
   */
  op: 'add' | 'mul' | 'div' | 'set';
  k: ModParam;
  /**
   * An amount for 'add' and 'set', a bare factor or divisor otherwise: `crit` adds 0.12 for +12%
   * chance, while `dmg` multiplies by 1.3 for +30%. A 'div' step needs a value other than 0.
   */
  v: number;
}

/**
 * `as const` keeps each string as a literal type, from which ModKey is derived. A key added here
 * stops MODS from compiling until it has an entry there.
 */
export const MOD_KEYS = [
  'multi', 'dmg', 'rate', 'fire', 'bounce', 'pierce', 'spread', 'back', 'ice',
  'explode', 'chain', 'crit', 'homing', 'big', 'range', 'combo', 'wave', 'knock',
] as const;
export type ModKey = (typeof MOD_KEYS)[number];

export interface ModDef {
  name: string;
  icon: string;
  /**
   * Written by hand for one stack and not derived from `change`, so a new figure has to be entered
   * in both places.
   */
  desc: string;
  /** Largest stack count. */
  max: number;
  /** 1 common, 2 rare. */
  rarity: 1 | 2;
  /** Applied once per stack. */
  change: readonly ParamStep[];
}

const add = (k: ModParam, v: number): ParamStep => ({ op: 'add', k, v });
const mul = (k: ModParam, v: number): ParamStep => ({ op: 'mul', k, v });
/**
 * From a cooldown of 1, two stacks of `rate` give 1 ÷ 1.22 ÷ 1.22 ≈ 0.67 and all five about 0.37:
 * the attack rate grows by 22% per stack and the cooldown never reaches 0.
 */
const div = (k: ModParam, v: number): ParamStep => ({ op: 'div', k, v });
const set = (k: ModParam, v: number): ParamStep => ({ op: 'set', k, v });

/**
 * Variation selector 16 asks for the emoji form of the character right before it, so it must
 * directly follow that character.
 */
const VS = '\uFE0F';

/**
 * Repeated factors compound: six stacks of `dmg` multiply damage by 1.3^6 ≈ 4.83, not by 2.8. Some
 * entries meet on one parameter: `multi` and `combo` both add 1 to 'count', and `knock` raises
 * 'dmg' as well as 'knock'. Readonly guards only the outer record, and only at compile time, so
 * treat the entries as constants shared by every reader.
 */
export const MODS: Readonly<Record<ModKey, ModDef>> = {
  multi: { name: '+1 발사', icon: '➕', desc: '한 번에 1발 더 쏜다!', max: 4, rarity: 2, change: [add('count', 1)] },
  dmg: { name: '대미지 업', icon: '💥', desc: '대미지 +30%', max: 6, rarity: 1, change: [mul('dmg', 1.3)] },
  rate: { name: '연사 속도', icon: '⚡', desc: '공격 속도 +22%', max: 5, rarity: 1, change: [div('cd', 1.22)] },
  fire: { name: '화염탄', icon: '🔥', desc: '맞은 적이 활활 불탄다', max: 3, rarity: 2, change: [add('fire', 1)] },
  bounce: { name: '반사탄', icon: '↩' + VS, desc: '맞히면 다음 적에게 튕긴다 (+2회)', max: 3, rarity: 2, change: [add('bounce', 2)] },
  pierce: { name: '관통탄', icon: '🎯', desc: '적을 1명 더 뚫고 지나간다', max: 3, rarity: 1, change: [add('pierce', 1)] },
  spread: { name: '부채꼴 사격', icon: '🔱', desc: '양옆 대각선으로도 발사', max: 1, rarity: 2, change: [set('spread', 1)] },
  back: { name: '뒤로도 발사', icon: '🔄', desc: '뒤쪽으로도 한 발 더', max: 1, rarity: 1, change: [set('back', 1)] },
  ice: { name: '얼음탄', icon: '❄' + VS, desc: '맞은 적이 꽁꽁 느려진다', max: 2, rarity: 1, change: [add('ice', 1)] },
  explode: { name: '폭발탄', icon: '💣', desc: '맞으면 펑! 주변까지 폭발', max: 3, rarity: 2, change: [add('explode', 1)] },
  chain: { name: '번개탄', icon: '🌩' + VS, desc: '맞은 적 주변으로 번개가 튄다', max: 3, rarity: 2, change: [add('chain', 1)] },
  crit: { name: '급소 공격', icon: '✨', desc: '치명타 확률 +12%', max: 3, rarity: 1, change: [add('crit', 0.12)] },
  homing: { name: '유도탄', icon: '🧲', desc: '탄이 적을 쫓아간다', max: 1, rarity: 2, change: [set('homing', 1)] },
  big: { name: '왕 큰 탄', icon: '🔵', desc: '탄 크기 +35%, 넉백 증가', max: 3, rarity: 1, change: [mul('size', 1.35), mul('knock', 1.25)] },
  range: { name: '공격 범위', icon: '📏', desc: '공격 범위 +25%', max: 4, rarity: 1, change: [mul('area', 1.25)] },
  combo: { name: '연속 공격', icon: '👊', desc: '한 번에 한 대 더 때린다', max: 3, rarity: 2, change: [add('count', 1)] },
  wave: { name: '충격파', icon: '🌊', desc: '공격하면 충격파가 날아간다', max: 3, rarity: 2, change: [add('wave', 1)] },
  knock: { name: '날려버리기', icon: '💨', desc: '넉백 +60%, 대미지 +10%', max: 2, rarity: 1, change: [mul('knock', 1.6), mul('dmg', 1.1)] },
};

/** Table order is the order in which level-up cards add passives to the pool. */
export const PASSIVE_KEYS = ['hp', 'speed', 'magnet', 'regen', 'armor', 'cdr', 'area', 'power', 'xp'] as const;
export type PassiveKey = (typeof PASSIVE_KEYS)[number];

/** The effect of each stack is computed by the hero's stat refresh. */
export interface PassiveDef {
  name: string;
  icon: string;
  desc: string;
  max: number;
}

/**
 * The percentages stand only in the texts, with no `change` list as in MODS, so editing a
 * description alters what the player reads and not the strength. Icons are not unique across the
 * tables: `magnet` has the same one as the `homing` modification, so identify an entry by its key.
 */
export const PASSIVES: Readonly<Record<PassiveKey, PassiveDef>> = {
  hp: { name: '튼튼 체력', icon: '❤' + VS, desc: '최대 체력 +20% (회복)', max: 5 },
  speed: { name: '날쌘 발', icon: '👟', desc: '이동 속도 +10%', max: 5 },
  magnet: { name: '자석 손', icon: '🧲', desc: '경험치 흡수 범위 +35%', max: 4 },
  regen: { name: '회복력', icon: '💚', desc: '초당 체력 회복 +1', max: 5 },
  armor: { name: '단단한 몸', icon: '🛡' + VS, desc: '받는 피해 -8%', max: 5 },
  cdr: { name: '빠른 손놀림', icon: '⏱' + VS, desc: '스킬 쿨타임 -8%', max: 5 },
  area: { name: '큰 기술', icon: '🌀', desc: '스킬 범위 +12%', max: 5 },
  power: { name: '힘 업', icon: '💪', desc: '모든 대미지 +10%', max: 5 },
  xp: { name: '척척박사', icon: '📚', desc: '경험치 획득 +15%', max: 3 },
};

export const ULT_KEYS = [
  'culprit', 'megafist', 'wobawoba', 'hoplindoor', 'deadeye', 'cottonstorm', 'showtime', 'concert',
  'volgarmax', 'kelvuult', 'dunmoult', 'momrage', 'stinkbomb', 'rcarmy', 'violinult', 'pelioult',
  'yulbiult', 'tulvoult', 'duvokult', 'hovekult',
] as const;
export type UltKey = (typeof ULT_KEYS)[number];

/** Visual effect key carried by an ultimate's zone. */
export type UltFx =
  | 'spotlight' | 'fistwave' | 'bigbeam' | 'bigbeam2' | 'doors' | 'deadeye' | 'cotton' | 'cards' | 'concert';

export interface UltDef {
  /** Shown in the hero detail panel after "하모니 필살기: ". */
  name: string;
  /**
   * Ultimates may share an effect, as `megafist` and `momrage` share 'fistwave', so a change to
   * how one effect is drawn reaches all of its users. Damage and stun stay per ultimate.
   */
  fx: UltFx;
  /** Base damage, before party level, hero power and the boss bonus. */
  dmg: number;
  /** Seconds of stun given to every struck enemy. */
  stun: number;
}

/**
 * A key present in only one of ULT_KEYS and this table is a compile error, so change the two
 * together.
 */
export const ULTS: Readonly<Record<UltKey, UltDef>> = {
  culprit: { name: '딱 걸렸다 너!', fx: 'spotlight', dmg: 140, stun: 2.5 },
  megafist: { name: '필살 정권!', fx: 'fistwave', dmg: 170, stun: 0.5 },
  wobawoba: { name: '볼가르 빔 워바워바~', fx: 'bigbeam', dmg: 160, stun: 1 },
  hoplindoor: { name: '호플린 문 대작전', fx: 'doors', dmg: 150, stun: 1 },
  deadeye: { name: '백발백중!', fx: 'deadeye', dmg: 165, stun: 0.5 },
  cottonstorm: { name: '솜사탕 대폭발', fx: 'cotton', dmg: 140, stun: 1.5 },
  showtime: { name: '쇼타임!', fx: 'cards', dmg: 155, stun: 1 },
  concert: { name: '공포의 리사이틀', fx: 'concert', dmg: 175, stun: 2 },
  volgarmax: { name: '볼가르 빔 최대 출력!', fx: 'bigbeam2', dmg: 180, stun: 1 },
  kelvuult: { name: '필살 섬광 베기', fx: 'fistwave', dmg: 170, stun: 0.8 },
  dunmoult: { name: '꾸벅 명탐정 쇼', fx: 'spotlight', dmg: 160, stun: 2.5 },
  momrage: { name: '엄마의 분노', fx: 'fistwave', dmg: 175, stun: 1.5 },
  stinkbomb: { name: '일주일 양말 폭탄', fx: 'concert', dmg: 165, stun: 1.5 },
  rcarmy: { name: '무선조종 군단', fx: 'cards', dmg: 160, stun: 1 },
  violinult: { name: '천상의 연주', fx: 'concert', dmg: 150, stun: 2 },
  pelioult: { name: '티루Q 마법 대폭발', fx: 'bigbeam', dmg: 160, stun: 1 },
  yulbiult: { name: '토끼 인형 대분노', fx: 'fistwave', dmg: 165, stun: 1.2 },
  tulvoult: { name: '눈물의 홍수', fx: 'concert', dmg: 155, stun: 1.5 },
  duvokult: { name: '돌 컬렉션 총출동', fx: 'cards', dmg: 160, stun: 1 },
  hovekult: { name: '원장님의 미소', fx: 'spotlight', dmg: 170, stun: 3 },
};
