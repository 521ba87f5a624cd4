// Every weapon and skill a hero can fire: the twenty main weapons here, the hero skills in
// heroSkills.ts. Rows hold only the values that differ from the shared parameter defaults; the
// parameter builder lays them over those defaults.

import { HERO_SKILLS } from './heroSkills';
import type { EvoStep, ParamName, SkillDef } from './skillDef';
import type { ModKey } from './upgrades';

export { PROJ_KINDS } from './skillDef';
export type { EvoStep, ParamName, ParamValues, PetKind, ProjKind, SkillDef } from './skillDef';

/** The modification list of most shooting main weapons. */
export const PROJ_MODS: readonly ModKey[] = [
  'multi', 'dmg', 'rate', 'fire', 'bounce', 'pierce', 'spread', 'back', 'ice', 'explode', 'chain', 'crit', 'homing', 'big',
];

/** Every melee main weapon offers these. */
export const MELEE_MODS: readonly ModKey[] = [
  'dmg', 'rate', 'range', 'combo', 'fire', 'wave', 'knock', 'crit', 'ice', 'chain',
];

/** For weapons that already pass through every enemy: no bounce, pierce or homing. */
export const PASS_THROUGH_MODS: readonly ModKey[] = [
  'multi', 'dmg', 'rate', 'fire', 'spread', 'back', 'ice', 'explode', 'chain', 'crit', 'big',
];

/** The radial song fans out by itself, so it skips spread and back. */
export const RECITAL_MODS: readonly ModKey[] = [
  'multi', 'dmg', 'rate', 'fire', 'bounce', 'pierce', 'ice', 'explode', 'chain', 'crit', 'big', 'homing',
];

/**
 * Builds one evolution step as plain data; nothing is computed here, so a row can be read or
 * copied without running anything. Counting on the row's base alone, fimbro starts with count 2
 * and add('count', 1) makes it 3. A parameter the base leaves out, such as count on dart, is
 * counted up from its shared default, so changing that default also shifts the evolved weapon.
 */
const add = (k: ParamName, v: number): EvoStep => ({ op: 'add', k, v });
/**
 * Scales a parameter, so the result depends on what the value was before. On base values alone,
 * recital goes from 6 notes to 12 with mul('count', 2), and violin's size goes from 0.9 to 1.44
 * with a factor of 1.6. A factor below 1 is the improvement for cd: 0.85 times 0.7 leaves
 * volgarpunch at 0.595. Scaling a value of 0 would leave it at 0, so an effect that has to be
 * switched on needs add or set.
 */
const mul = (k: ParamName, v: number): EvoStep => ({ op: 'mul', k, v });
/**
 * Replaces a value whatever it was before. Gulbam starts with stun 0.15 and set('stun', 0.6) means
 * exactly 0.6, where add would come to 0.75. Rows also use it with 1 to turn on a behaviour such
 * as rain, homing or slam, which must not pile up. No main weapon names the same parameter twice
 * in its change list, so the order of steps makes no difference in this table; it would once add,
 * mul and set meet on one parameter.
 */
const set = (k: ParamName, v: number): EvoStep => ({ op: 'set', k, v });

/**
 * The satisfies clause at the end checks each row as a SkillDef but keeps the literal keys; a
 * Record<string, SkillDef> annotation would widen them to string and empty MainWeaponKey of
 * meaning. A 'shoot' row names its proj, while a 'melee' row has none and gives reach and arc
 * instead. A value missing from base means the shared default, not zero: violin has no cd and so
 * fires at the default pace. Rows whose base pierce is 99 take PASS_THROUGH_MODS, because more
 * pierce would be a wasted pick. Keep base, mods and evo in step when changing one of them.
 */
const MAIN_WEAPONS = {
  dart: {
    name: '스니브 시계', icon: 'dart', beh: 'shoot', proj: 'dart',
    base: { cd: 0.8, dmg: 14, speed: 680, life: 0.85, knock: 60, sleep: 1 },
    desc: '가장 가까운 적에게 마취침을 쏴서 잠재운다.',
    mods: PROJ_MODS,
    evo: {
      name: '초강력 스니브 시계', desc: '마취침 +2발, 관통 +2, 오래 잠들고 번개가 튄다!',
      change: [add('count', 2), add('pierce', 2), set('sleep', 2.2), add('chain', 1), mul('dmg', 1.3)],
    },
  },
  seiken: {
    name: '정권 지르기', icon: 'fist', beh: 'melee',
    base: { cd: 0.6, dmg: 24, reach: 100, arc: 1.9, knock: 170 },
    desc: '앞의 적들을 강력한 주먹으로 날려버린다.',
    mods: MELEE_MODS,
    evo: {
      name: '전설의 정권', desc: '모든 주먹이 거대한 충격파를 날린다!',
      change: [add('wave', 2), mul('area', 1.4), mul('dmg', 1.4)],
    },
  },
  fimbro: {
    name: '핌브로 던지기', icon: 'fimbro', beh: 'shoot', proj: 'fimbro',
    base: { cd: 0.7, dmg: 12, speed: 560, life: 0.9, count: 2, fan: 0.22, knock: 80 },
    desc: '별 모양 핌브로를 휙휙 던진다.',
    mods: PROJ_MODS,
    evo: {
      name: '핌브로 소나기', desc: '하늘에서 핌브로가 비처럼 쏟아진다!',
      change: [set('rain', 1), add('count', 1), mul('dmg', 1.25)],
    },
  },
  aircannon: {
    name: '공기포', icon: 'aircannon', beh: 'shoot', proj: 'airring',
    base: { cd: 1.05, dmg: 22, speed: 440, pierce: 3, knock: 230 },
    desc: '"펑!" 공기 덩어리를 쏴서 적을 날려버린다.',
    mods: PROJ_MODS,
    evo: {
      name: '공기포 MAX', desc: '거대한 공기포! 모든 적을 뚫고 날려버린다',
      change: [mul('size', 1.8), add('pierce', 99), mul('dmg', 1.5), mul('knock', 1.4)],
    },
  },
  airgun: {
    name: '공기총', icon: 'gun', beh: 'shoot', proj: 'bullet',
    base: { cd: 0.42, dmg: 11, speed: 920, life: 0.6, knock: 50, parallel: 1 },
    desc: '정확하고 빠른 연사! 강화할수록 총알이 화려해진다.',
    mods: PROJ_MODS,
    evo: {
      name: '쇼크건', desc: '모든 총알이 번개를 품고 적을 기절시킨다!',
      change: [add('count', 1), add('chain', 2), set('stun', 0.6), mul('dmg', 1.35)],
    },
  },
  bone: {
    name: '뼈다귀 부메랑', icon: 'bone', beh: 'shoot', proj: 'bone',
    base: { cd: 1.15, dmg: 16, speed: 520, life: 1.1, pierce: 99, knock: 90, boomerang: 1 },
    desc: '뼈다귀를 던지면 빙글빙글 돌아온다.',
    mods: PASS_THROUGH_MODS,
    evo: {
      name: '황금 뼈다귀', desc: '황금 뼈다귀가 3배로 크고 강해진다!',
      change: [mul('size', 1.6), mul('dmg', 1.8), add('count', 1)],
    },
  },
  gulbam: {
    name: '꿀밤 주먹', icon: 'fist', beh: 'melee',
    base: { cd: 0.62, dmg: 27, reach: 92, arc: 1.7, knock: 190, stun: 0.15 },
    desc: '말 안 듣는 녀석에게는 꿀밤! 엄청 아프다.',
    mods: MELEE_MODS,
    evo: {
      name: '전설의 양손 꿀밤', desc: '꿀밤 2연타 + 맞은 적은 잠깐 기절!',
      change: [add('count', 1), set('stun', 0.6), mul('dmg', 1.35)],
    },
  },
  study: {
    name: '영어책 던지기', icon: 'book', beh: 'shoot', proj: 'book',
    base: { cd: 0.7, dmg: 14, speed: 620, pierce: 1, knock: 90 },
    desc: '두꺼운 영어책을 휙휙! 엘리트의 공격.',
    mods: PROJ_MODS,
    evo: {
      name: '백과사전 폭격', desc: '책이 3배로 늘고 맞으면 폭발한다!',
      change: [add('count', 2), add('explode', 1), mul('dmg', 1.3)],
    },
  },
  bunnypunch: {
    name: '토끼 인형 펀치', icon: 'fist', beh: 'melee', fxk: 'punch',
    base: { cd: 0.6, dmg: 25, reach: 95, arc: 1.8, knock: 190 },
    desc: '화가 나면 토끼 인형을 퍽퍽! 무시무시한 펀치.',
    mods: MELEE_MODS,
    evo: {
      name: '분노의 토끼 연타', desc: '토끼 펀치 3연타! 맞은 적은 잠깐 기절',
      change: [add('count', 2), set('stun', 0.4), mul('dmg', 1.25)],
    },
  },
  onigiri: {
    name: '주먹밥 던지기', icon: 'onigiri', beh: 'shoot', proj: 'onigiri',
    base: { cd: 0.8, dmg: 15, speed: 520, life: 0.9, count: 2, fan: 0.2, knock: 100 },
    desc: '엄마가 싸준 주먹밥을 던진다! (아까워...)',
    mods: PROJ_MODS,
    evo: {
      name: '왕주먹밥', desc: '거대 주먹밥이 굴러가며 적을 쓸어버린다!',
      change: [mul('size', 1.8), add('pierce', 4), mul('dmg', 1.6)],
    },
  },
  stone: {
    name: '돌 던지기', icon: 'stone', beh: 'shoot', proj: 'stone',
    base: { cd: 0.9, dmg: 22, speed: 480, life: 0.85, bounce: 1, knock: 170 },
    desc: '소중한 돌 컬렉션을... 던진다! 무겁고 아프다.',
    mods: PROJ_MODS,
    evo: {
      name: '전설의 돌', desc: '빛나는 전설의 돌! 맞으면 번개가 튄다',
      change: [add('chain', 2), mul('dmg', 1.5), mul('size', 1.3)],
    },
  },
  cardgun: {
    name: '트럼프 카드 총', icon: 'card', beh: 'shoot', proj: 'card',
    base: { cd: 0.62, dmg: 13, speed: 840, life: 0.7, pierce: 1, knock: 50 },
    desc: '날카로운 트럼프 카드가 적을 꿰뚫는다.',
    mods: PROJ_MODS,
    evo: {
      name: '로열 스트레이트 플러시', desc: '카드 5장 부채꼴 + 모든 적 관통!',
      change: [add('count', 3), add('pierce', 99), mul('dmg', 1.3)],
    },
  },
  bokuto: {
    name: '목검 베기', icon: 'sword', beh: 'melee', fxk: 'sword',
    base: { cd: 0.72, dmg: 25, reach: 118, arc: 2.5, knock: 150 },
    desc: '넓게 휘두르는 목검으로 앞의 적들을 베어 넘긴다.',
    mods: MELEE_MODS,
    evo: {
      name: '오사카 필살 검법', desc: '베기마다 검기가 날아가고 범위가 크게 늘어난다!',
      change: [add('wave', 2), mul('area', 1.35), mul('dmg', 1.4)],
    },
  },
  recital: {
    name: '리사이틀', icon: 'note', beh: 'shoot', proj: 'note',
    base: { cd: 1.35, dmg: 15, speed: 320, life: 1.1, count: 6, radial: 1, pierce: 1, knock: 90 },
    desc: '무시무시한 노래! 음표가 사방으로 퍼져나간다.',
    mods: RECITAL_MODS,
    evo: {
      name: '공포의 리사이틀', desc: '음표 2배! 들은 적은 잠깐 기절한다',
      change: [mul('count', 2), set('stun', 0.5), mul('dmg', 1.3)],
    },
  },
  rccar: {
    name: '무선조종 자동차', icon: 'rc', beh: 'shoot', proj: 'rc',
    base: { cd: 0.9, dmg: 18, speed: 430, life: 1.1, pierce: 2, knock: 160 },
    desc: '최신형 RC카가 적에게 돌진해서 쾅!',
    mods: PROJ_MODS,
    evo: {
      name: '한정판 레이싱 RC카', desc: 'RC카 3대가 적을 쫓아가 폭발한다!',
      change: [add('count', 2), set('homing', 1), add('explode', 1), mul('dmg', 1.3)],
    },
  },
  volgarpunch: {
    name: '볼가르 펀치', icon: 'fist3', beh: 'shoot', proj: 'fist',
    base: { cd: 0.85, dmg: 22, speed: 620, life: 0.7, pierce: 1, knock: 200 },
    desc: '정의의 주먹이 날아가 적을 날려버린다!',
    mods: PROJ_MODS,
    evo: {
      name: '볼가르 펀치 연타', desc: '주먹 3배! 정의의 연속 펀치!',
      change: [add('count', 2), mul('cd', 0.7), mul('dmg', 1.3)],
    },
  },
  briefcase: {
    name: '서류가방 공격', icon: 'bat', beh: 'melee',
    base: { cd: 0.75, dmg: 25, reach: 108, arc: 2.1, knock: 200 },
    desc: '서류가방을 휘둘러 앞의 적들을 날려버린다.',
    mods: MELEE_MODS,
    evo: {
      name: '부장님 결재 서류 폭탄', desc: '휘두를 때마다 서류가 흩날려 폭발한다!',
      change: [add('wave', 2), mul('dmg', 1.4), add('fire', 1)],
    },
  },
  kindpunch: {
    name: '사랑의 주먹', icon: 'fist2', beh: 'melee',
    base: { cd: 0.95, dmg: 34, reach: 104, arc: 1.9, knock: 260 },
    desc: '얼굴은 무섭지만 마음은 따뜻한 원장님의 묵직한 주먹.',
    mods: MELEE_MODS,
    evo: {
      name: '원장님의 진심', desc: '주먹마다 충격파 + 적이 겁에 질린다!',
      change: [add('wave', 2), mul('dmg', 1.45)],
    },
  },
  violin: {
    name: '바이올린 연주', icon: 'note', beh: 'shoot', proj: 'shock',
    base: { dmg: 16, speed: 360, life: 0.85, count: 3, fan: 0.35, pierce: 99, size: 0.9 },
    desc: '바이올린 음파가 앞으로 퍼지며 적을 꿰뚫는다. (연습 중이라 소리가...)',
    mods: PASS_THROUGH_MODS,
    evo: {
      name: '천상의 바이올린', desc: '음파가 두 배로 크고 강해지며 적을 잠재운다!',
      change: [mul('size', 1.6), mul('dmg', 1.5), set('sleep', 1.2)],
    },
  },
  judo: {
    name: '유도 업어치기', icon: 'fist2', beh: 'melee', fxk: 'judo',
    base: { cd: 0.85, dmg: 28, reach: 96, arc: 1.9, knock: 330 },
    desc: '가까운 적을 붙잡아 휙! 업어치기로 날려버린다.',
    mods: MELEE_MODS,
    evo: {
      name: '명탐정의 일본 업어치기', desc: '던질 때마다 바닥이 울려 주변 적까지 날아간다!',
      change: [set('slam', 1), mul('dmg', 1.5), mul('knock', 1.3)],
    },
  },
} satisfies Record<string, SkillDef>;

/**
 * Derived from the table, so a new row joins the union by itself, and renaming a row turns each
 * typed use of the old key into a compile error. It exists only at compile time and checks nothing
 * at run time.
 */
export type MainWeaponKey = keyof typeof MAIN_WEAPONS;
/**
 * This is only as exact as the declaration of HERO_SKILLS: it stays a union of literal keys as
 * long as that table keeps them. An annotation with string keys there would turn this type, and
 * SkillKey with it, into plain string.
 */
export type HeroSkillKey = keyof typeof HERO_SKILLS;
/**
 * The two tables must not share a key. SKILLS spreads the hero skills last, so a hero row would
 * silently replace a main weapon of the same name, and this union would merge the two names
 * without an error. SKILLS itself is indexed by string, so the compiler accepts an unknown key
 * there and types the result as a SkillDef.
 */
export type SkillKey = MainWeaponKey | HeroSkillKey;

/** Every weapon and skill by skill key. Look rows up with a checked key (see isSkillKey). */
export const SKILLS: Readonly<Record<string, SkillDef>> = { ...MAIN_WEAPONS, ...HERO_SKILLS };

/** True for a key of SKILLS itself; keys arriving from saves or the network must pass this. */
export function isSkillKey(key: string): key is SkillKey {
  // Object.hasOwn looks only at the keys the two spreads copied in. With the in operator,
  // 'toString' or 'constructor' would pass through Object.prototype, and the lookup would then
  // hand back a function where a SkillDef is expected. So 'dart' gives true and 'constructor'
  // gives false. The narrowing to SkillKey holds because SkillKey is built from the same two
  // tables; a third table spread into SKILLS must be added to that union as well.
  return Object.hasOwn(SKILLS, key);
}
