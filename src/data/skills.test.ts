/*
 * Holds a second, hand-written copy of the weapon and skill table in compact text form and
 * compares `SKILLS` with it row by row. Two small parsers turn the texts into value records and
 * evolution steps, and the hero table decides which rows count as main weapons and which as hero
 * skills. A balance change therefore has to be made in both places. The remaining tests check
 * rules that hold across rows: which fields belong together, which keys resolve elsewhere, how
 * levels stack, and the language and length of the texts.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { BEH } from '../game/weapons/fire';
import { skillParams, type ParamKey } from '../game/weapons/skillParams';
import { HEROES } from './heroes';
import {
  MELEE_MODS, PASS_THROUGH_MODS, PROJ_KINDS, PROJ_MODS, RECITAL_MODS, SKILLS,
  isSkillKey, type EvoStep, type ParamName, type ParamValues, type SkillDef,
} from './skills';
import { MODS } from './upgrades';

// Parses "cd 0.8, dmg 14, sleep 1" into a value record.
function values(text: string): ParamValues {
  // Built as a plain writable record because `ParamValues` is read-only. Names are not checked
  // here; a misspelled one surfaces as a mismatch when the record is compared with the table row.
  const out: Record<string, number> = {};
  // Pieces are trimmed because the lists put a space after each comma, which would otherwise
  // become an empty first word. Dropping empty pieces makes an empty text give an empty record.
  for (const part of text.split(',').map((s) => s.trim()).filter(Boolean)) {
    const [k, v] = part.split(' ');
    // "cd 0.8" stores 0.8 under `cd`. A name given twice keeps its last value, and a value that is
    // no number becomes NaN, which equals no real number in the table.
    out[k] = Number(v);
  }
  return out;
}

// Parses "count +2, sleep set to 2.2, dmg ×1.3" into evolution steps.
function steps(text: string): EvoStep[] {
  return text.split(',').map((s) => s.trim()).map((part): EvoStep => {
    // The first word is the parameter and the remaining words are the operation, since "set to
    // 2.2" itself contains spaces.
    const [k, ...rest] = part.split(' ');
    const op = rest.join(' ');
    // The cast only satisfies the types. An unknown name passes through and fails later, in the
    // comparison with the row's own steps.
    const name = k as ParamName;
    // "set to " is seven characters long, so "sleep set to 2.2" leaves "2.2" and gives a `set`
    // step with the value 2.2.
    if (op.startsWith('set to ')) return { op: 'set', k: name, v: Number(op.slice(7)) };
    // The multiplication sign is a single character, so cutting one leaves the factor: "dmg ×1.3"
    // becomes `mul` with 1.3. The letter x is not accepted and ends in the error below.
    if (op.startsWith('×')) return { op: 'mul', k: name, v: Number(op.slice(1)) };
    if (op.startsWith('+')) return { op: 'add', k: name, v: Number(op.slice(1)) };
    // Throwing keeps a mistyped step from vanishing silently. Decreases have no notation of their
    // own: "-1" ends here, and a shorter cooldown is written as a factor, such as "cd ×0.7".
    throw new Error('bad step ' + part);
  });
}

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the evolution steps
 * inside the shared table. Parameter names serve as the key since no change names one twice.
 */
const byKey = (list: readonly EvoStep[]) => [...list].sort((a, b) => a.k.localeCompare(b.k));

/**
 * What makes a row a main weapon is that some hero names it as `main`, not anything in the row
 * itself. A weapon that no hero uses would be counted among the hero skills and break the counts
 * and shape checks below.
 */
const mainKeys = new Set<string>(Object.values(HEROES).map((h) => h.main));
const entries = Object.entries(SKILLS);
const mainRows = entries.filter(([k]) => mainKeys.has(k));
/**
 * The exact complement of `mainRows`, so each row of the table is held to one of the two shapes.
 */
const skillRows = entries.filter(([k]) => !mainKeys.has(k));

/** Icon keys the screens can draw; `passive` is reserved for stat cards. */
const ICON_KEYS = [
  'dart', 'fimbro', 'plane', 'bone', 'card',
  'soccer', 'skate', 'bowtie', 'fist', 'kick', 'pole', 'kiai', 'beam', 'butt', 'pup', 'aircannon',
  'pocket', 'copter', 'hulvilight', 'gun', 'sniper', 'nap', 'cotton', 'bark', 'tail', 'dove',
  'glider', 'flash', 'note', 'fist2', 'bat', 'taunt', 'fist3', 'beam2', 'kick2', 'cape', 'passive',
  'sword', 'can', 'slipper', 'rc', 'book', 'bunny', 'onigiri', 'stone', 'fart', 'foot',
];

/**
 * Behaviour fields that the row test collects. A field added to `SkillDef` but not listed here
 * would go unnoticed by that test.
 */
const OPTIONAL_FIELDS = ['proj', 'fx', 'fxk', 'color', 'petKind', 'dmgAura'] as const;

// key, behaviour, name, icon, behaviour fields, text of the hero detail panel
const ROWS: [string, string, string, string, string, string][] = [
  ['dart', 'shoot', '스니브 시계', 'dart', 'proj dart', '가장 가까운 적에게 마취침을 쏴서 잠재운다.'],
  ['soccer', 'ball', '트렘빅 슈즈', 'soccer', '', '축구공을 차서 적 사이를 튕긴다!'],
  ['skate', 'ride', '제틱 스케이트보드', 'skate', '', '스케이트보드를 타고 슝! 부딪힌 적을 날린다'],
  ['bowtie', 'pulse', '잔벨 목청기', 'bowtie', 'fx voice', '목소리로 적을 헷갈리게 만든다 (혼란)'],
  ['seiken', 'melee', '정권 지르기', 'fist', '', '앞의 적들을 강력한 주먹으로 날려버린다.'],
  ['roundkick', 'spin', '돌려차기', 'kick', '', '빙글! 주변 적을 모두 걷어찬다'],
  ['pole', 'pole', '전봇대 격파', 'pole', '', '전봇대를 걷어차 쓰러뜨려 일직선 적을 깔아뭉갠다'],
  ['kiai', 'pulse', '기합!', 'kiai', 'fx kiai', '하앗! 적을 밀쳐내고 공격력 +30%'],
  ['fimbro', 'shoot', '핌브로 던지기', 'fimbro', 'proj fimbro', '별 모양 핌브로를 휙휙 던진다.'],
  ['volgarbeam', 'beam', '볼가르 빔', 'beam', 'color #ffe14d', '"볼가르~ 빔!" 일직선 광선 발사'],
  ['buttdance', 'pulse', '엉덩이 춤', 'butt', 'fx butt', '엉덩이를 흔들어 적들을 웃겨서 멈추게 한다'],
  ['fart', 'pulse', '방구 대폭발', 'fart', 'fx fart', '뿌웅~! 방구를 뀌어 적을 날리고 독가스 구름을 남긴다'],
  ['bamupup', 'pet', '바무 출동', 'pup', '', '꼬마 바무가 따라다니며 적을 문다'],
  ['aircannon', 'shoot', '공기포', 'aircannon', 'proj airring', '"펑!" 공기 덩어리를 쏴서 적을 날려버린다.'],
  ['pocket', 'gadget', '누블 주머니', 'pocket', '', '무작위 히르벤도구! (닙소라이트, 모그시)'],
  ['yembicopter', 'orbit', '옘비 헬리콥터', 'copter', '', '옘비 헬리콥터가 빙글빙글 돌며 적을 친다'],
  ['hulvilight', 'giant', '훌비라이트', 'hulvilight', '', '훌비라이트로 거대화! 적을 짓밟는다 (피해 감소)'],
  ['airgun', 'shoot', '공기총', 'gun', 'proj bullet', '정확하고 빠른 연사! 강화할수록 총알이 화려해진다.'],
  ['sniper', 'snipe', '백발백중 저격', 'sniper', '', '가장 강한 적을 노려 모두 꿰뚫는 저격 (항상 치명타)'],
  ['paperplane', 'shoot', '0점 시험지 비행기', 'plane', 'proj plane', '0점 시험지로 접은 비행기가 적을 쫓아간다'],
  ['nap', 'pulse', '모로롱 낮잠', 'nap', 'fx nap', '순식간에 낮잠! 체력 회복 + 주변 적도 꾸벅꾸벅'],
  ['bone', 'shoot', '뼈다귀 부메랑', 'bone', 'proj bone', '뼈다귀를 던지면 빙글빙글 돌아온다.'],
  ['cottonroll', 'dash', '솜사탕 구르기', 'cotton', 'fx cotton', '몸을 말아 솜사탕처럼 데굴데굴 돌진!'],
  ['bark', 'pulse', '멍멍!', 'bark', 'fx bark', '크게 짖어서 적을 겁주고 밀어낸다'],
  ['tailwag', 'aura', '꼬리 흔들기', 'tail', '', '근처 친구들의 체력이 회복되고 빨라진다'],
  ['gulbam', 'melee', '꿀밤 주먹', 'fist', '', '말 안 듣는 녀석에게는 꿀밤! 엄청 아프다.'],
  ['slipper', 'shoot', '슬리퍼 던지기', 'slipper', 'proj slipper', '슬리퍼를 던지면 적들 사이를 튕겨 다닌다'],
  ['cheekpull', 'pulse', '볼 꼬집기', 'taunt', 'fx taunt', '주변 적의 볼을 쭉~ 꼬집어 꼼짝 못하게 한다'],
  ['shopping', 'spin', '장바구니 휘두르기', 'bat', '', '무거운 장바구니로 주변을 빙글빙글!'],
  ['study', 'shoot', '영어책 던지기', 'book', 'proj book', '두꺼운 영어책을 휙휙! 엘리트의 공격.'],
  ['tiruq', 'beam', '티루Q 마법 빔', 'beam', 'color #ff8ad8', '(몰래 좋아하는) 마법소녀 티루Q의 반짝 빔!'],
  ['homework', 'shoot', '숙제 폭탄', 'plane', 'proj plane', '숙제 종이비행기가 적을 쫓아가 펑!'],
  ['elite', 'pulse', '엘리트 작전', 'kiai', 'fx kiai', '"작전대로 가자!" 공격력 업 + 친구 회복'],
  ['bunnypunch', 'melee', '토끼 인형 펀치', 'fist', 'fxk punch', '화가 나면 토끼 인형을 퍽퍽! 무시무시한 펀치.'],
  ['bunnythrow', 'shoot', '토끼 인형 던지기', 'bunny', 'proj bunny', '토끼 인형을 던지면 빙글빙글 돌아온다'],
  ['houseplay', 'pulse', '소꿉놀이', 'taunt', 'fx voice', '"소꿉놀이 하자!" 적들이 억지로 놀다가 헤맨다'],
  ['angrybunny', 'spin', '분노 폭발', 'kiai', '', '참았던 화가 폭발! 주변을 마구 때린다'],
  ['onigiri', 'shoot', '주먹밥 던지기', 'onigiri', 'proj onigiri', '엄마가 싸준 주먹밥을 던진다! (아까워...)'],
  ['cry', 'pulse', '울음 폭탄', 'cotton', 'fx splash', '으앙~! 눈물 홍수로 적을 밀어내고 느리게'],
  ['mangadraw', 'doves', '만화 그리기', 'plane', 'petKind drawing', '내가 그린 만화 주인공이 튀어나와 싸워준다'],
  ['courage', 'pulse', '용기 내기', 'kiai', 'fx kiai', '"나도 할 수 있어!" 체력 회복 + 공격력 업'],
  ['stone', 'shoot', '돌 던지기', 'stone', 'proj stone', '소중한 돌 컬렉션을... 던진다! 무겁고 아프다.'],
  ['snot', 'pulse', '콧물 공격', 'cotton', 'fx snot', '주르륵~ 끈적한 콧물로 적을 느리게 만든다'],
  ['rockrain', 'shoot', '돌 컬렉션 대방출', 'stone', 'proj stone', '모아둔 돌을 사방으로 쏟아낸다'],
  ['spaceout', 'pulse', '멍~', 'nap', 'fx nap', '멍~ 하니 무적! 체력 회복 + 주변 적도 멍해진다'],
  ['cardgun', 'shoot', '트럼프 카드 총', 'card', 'proj card', '날카로운 트럼프 카드가 적을 꿰뚫는다.'],
  ['doves', 'doves', '비둘기 마술', 'dove', '', '하얀 비둘기들이 날아다니며 적을 쪼아댄다'],
  ['glider', 'dash', '행글라이더', 'glider', 'fx glide', '행글라이더로 날아오르며 카드 폭탄을 떨어뜨린다 (무적)'],
  ['flash', 'pulse', '섬광탄', 'flash', 'fx flash', '번쩍! 주변 적의 눈을 멀게 해 멈춘다'],
  ['bokuto', 'melee', '목검 베기', 'sword', 'fxk sword', '넓게 휘두르는 목검으로 앞의 적들을 베어 넘긴다.'],
  ['swordrush', 'dash', '돌진 베기', 'kick2', 'fx kick', '번개처럼 돌진하며 일직선의 적을 벤다 (무적)'],
  ['whirl', 'spin', '회전 베기', 'cape', '', '목검을 빙글 돌려 주변 적을 모두 벤다'],
  ['deduce', 'pulse', '칼바람 탐정의 추리', 'kiai', 'fx kiai', '"범인은 너다!" 주변 적 기절 + 공격력 25% 업'],
  ['recital', 'shoot', '리사이틀', 'note', 'proj note', '무시무시한 노래! 음표가 사방으로 퍼져나간다.'],
  ['bokkapunch', 'melee', '골목대장 펀치', 'fist2', '', '묵직한 주먹 한 방!'],
  ['bat', 'spin', '야구 방망이', 'bat', '', '방망이를 휘둘러 주변 적을 홈런!'],
  ['taunt', 'pulse', '내 거야!', 'taunt', 'fx taunt', '"내 거야!" 적을 끌어당기고 피해 50% 감소'],
  ['rccar', 'shoot', '무선조종 자동차', 'rc', 'proj rc', '최신형 RC카가 적에게 돌진해서 쾅!'],
  ['rcplane', 'doves', 'RC 비행기 편대', 'plane', 'petKind rcplane', 'RC 비행기가 날아다니며 적에게 급강하!'],
  ['rctank', 'pet', 'RC 탱크', 'rc', 'petKind rctank', 'RC 탱크가 따라다니며 적을 들이받는다'],
  ['brag', 'pulse', '자랑하기', 'taunt', 'fx voice', '"우리 집엔 이런 것도 있다~" 적들이 부러워서 헤맨다 (혼란)'],
  ['volgarpunch', 'shoot', '볼가르 펀치', 'fist3', 'proj fist', '정의의 주먹이 날아가 적을 날려버린다!'],
  ['vgbeam', 'beam', '진짜 볼가르 빔', 'beam2', 'color #7ef0ff', '원조 볼가르 빔! 굵고 강력한 광선'],
  ['volgarkick', 'dash', '볼가르 킥', 'kick2', 'fx kick', '날아차기로 돌진하며 적을 날린다 (무적)'],
  ['capespin', 'aura', '망토 회오리', 'cape', 'dmgAura 1', '망토를 휘날리며 회오리 공격'],
  ['briefcase', 'melee', '서류가방 공격', 'bat', '', '서류가방을 휘둘러 앞의 적들을 날려버린다.'],
  ['stinkyfeet', 'pulse', '발냄새 공격', 'foot', 'fx feet', '양말을 벗으면... 으악! 적들이 도망가고 냄새 구름이 남는다'],
  ['overtime', 'pulse', '야근 파워', 'kiai', 'fx kiai', '가족을 위해! 공격력·공격속도 대폭 업'],
  ['carrush', 'ride', '자동차 돌진', 'skate', '', '빠앙~! 빠르게 달리며 부딪힌 적을 날린다'],
  ['kindpunch', 'melee', '사랑의 주먹', 'fist2', '', '얼굴은 무섭지만 마음은 따뜻한 원장님의 묵직한 주먹.'],
  ['scare', 'pulse', '무서운 얼굴', 'taunt', 'fx scare', '씨익~ 웃었을 뿐인데 적들이 비명을 지르며 도망간다'],
  ['garden', 'aura', '꽃밭 가꾸기', 'tail', '', '원장님 주변에 꽃이 피고 친구들이 회복된다'],
  ['broom', 'spin', '빗자루 쓸기', 'bat', '', '유치원 마당을 쓸 듯 적들을 쓸어버린다'],
  ['violin', 'shoot', '바이올린 연주', 'note', 'proj shock', '바이올린 음파가 앞으로 퍼지며 적을 꿰뚫는다. (연습 중이라 소리가...)'],
  ['cheer', 'pulse', '응원하기', 'kiai', 'fx violin', '"모두 힘내!" 친구 회복 + 공격력 업'],
  ['splash', 'pulse', '물 뿌리기', 'cotton', 'fx splash', '목욕물을 촤악! 적을 밀어내고 느리게 만든다'],
  ['healsong', 'aura', '치유의 멜로디', 'tail', '', '근처 친구들의 체력이 계속 회복된다'],
  ['judo', 'melee', '유도 업어치기', 'fist2', 'fxk judo', '가까운 적을 붙잡아 휙! 업어치기로 날려버린다.'],
  ['sleepdeduce', 'pulse', '잠자는 추리', 'nap', 'fx nap', '다브리의 마취침에 쿨쿨... 잠든 채 명추리! 주변 적 기절'],
  ['cancoffee', 'shoot', '캔커피 던지기', 'can', 'proj can', '빈 캔을 던져 펑! 터뜨린다'],
  ['judoslam', 'spin', '배대뒤치기', 'kick', '', '주변 적을 한꺼번에 내던진다'],
];

// key, base values, modification list, evolution change
const MAIN_VALUES: [string, string, 'P' | 'M' | 'T' | 'R', string][] = [
  ['dart', 'cd 0.8, dmg 14, speed 680, life 0.85, knock 60, sleep 1', 'P', 'count +2, pierce +2, sleep set to 2.2, chain +1, dmg ×1.3'],
  ['seiken', 'cd 0.6, dmg 24, reach 100, arc 1.9, knock 170', 'M', 'wave +2, area ×1.4, dmg ×1.4'],
  ['fimbro', 'cd 0.7, dmg 12, speed 560, life 0.9, count 2, fan 0.22, knock 80', 'P', 'rain set to 1, count +1, dmg ×1.25'],
  ['aircannon', 'cd 1.05, dmg 22, speed 440, pierce 3, knock 230', 'P', 'size ×1.8, pierce +99, dmg ×1.5, knock ×1.4'],
  ['airgun', 'cd 0.42, dmg 11, speed 920, life 0.6, knock 50, parallel 1', 'P', 'count +1, chain +2, stun set to 0.6, dmg ×1.35'],
  ['bone', 'cd 1.15, dmg 16, speed 520, life 1.1, pierce 99, knock 90, boomerang 1', 'T', 'size ×1.6, dmg ×1.8, count +1'],
  ['gulbam', 'cd 0.62, dmg 27, reach 92, arc 1.7, knock 190, stun 0.15', 'M', 'count +1, stun set to 0.6, dmg ×1.35'],
  ['study', 'cd 0.7, dmg 14, speed 620, pierce 1, knock 90', 'P', 'count +2, explode +1, dmg ×1.3'],
  ['bunnypunch', 'cd 0.6, dmg 25, reach 95, arc 1.8, knock 190', 'M', 'count +2, stun set to 0.4, dmg ×1.25'],
  ['onigiri', 'cd 0.8, dmg 15, speed 520, life 0.9, count 2, fan 0.2, knock 100', 'P', 'size ×1.8, pierce +4, dmg ×1.6'],
  ['stone', 'cd 0.9, dmg 22, speed 480, life 0.85, bounce 1, knock 170', 'P', 'chain +2, dmg ×1.5, size ×1.3'],
  ['cardgun', 'cd 0.62, dmg 13, speed 840, life 0.7, pierce 1, knock 50', 'P', 'count +3, pierce +99, dmg ×1.3'],
  ['bokuto', 'cd 0.72, dmg 25, reach 118, arc 2.5, knock 150', 'M', 'wave +2, area ×1.35, dmg ×1.4'],
  ['recital', 'cd 1.35, dmg 15, speed 320, life 1.1, count 6, radial 1, pierce 1, knock 90', 'R', 'count ×2, stun set to 0.5, dmg ×1.3'],
  ['rccar', 'cd 0.9, dmg 18, speed 430, life 1.1, pierce 2, knock 160', 'P', 'count +2, homing set to 1, explode +1, dmg ×1.3'],
  ['volgarpunch', 'cd 0.85, dmg 22, speed 620, life 0.7, pierce 1, knock 200', 'P', 'count +2, cd ×0.7, dmg ×1.3'],
  ['briefcase', 'cd 0.75, dmg 25, reach 108, arc 2.1, knock 200', 'M', 'wave +2, dmg ×1.4, fire +1'],
  ['kindpunch', 'cd 0.95, dmg 34, reach 104, arc 1.9, knock 260', 'M', 'wave +2, dmg ×1.45'],
  ['violin', 'dmg 16, speed 360, life 0.85, count 3, fan 0.35, pierce 99, size 0.9', 'T', 'size ×1.6, dmg ×1.5, sleep set to 1.2'],
  ['judo', 'cd 0.85, dmg 28, reach 96, arc 1.9, knock 330', 'M', 'slam set to 1, dmg ×1.5, knock ×1.3'],
];

/**
 * Resolves the letter in the third column of `MAIN_VALUES`. The lists are the imported ones, so
 * the comparison shows which list a weapon uses and not what the list contains. `bone` and
 * `violin` share one list, and `recital` has one to itself.
 */
const MOD_LISTS = { P: PROJ_MODS, M: MELEE_MODS, T: PASS_THROUGH_MODS, R: RECITAL_MODS };

// key, evolution name, evolution text
const EVO_TEXTS: [string, string, string][] = [
  ['dart', '초강력 스니브 시계', '마취침 +2발, 관통 +2, 오래 잠들고 번개가 튄다!'],
  ['seiken', '전설의 정권', '모든 주먹이 거대한 충격파를 날린다!'],
  ['fimbro', '핌브로 소나기', '하늘에서 핌브로가 비처럼 쏟아진다!'],
  ['aircannon', '공기포 MAX', '거대한 공기포! 모든 적을 뚫고 날려버린다'],
  ['airgun', '쇼크건', '모든 총알이 번개를 품고 적을 기절시킨다!'],
  ['bone', '황금 뼈다귀', '황금 뼈다귀가 3배로 크고 강해진다!'],
  ['gulbam', '전설의 양손 꿀밤', '꿀밤 2연타 + 맞은 적은 잠깐 기절!'],
  ['study', '백과사전 폭격', '책이 3배로 늘고 맞으면 폭발한다!'],
  ['bunnypunch', '분노의 토끼 연타', '토끼 펀치 3연타! 맞은 적은 잠깐 기절'],
  ['onigiri', '왕주먹밥', '거대 주먹밥이 굴러가며 적을 쓸어버린다!'],
  ['stone', '전설의 돌', '빛나는 전설의 돌! 맞으면 번개가 튄다'],
  ['cardgun', '로열 스트레이트 플러시', '카드 5장 부채꼴 + 모든 적 관통!'],
  ['bokuto', '오사카 필살 검법', '베기마다 검기가 날아가고 범위가 크게 늘어난다!'],
  ['recital', '공포의 리사이틀', '음표 2배! 들은 적은 잠깐 기절한다'],
  ['rccar', '한정판 레이싱 RC카', 'RC카 3대가 적을 쫓아가 폭발한다!'],
  ['volgarpunch', '볼가르 펀치 연타', '주먹 3배! 정의의 연속 펀치!'],
  ['briefcase', '부장님 결재 서류 폭탄', '휘두를 때마다 서류가 흩날려 폭발한다!'],
  ['kindpunch', '원장님의 진심', '주먹마다 충격파 + 적이 겁에 질린다!'],
  ['violin', '천상의 바이올린', '음파가 두 배로 크고 강해지며 적을 잠재운다!'],
  ['judo', '명탐정의 일본 업어치기', '던질 때마다 바닥이 울려 주변 적까지 날아간다!'],
];

// key, base values, then the values each level row 2 to 5 replaces
const SKILL_VALUES: [string, string, string, string, string, string][] = [
  ['bowtie', 'cd 7, radius 170, confuse 2, knock 40', 'radius 200', 'confuse 3, dmg 18', 'cd 5.5', 'radius 260, dmg 32, confuse 3.5'],
  ['kiai', 'cd 10, dmg 15, radius 150, knock 280, buff 0.3, buffDur 4', 'buff 0.4', 'buffDur 6, cd 9', 'radius 200, dmg 30', 'buff 0.6, heal 0.15, cd 7.5'],
  ['buttdance', 'cd 6.5, dmg 18, radius 140, stun 1.2, knock 100', 'radius 165', 'stun 2, dmg 26', 'cd 5', 'radius 210, dmg 40, stun 2.4'],
  ['fart', 'cd 7, dmg 16, radius 150, fear 1.4, gas 1, gasDur 3, knock 220', 'radius 175', 'dmg 26, gasDur 4', 'cd 5.5', 'radius 220, dmg 40, fear 2.2'],
  ['nap', 'cd 15, dmg 0, radius 140, sleep 2, heal 0.18, teamHeal 0.08, invuln 1.2, knock 0', 'heal 0.25', 'radius 190, sleep 3', 'cd 12, teamHeal 0.14', 'heal 0.35, cd 10, radius 230'],
  ['bark', 'cd 4, dmg 14, radius 135, fear 1.2, knock 240', 'radius 160', 'dmg 24, fear 1.8', 'cd 3.2', 'radius 200, dmg 36'],
  ['cheekpull', 'cd 7, dmg 20, radius 150, stun 1.6, knock 60', 'radius 180', 'stun 2.4, dmg 32', 'cd 5.5', 'radius 230, dmg 50'],
  ['elite', 'cd 10, dmg 12, radius 150, buff 0.3, buffDur 5, teamHeal 0.06, knock 200', 'buff 0.4', 'buffDur 7', 'cd 8.5', 'buff 0.6, teamHeal 0.12'],
  ['houseplay', 'cd 8, radius 170, confuse 3, knock 0', 'radius 200', 'confuse 4, dmg 20', 'cd 6.5', 'radius 250, dmg 34, stun 1'],
  ['cry', 'cd 6, dmg 18, radius 160, slow 0.5, knock 240', 'radius 190', 'dmg 28', 'cd 4.8', 'radius 240, dmg 44, stun 0.8'],
  ['courage', 'cd 10, dmg 14, radius 140, knock 260, buff 0.35, buffDur 5, heal 0.12', 'buff 0.45', 'buffDur 7', 'cd 8.5, heal 0.2', 'buff 0.7'],
  ['snot', 'cd 6, dmg 12, radius 150, slow 0.6, sticky 1, knock 80', 'radius 180', 'dmg 22', 'cd 4.8', 'radius 230, dmg 36, stun 0.6'],
  ['spaceout', 'cd 13, dmg 0, radius 170, confuse 2.5, invuln 1.5, heal 0.18, knock 0', 'heal 0.25', 'radius 220, confuse 3.5', 'cd 10', 'heal 0.35, cd 8'],
  ['flash', 'cd 8, dmg 20, radius 175, stun 1.6, knock 60', 'radius 210', 'stun 2.4, dmg 34', 'cd 6.5', 'radius 270, dmg 55, stun 3'],
  ['deduce', 'cd 10, dmg 20, radius 170, stun 1.2, buff 0.25, buffDur 5', 'buff 0.35', 'stun 2, cd 9', 'radius 220, dmg 36', 'buff 0.55, cd 7'],
  ['taunt', 'cd 10, dmg 12, radius 300, pull 1, armorBuff 0.5, buffDur 4, knock 0', 'buffDur 5', 'dmg 30, cd 8.5', 'armorBuff 0.65', 'buffDur 7, dmg 50, cd 7'],
  ['brag', 'cd 8, dmg 12, radius 180, confuse 2.5, knock 40', 'radius 210', 'confuse 3.5, dmg 22', 'cd 6.5', 'radius 260, dmg 36'],
  ['stinkyfeet', 'cd 6, dmg 14, radius 170, fear 1.5, gas 1, gasDur 3, knock 160', 'radius 200', 'dmg 22, fear 2.2', 'cd 4.8', 'radius 260, dmg 36, gasDur 5'],
  ['overtime', 'cd 11, radius 140, knock 260, buff 0.35, buffDur 5, heal 0.08', 'buff 0.45', 'buffDur 7', 'cd 9, heal 0.15', 'buff 0.7, cd 7'],
  ['scare', 'cd 6, dmg 16, radius 200, fear 2.4, knock 200', 'radius 240', 'fear 3.2, dmg 26', 'cd 4.8', 'radius 300, dmg 40, stun 1'],
  ['cheer', 'cd 10, dmg 0, radius 200, buff 0.3, buffDur 5, teamHeal 0.12, knock 0', 'teamHeal 0.18', 'buff 0.45', 'cd 8', 'buff 0.6, teamHeal 0.25'],
  ['splash', 'cd 6, dmg 16, radius 160, slow 0.5, knock 220', 'radius 190', 'dmg 26', 'cd 4.8', 'radius 240, dmg 40, stun 0.8'],
  ['sleepdeduce', 'cd 12, dmg 45, radius 190, stun 2, invuln 1.2, heal 0.1, knock 80', 'dmg 70', 'radius 240, stun 2.6', 'cd 10', 'dmg 120, heal 0.2'],
  ['roundkick', 'cd 3.4, dmg 32, radius 125, knock 220', 'dmg 46', 'radius 150, cd 3', 'twice 1', 'radius 180, dmg 70, pull 1'],
  ['shopping', 'cd 4, dmg 36, radius 130, knock 280', 'dmg 52', 'radius 155, cd 3.4', 'twice 1', 'dmg 80, radius 185'],
  ['angrybunny', 'cd 4.2, dmg 34, radius 125, knock 260', 'dmg 50', 'radius 150, cd 3.6', 'twice 1', 'dmg 78, radius 180'],
  ['whirl', 'cd 3.8, dmg 34, radius 135, knock 230', 'dmg 48', 'radius 160, cd 3.2', 'twice 1', 'dmg 75, radius 190, pull 1'],
  ['bat', 'cd 4.2, dmg 36, radius 135, knock 320', 'dmg 52', 'radius 160, cd 3.6', 'twice 1', 'dmg 80, radius 190'],
  ['broom', 'cd 4.4, dmg 38, radius 140, knock 300', 'dmg 54', 'radius 165, cd 3.7', 'twice 1', 'dmg 84, radius 195'],
  ['judoslam', 'cd 4.5, dmg 40, radius 120, knock 380', 'dmg 58', 'radius 150, cd 3.8', 'twice 1', 'dmg 90, radius 180'],
  ['paperplane', 'cd 2.6, dmg 16, speed 340, life 2.4, count 2, homing 1, knock 60, fanAll 1', 'count 3', 'dmg 26', 'count 4, cd 2.2', 'explode 2, dmg 34'],
  ['slipper', 'cd 1.8, dmg 22, speed 520, life 1.1, bounce 3', 'bounce 5', 'dmg 34, count 2', 'cd 1.4', 'count 3, dmg 48, bounce 7'],
  ['homework', 'cd 2.6, dmg 18, speed 340, life 2.4, count 2, homing 1, explode 1, knock 60, fanAll 1', 'count 3', 'dmg 28', 'count 4, cd 2.2', 'explode 2, dmg 38'],
  ['bunnythrow', 'cd 1.6, dmg 20, speed 480, life 1.1, pierce 99, knock 100, boomerang 1', 'dmg 30', 'count 2', 'cd 1.2', 'count 3, dmg 44, size 1.4'],
  ['rockrain', 'cd 3.2, dmg 20, speed 420, life 1, count 5, radial 1', 'count 7', 'dmg 30', 'count 9, cd 2.6', 'count 12, dmg 42, explode 1'],
  ['cancoffee', 'cd 2.2, dmg 24, speed 460, life 0.9, count 2, fan 0.4, explode 1, knock 140', 'count 3', 'dmg 36', 'explode 2, cd 1.8', 'count 5, dmg 50'],
  ['cottonroll', 'cd 5, dmg 30, dist 280, width 50, knock 200, times 1', 'dmg 44', 'cd 4.2, dist 340', 'times 2', 'dmg 70, sticky 1'],
  ['glider', 'cd 7, dmg 26, dist 330, width 60, bombs 4, times 1', 'dmg 38', 'cd 5.8, bombs 6', 'dist 420', 'dmg 60, cd 4.5, bombs 9'],
  ['swordrush', 'cd 4.6, dmg 48, dist 280, width 70, knock 260, times 1', 'dmg 68', 'cd 3.8', 'times 2', 'dmg 105, dist 340'],
  ['volgarkick', 'cd 4.5, dmg 52, dist 270, width 64, knock 320, times 1', 'dmg 74', 'cd 3.7', 'times 2', 'dmg 110, dist 340'],
  ['tailwag', 'radius 200, regen 1.2, haste 0.06', 'regen 2', 'radius 260, haste 0.1', 'regen 3', 'regen 4.5, haste 0.15, radius 320'],
  ['capespin', 'cd 8, dur 3, radius 115, tick 0.25, knock 80', 'dur 4', 'dmg 16, radius 135', 'cd 6.5', 'dur 6, dmg 24, radius 160'],
  ['garden', 'radius 210, regen 1.6, haste 0.04', 'regen 2.5', 'radius 270, haste 0.07', 'regen 3.5', 'regen 5, haste 0.1, radius 330'],
  ['healsong', 'radius 220, regen 1.6, haste 0.05', 'regen 2.5', 'radius 280, haste 0.08', 'regen 3.5', 'regen 5, haste 0.12, radius 340'],
  ['mangadraw', 'cd 1.3, dmg 15, count 2, speed 360, knock 60', 'count 3', 'dmg 23', 'count 4, cd 1', 'count 5, dmg 32'],
  ['doves', 'cd 1.3, dmg 15, count 2, speed 360, knock 60', 'count 3', 'dmg 23', 'count 4, cd 1', 'count 6, dmg 30'],
  ['rcplane', 'cd 1.2, dmg 16, count 2, speed 380, knock 70', 'count 3', 'dmg 25', 'count 4, cd 0.95', 'count 6, dmg 34'],
  ['volgarbeam', 'cd 5.5, dur 0.8, dmg 9, width 34, len 520, tick 0.1', 'dmg 13', 'width 46, dur 1.1', 'both 1', 'dmg 20, sweep 1, cd 4.5'],
  ['tiruq', 'cd 5.5, dur 0.9, width 38, len 540, tick 0.1', 'dmg 14', 'width 50, dur 1.2', 'both 1', 'dmg 22, sweep 1, cd 4.5'],
  ['vgbeam', 'cd 6, dur 1.2, dmg 13, width 50, len 640, tick 0.1', 'dmg 19', 'width 64, dur 1.6', 'both 1, cd 5', 'dmg 28, sweep 1'],
  ['skate', 'cd 9, dur 3, dmg 22, mult 1.7, knock 300', 'dur 4', 'dmg 36, cd 8', 'trail 1', 'dur 6, cd 6.5, dmg 50'],
  ['carrush', 'cd 10, dur 3, dmg 30, mult 1.8, knock 340', 'dur 4', 'dmg 46, cd 9', 'trail 1', 'dur 6, cd 7, dmg 66'],
  ['bamupup', 'cd 0.7, dmg 14, speed 320, knock 90', 'dmg 20', 'speed 400, cd 0.55', 'roll 1', 'count 2, dmg 28'],
  ['rctank', 'cd 0.9, dmg 20, speed 260', 'dmg 28', 'speed 330, cd 0.7', 'roll 1', 'count 2, dmg 40'],
  ['bokkapunch', 'cd 1.6, dmg 48, reach 110, arc 1.6, knock 280', 'dmg 66', 'cd 1.3, area 1.2', 'slam 1', 'dmg 100, area 1.4'],
  ['soccer', 'cd 3.6, dmg 42, bounce 4, speed 560, life 4, knock 280', 'dmg 58', 'bounce 6, cd 3', 'count 2', 'fire 2, dmg 85, size 1.4'],
  ['pole', 'cd 6, dmg 70, len 330, width 56, knock 160', 'dmg 100', 'len 420, cd 5', 'count 2', 'dmg 150, stun 1.5, width 70'],
  ['pocket', 'cd 7, dmg 60, pool 2, picks 1, radius 170', 'pool 3', 'cd 6', 'picks 2', 'pool 4, cd 4.8, dmg 100'],
  ['yembicopter', 'cd 0.4, dmg 14, count 2, radius 95, spin 3.2', 'count 3', 'dmg 22, radius 110', 'count 4, spin 4', 'count 5, dmg 32, radius 125'],
  ['hulvilight', 'cd 15, dur 4, dmg 24, radius 95, scale 1.8, knock 250', 'dur 5', 'dmg 36, cd 13', 'quake 1', 'dur 7, dmg 50, scale 2.1'],
  ['sniper', 'cd 3.6, dmg 75, width 18', 'dmg 105', 'cd 3', 'count 2', 'dmg 170, width 28'],
];

/**
 * Complete texts for eight skills. For the other hero skills the first text is compared through
 * `ROWS`, while the later four are held only to the language and length rules at the end.
 */
const LEVEL_TEXTS: [string, string[]][] = [
  ['kiai', ['하앗! 적을 밀쳐내고 공격력 +30%', '공격력 버프 +40%', '버프 시간 +2초', '범위와 대미지 증가', '최강 기합! 체력도 회복']],
  ['roundkick', ['빙글! 주변 적을 모두 걷어찬다', '대미지 업', '범위 증가, 쿨타임 감소', '2연속 돌려차기!', '회오리 돌려차기! 적을 빨아들인다']],
  ['paperplane', ['0점 시험지로 접은 비행기가 적을 쫓아간다', '비행기 +1', '대미지 업', '비행기 +1, 쿨타임 감소', '펑! 터지는 비행기']],
  ['cottonroll', ['몸을 말아 솜사탕처럼 데굴데굴 돌진!', '대미지 업', '더 멀리, 더 자주', '2번 연속 구르기', '끈적 솜사탕 자국이 적을 느리게']],
  ['tailwag', ['근처 친구들의 체력이 회복되고 빨라진다', '회복량 증가', '범위·속도 증가', '회복량 증가', '모두를 행복하게! 최대 효과']],
  ['doves', ['하얀 비둘기들이 날아다니며 적을 쪼아댄다', '비둘기 +1', '대미지 업', '비둘기 +1, 더 빠르게', '비둘기 대군단!']],
  ['pocket', ['무작위 히르벤도구! (닙소라이트, 모그시)', '호플린 문 추가!', '쿨타임 감소', '한 번에 히르벤도구 2개!', '온드렐 보자기까지! 쿨타임 대폭 감소']],
  ['hulvilight', ['훌비라이트로 거대화! 적을 짓밟는다 (피해 감소)', '거대화 시간 +1초', '대미지 업, 쿨타임 감소', '쿵쿵! 걸을 때마다 지진', '초거대 콜루!']],
];

// A type assertion, held by the type check rather than at run time: every parameter name of the
// table is a field of the parameter record, and every field a name.
expectTypeOf<ParamName>().toEqualTypeOf<ParamKey>();

describe('skill table', () => {
  it('holds the 81 listed rows: 20 main weapons and 61 hero skills', () => {
    // Sorting both sides makes the order of the table irrelevant, while a missing, extra or
    // twice-listed key still fails.
    expect(Object.keys(SKILLS).sort()).toEqual(ROWS.map((r) => r[0]).sort());
    // The split is counted as well as the total, because a hero switching to another main weapon
    // can move a row from one group to the other without changing the 81.
    expect(mainRows).toHaveLength(20);
    expect(skillRows).toHaveLength(61);
  });

  it.each(ROWS)('%s row: behaviour, name, icon, own fields and panel text', (key, beh, name, icon, fields, text) => {
    const def = SKILLS[key];
    expect(def.beh).toBe(beh);
    expect(def.name).toBe(name);
    expect(def.icon).toBe(icon);
    // Main weapons carry `desc`. Hero skills have none and fall back to the first level text,
    // which doubles as their panel text.
    expect(def.desc ?? def.lvDesc?.[0]).toBe(text);
    const expected: Record<string, string | number> = {};
    // An empty column stands for a row without any behaviour field; `expected` then stays empty
    // and the row must not set one either.
    if (fields) {
      // The column holds at most one name and value, such as "color #ffe14d". Only the first two
      // words are read, so a second pair would be lost here and the row would then fail.
      const [f, v] = fields.split(' ');
      // `dmgAura` is the one numeric field among them. Left as the text "1" it would not equal the
      // number 1 in the table.
      expected[f] = f === 'dmgAura' ? Number(v) : v;
    }
    const actual: Record<string, unknown> = {};
    // Unset fields are left out, so `actual` has just the fields the row really carries.
    for (const f of OPTIONAL_FIELDS) if (def[f] !== undefined) actual[f] = def[f];
    // Comparing whole records works in both directions: `dart` must have `proj: 'dart'`, and it
    // must not have an `fx` or a `color` besides.
    expect(actual).toEqual(expected);
  });

  it('gives main weapons desc, mods and evo and no level rows, and hero skills the reverse', () => {
    // Reduces a row to which fields are filled. `!!` makes an empty text count as absent, while an
    // empty array would still count as present. The key is included so that a failed comparison
    // names the row.
    const shape = (key: string, def: SkillDef) => ({
      key, desc: !!def.desc, mods: !!def.mods, evo: !!def.evo, lv: !!def.lv, lvDesc: !!def.lvDesc,
    });
    for (const [key, def] of mainRows) {
      // The level fields must be missing, since main weapons grow through modifications and one
      // evolution and not through level rows.
      expect(shape(key, def)).toEqual({ key, desc: true, mods: true, evo: true, lv: false, lvDesc: false });
    }
    for (const [key, def] of skillRows) {
      // The mirror image of the main weapons: growth is written in `lv` and `lvDesc`, and a stray
      // `evo` or `mods` on a hero skill fails here.
      expect(shape(key, def)).toEqual({ key, desc: false, mods: false, evo: false, lv: true, lvDesc: true });
    }
  });

  it('uses only known behaviours, projectile kinds and drawable icons', () => {
    for (const [key, def] of entries) {
      // Looks the behaviour up among the real keys of the behaviour table, so a row cannot name
      // one that has no entry there.
      expect(Object.keys(BEH), key).toContain(def.beh);
      expect(ICON_KEYS, key).toContain(def.icon);
      // `passive` is in the list of drawable icons and would pass the line above, so it has to be
      // ruled out separately.
      expect(def.icon, key).not.toBe('passive');
      // Holds both ways: each `shoot` row needs a projectile kind, and a row with another
      // behaviour must not have one, even if it throws something. `soccer` uses `ball` and
      // therefore has no `proj`.
      expect(def.proj !== undefined, key).toBe(def.beh === 'shoot');
      if (def.proj) expect(PROJ_KINDS).toContain(def.proj);
      // Pulse and dash rows take their style from `fx`. The test asks only that it is set, since
      // the row test already compares the exact name.
      if (def.beh === 'pulse' || def.beh === 'dash') expect(def.fx, key).toBeDefined();
      // Six lower-case hex digits are required; a short form such as #fff or upper-case letters
      // would fail.
      if (def.beh === 'beam') expect(def.color, key).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('rejects keys that are not rows, however they look', () => {
    expect(isSkillKey('dart')).toBe(true);
    // `toString`, `__proto__` and `constructor` exist on every plain object through its prototype,
    // so a lookup with `in` would accept them. `DART` shows that keys are case-sensitive.
    for (const k of ['', 'toString', '__proto__', 'constructor', 'DART']) expect(isSkillKey(k)).toBe(false);
  });
});

describe('main weapons', () => {
  it.each(MAIN_VALUES)('%s: base values, modification list and evolution change', (key, base, list, change) => {
    const def = SKILLS[key];
    // Compares the values exactly as the row writes them. Parameters left to the shared defaults
    // must not appear, so `study` lists no `life` and its row may not set one.
    expect(def.base).toEqual(values(base));
    // The order is compared as well, because cards are built from the list in that order.
    expect(def.mods).toEqual(MOD_LISTS[list]);
    // Both sides are sorted by parameter first, so a row may write its steps in a different order
    // from the text here, while operations and values still have to match.
    expect(byKey(def.evo!.change)).toEqual(byKey(steps(change)));
  });

  it.each(EVO_TEXTS)('%s evolves into %s', (key, name, desc) => {
    // Looks at title and text alone; `toMatchObject` ignores the `change` steps, which the test
    // above covers.
    expect(SKILLS[key].evo).toMatchObject({ name, desc });
  });

  it('offer only known modifications, each once, with multi for shooters and combo for melee', () => {
    for (const [key, def] of mainRows) {
      const mods = def.mods!;
      // Each key must have an entry in `MODS`, or a card built from it would have nothing to
      // resolve to.
      for (const m of mods) expect(Object.keys(MODS), key).toContain(m);
      expect(new Set(mods).size, key).toBe(mods.length);
      // Any main weapon that is not a shooter must offer `combo`. That covers melee today, and a
      // main weapon with a third behaviour would fall under the same demand.
      expect(mods, key).toContain(def.beh === 'shoot' ? 'multi' : 'combo');
    }
  });

  it('touch each parameter at most once per evolution, so step order cannot matter', () => {
    for (const [key, def] of mainRows) {
      const names = def.evo!.change.map((s) => s.k);
      // Two steps on one parameter would make order count: from 14, adding 2 and then multiplying
      // by 1.3 gives 20.8, the other way round 20.2. With distinct names, any order gives the same
      // result.
      expect(new Set(names).size, key).toBe(names.length);
    }
  });
});

describe('hero skills', () => {
  it('lists values for every hero skill', () => {
    // Guards the parameterised test below, which runs only for rows present in `SKILL_VALUES`.
    // Without this check, a new hero skill could be added with no values compared.
    expect(SKILL_VALUES.map((r) => r[0]).sort()).toEqual(skillRows.map(([k]) => k).sort());
  });

  // The rest parameter gathers the last four columns, the rows for levels 2 to 5.
  it.each(SKILL_VALUES)('%s: base values and level rows', (key, base, ...levels) => {
    const def = SKILLS[key];
    expect(def.base).toEqual(values(base));
    // The leading empty record is level 1, which adds nothing to `base`. `map` also passes an
    // index, but `values` takes one argument and ignores it.
    expect(def.lv).toEqual([{}, ...levels.map(values)]);
  });

  it.each(LEVEL_TEXTS)('%s has the written level texts', (key, texts) => {
    // Compares all five texts in order, so two swapped level texts fail although both exist.
    expect(SKILLS[key].lvDesc).toEqual(texts);
  });

  it('start at exactly base values and stack later rows over earlier ones', () => {
    const soccer = SKILLS.soccer;
    // Level 0 has to give the same parameters as level 1, so it neither fails nor drops the base
    // values.
    expect(skillParams('soccer', 1)).toEqual(skillParams('soccer', 0));
    // A partial match, because the computed record also holds the shared defaults for names that
    // the row leaves out.
    expect(skillParams('soccer', 1)).toMatchObject(soccer.base);
    // Traced for level 4: base has cd 3.6, dmg 42 and bounce 4; row 2 sets dmg 58, row 3 sets
    // bounce 6 and cd 3, row 4 sets count 2. Speed, life and knock are never named again and keep
    // their base values. The dmg 85 of row 5 must not show yet.
    expect(skillParams('soccer', 4)).toMatchObject({ cd: 3, dmg: 58, bounce: 6, count: 2, speed: 560, life: 4, knock: 280 });
  });
});

describe('texts', () => {
  // Covers the composed Hangul syllables. One is enough, so texts mixed with digits, Latin letters
  // or signs pass as well.
  const hangul = /[\uac00-\ud7a3]/;
  // Gathers whatever texts a row has, with missing ones turned into empty strings and then
  // filtered out. A text that is present but empty disappears too, which is why the count is
  // checked afterwards.
  const texts = (def: SkillDef): string[] => [
    def.name, def.desc ?? '', ...(def.lvDesc ?? []), def.evo?.name ?? '', def.evo?.desc ?? '',
  ].filter((t) => t !== '');

  it('gives every card and panel text in Korean, none empty', () => {
    for (const [key, def] of entries) {
      const all = texts(def);
      // Six are the name plus five level texts; four are name, description, evolution title and
      // evolution text. A smaller number means that one was missing or empty.
      expect(all.length, key).toBe(def.lvDesc ? 6 : 4);
      for (const t of all) {
        // Catches texts made only of spaces, which the filter above lets through.
        expect(t.trim(), key).not.toBe('');
        expect(t, key).toMatch(hangul);
      }
    }
  });

  it('keeps level texts to a card line', () => {
    for (const [key, def] of skillRows) {
      // The first text is exempt because it also serves as the longer panel description. Spreading
      // the string counts code points, so a character stored as two units counts once. Korean
      // syllables, spaces and punctuation each count as one towards the 24.
      for (const t of def.lvDesc!.slice(1)) expect([...t].length, `${key}: ${t}`).toBeLessThanOrEqual(24);
    }
  });
});
