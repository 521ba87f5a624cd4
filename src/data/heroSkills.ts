// The heroes' own skills, grouped by hero in display order. Each level row names only what
// changes on reaching that level; the values stand until a later row replaces them.

import type { SkillDef } from './skillDef';

/**
 * Holds the tuning data and player text of the skills; beh names a skill's behaviour and the
 * numbers are its settings. Level 1 is base alone, so lv opens with an empty row, and lvDesc runs
 * parallel to lv by index. Level values are totals, not increments: soccer's bounce goes from 4 to
 * 6, described as +2, and at level 5 it has dmg 85, bounce 6, cd 3 and count 2. Texts are written
 * by hand, so changing kiai's buff of 0.3 means editing its "+30%" too. Using satisfies checks
 * each row against SkillDef yet keeps the exact skill keys in the type.
 */
export const HERO_SKILLS = {
  // dabri
  soccer: {
    name: '트렘빅 슈즈', icon: 'soccer', beh: 'ball',
    base: { cd: 3.6, dmg: 42, bounce: 4, speed: 560, life: 4, knock: 280 },
    lv: [{}, { dmg: 58 }, { bounce: 6, cd: 3 }, { count: 2 }, { fire: 2, dmg: 85, size: 1.4 }],
    lvDesc: ['축구공을 차서 적 사이를 튕긴다!', '대미지 업', '튕김 +2회, 쿨타임 감소', '축구공 +1', '불꽃 슛! 크고 뜨거운 공'],
  },
  skate: {
    name: '제틱 스케이트보드', icon: 'skate', beh: 'ride',
    base: { cd: 9, dur: 3, dmg: 22, mult: 1.7, knock: 300 },
    lv: [{}, { dur: 4 }, { dmg: 36, cd: 8 }, { trail: 1 }, { dur: 6, cd: 6.5, dmg: 50 }],
    lvDesc: ['스케이트보드를 타고 슝! 부딪힌 적을 날린다', '타는 시간 +1초', '대미지 업, 쿨타임 감소', '지나간 자리에 불길이 남는다', '끝없는 질주! 더 오래, 더 세게'],
  },
  bowtie: {
    name: '잔벨 목청기', icon: 'bowtie', beh: 'pulse', fx: 'voice',
    base: { cd: 7, radius: 170, confuse: 2, knock: 40 },
    lv: [{}, { radius: 200 }, { confuse: 3, dmg: 18 }, { cd: 5.5 }, { radius: 260, dmg: 32, confuse: 3.5 }],
    lvDesc: ['목소리로 적을 헷갈리게 만든다 (혼란)', '범위 증가', '혼란 시간 증가, 대미지 업', '쿨타임 감소', '목청 최대! 넓고 길게 혼란'],
  },

  // mavu
  roundkick: {
    name: '돌려차기', icon: 'kick', beh: 'spin',
    base: { cd: 3.4, dmg: 32, radius: 125, knock: 220 },
    lv: [{}, { dmg: 46 }, { radius: 150, cd: 3 }, { twice: 1 }, { radius: 180, dmg: 70, pull: 1 }],
    lvDesc: ['빙글! 주변 적을 모두 걷어찬다', '대미지 업', '범위 증가, 쿨타임 감소', '2연속 돌려차기!', '회오리 돌려차기! 적을 빨아들인다'],
  },
  pole: {
    name: '전봇대 격파', icon: 'pole', beh: 'pole',
    base: { cd: 6, dmg: 70, len: 330, width: 56, knock: 160 },
    lv: [{}, { dmg: 100 }, { len: 420, cd: 5 }, { count: 2 }, { dmg: 150, stun: 1.5, width: 70 }],
    lvDesc: ['전봇대를 걷어차 쓰러뜨려 일직선 적을 깔아뭉갠다', '대미지 업', '전봇대 길이 증가, 쿨타임 감소', '전봇대 +1', '쿠궁! 깔린 적은 기절'],
  },
  kiai: {
    name: '기합!', icon: 'kiai', beh: 'pulse', fx: 'kiai',
    base: { cd: 10, dmg: 15, radius: 150, knock: 280, buff: 0.3, buffDur: 4 },
    lv: [{}, { buff: 0.4 }, { buffDur: 6, cd: 9 }, { radius: 200, dmg: 30 }, { buff: 0.6, heal: 0.15, cd: 7.5 }],
    lvDesc: ['하앗! 적을 밀쳐내고 공격력 +30%', '공격력 버프 +40%', '버프 시간 +2초', '범위와 대미지 증가', '최강 기합! 체력도 회복'],
  },

  // zimbu
  volgarbeam: {
    name: '볼가르 빔', icon: 'beam', beh: 'beam', color: '#ffe14d',
    base: { cd: 5.5, dur: 0.8, dmg: 9, width: 34, len: 520, tick: 0.1 },
    lv: [{}, { dmg: 13 }, { width: 46, dur: 1.1 }, { both: 1 }, { dmg: 20, sweep: 1, cd: 4.5 }],
    lvDesc: ['"볼가르~ 빔!" 일직선 광선 발사', '대미지 업', '광선 굵기·지속 시간 증가', '앞뒤로 동시 발사!', '빙글빙글 휩쓰는 빔!'],
  },
  buttdance: {
    name: '엉덩이 춤', icon: 'butt', beh: 'pulse', fx: 'butt',
    base: { cd: 6.5, dmg: 18, radius: 140, stun: 1.2, knock: 100 },
    lv: [{}, { radius: 165 }, { stun: 2, dmg: 26 }, { cd: 5 }, { radius: 210, dmg: 40, stun: 2.4 }],
    lvDesc: ['엉덩이를 흔들어 적들을 웃겨서 멈추게 한다', '범위 증가', '멈추는 시간 증가, 대미지 업', '쿨타임 감소', '씰룩씰룩 최강 엉덩이 춤!'],
  },
  fart: {
    name: '방구 대폭발', icon: 'fart', beh: 'pulse', fx: 'fart',
    base: { cd: 7, dmg: 16, radius: 150, fear: 1.4, gas: 1, gasDur: 3, knock: 220 },
    lv: [{}, { radius: 175 }, { dmg: 26, gasDur: 4 }, { cd: 5.5 }, { radius: 220, dmg: 40, fear: 2.2 }],
    lvDesc: ['뿌웅~! 방구를 뀌어 적을 날리고 독가스 구름을 남긴다', '범위 증가', '대미지 업, 가스 구름 +1초', '쿨타임 감소', '뿌아앙! 초대형 방구 폭탄!'],
  },
  bamupup: {
    name: '바무 출동', icon: 'pup', beh: 'pet',
    base: { cd: 0.7, dmg: 14, speed: 320, knock: 90 },
    lv: [{}, { dmg: 20 }, { speed: 400, cd: 0.55 }, { roll: 1 }, { count: 2, dmg: 28 }],
    lvDesc: ['꼬마 바무가 따라다니며 적을 문다', '대미지 업', '더 빠르게, 더 자주 문다', '데굴데굴 구르며 몸통 박치기', '바무가 둘! 멍멍 합동 공격!'],
  },

  // kollu
  pocket: {
    name: '누블 주머니', icon: 'pocket', beh: 'gadget',
    base: { cd: 7, dmg: 60, pool: 2, picks: 1, radius: 170 },
    lv: [{}, { pool: 3 }, { cd: 6 }, { picks: 2 }, { pool: 4, cd: 4.8, dmg: 100 }],
    lvDesc: ['무작위 히르벤도구! (닙소라이트, 모그시)', '호플린 문 추가!', '쿨타임 감소', '한 번에 히르벤도구 2개!', '온드렐 보자기까지! 쿨타임 대폭 감소'],
  },
  yembicopter: {
    name: '옘비 헬리콥터', icon: 'copter', beh: 'orbit',
    base: { cd: 0.4, dmg: 14, count: 2, radius: 95, spin: 3.2 },
    lv: [{}, { count: 3 }, { dmg: 22, radius: 110 }, { count: 4, spin: 4 }, { count: 5, dmg: 32, radius: 125 }],
    lvDesc: ['옘비 헬리콥터가 빙글빙글 돌며 적을 친다', '헬리콥터 +1', '대미지 업, 회전 반경 증가', '헬리콥터 +1, 더 빠르게 회전', '옘비 헬리콥터 대편대!'],
  },
  hulvilight: {
    name: '훌비라이트', icon: 'hulvilight', beh: 'giant',
    base: { cd: 15, dur: 4, dmg: 24, radius: 95, scale: 1.8, knock: 250 },
    lv: [{}, { dur: 5 }, { dmg: 36, cd: 13 }, { quake: 1 }, { dur: 7, dmg: 50, scale: 2.1 }],
    lvDesc: ['훌비라이트로 거대화! 적을 짓밟는다 (피해 감소)', '거대화 시간 +1초', '대미지 업, 쿨타임 감소', '쿵쿵! 걸을 때마다 지진', '초거대 콜루!'],
  },

  // nurbo
  sniper: {
    name: '백발백중 저격', icon: 'sniper', beh: 'snipe',
    base: { cd: 3.6, dmg: 75, width: 18 },
    lv: [{}, { dmg: 105 }, { cd: 3 }, { count: 2 }, { dmg: 170, width: 28 }],
    lvDesc: ['가장 강한 적을 노려 모두 꿰뚫는 저격 (항상 치명타)', '대미지 업', '쿨타임 감소', '한 번에 2발 저격', '백발백중! 굵고 강력한 한 방'],
  },
  paperplane: {
    name: '0점 시험지 비행기', icon: 'plane', beh: 'shoot', proj: 'plane',
    base: { cd: 2.6, dmg: 16, speed: 340, life: 2.4, count: 2, homing: 1, knock: 60, fanAll: 1 },
    lv: [{}, { count: 3 }, { dmg: 26 }, { count: 4, cd: 2.2 }, { explode: 2, dmg: 34 }],
    lvDesc: ['0점 시험지로 접은 비행기가 적을 쫓아간다', '비행기 +1', '대미지 업', '비행기 +1, 쿨타임 감소', '펑! 터지는 비행기'],
  },
  nap: {
    name: '모로롱 낮잠', icon: 'nap', beh: 'pulse', fx: 'nap',
    base: { cd: 15, dmg: 0, radius: 140, sleep: 2, heal: 0.18, teamHeal: 0.08, invuln: 1.2, knock: 0 },
    lv: [{}, { heal: 0.25 }, { radius: 190, sleep: 3 }, { cd: 12, teamHeal: 0.14 }, { heal: 0.35, cd: 10, radius: 230 }],
    lvDesc: ['순식간에 낮잠! 체력 회복 + 주변 적도 꾸벅꾸벅', '체력 회복량 증가', '범위 증가, 적이 더 오래 잔다', '쿨타임 감소, 친구 회복량 증가', '최고의 꿀잠! 회복·범위 대폭 업'],
  },

  // bamu
  cottonroll: {
    name: '솜사탕 구르기', icon: 'cotton', beh: 'dash', fx: 'cotton',
    base: { cd: 5, dmg: 30, dist: 280, width: 50, knock: 200, times: 1 },
    lv: [{}, { dmg: 44 }, { cd: 4.2, dist: 340 }, { times: 2 }, { dmg: 70, sticky: 1 }],
    lvDesc: ['몸을 말아 솜사탕처럼 데굴데굴 돌진!', '대미지 업', '더 멀리, 더 자주', '2번 연속 구르기', '끈적 솜사탕 자국이 적을 느리게'],
  },
  bark: {
    name: '멍멍!', icon: 'bark', beh: 'pulse', fx: 'bark',
    base: { cd: 4, dmg: 14, radius: 135, fear: 1.2, knock: 240 },
    lv: [{}, { radius: 160 }, { dmg: 24, fear: 1.8 }, { cd: 3.2 }, { radius: 200, dmg: 36 }],
    lvDesc: ['크게 짖어서 적을 겁주고 밀어낸다', '범위 증가', '대미지 업, 겁먹는 시간 증가', '쿨타임 감소', '왕왕! 더 넓고 세게 짖기'],
  },
  tailwag: {
    name: '꼬리 흔들기', icon: 'tail', beh: 'aura',
    base: { radius: 200, regen: 1.2, haste: 0.06 },
    lv: [{}, { regen: 2 }, { radius: 260, haste: 0.1 }, { regen: 3 }, { regen: 4.5, haste: 0.15, radius: 320 }],
    lvDesc: ['근처 친구들의 체력이 회복되고 빨라진다', '회복량 증가', '범위·속도 증가', '회복량 증가', '모두를 행복하게! 최대 효과'],
  },

  // welmo
  slipper: {
    name: '슬리퍼 던지기', icon: 'slipper', beh: 'shoot', proj: 'slipper',
    base: { cd: 1.8, dmg: 22, speed: 520, life: 1.1, bounce: 3 },
    lv: [{}, { bounce: 5 }, { dmg: 34, count: 2 }, { cd: 1.4 }, { count: 3, dmg: 48, bounce: 7 }],
    lvDesc: ['슬리퍼를 던지면 적들 사이를 튕겨 다닌다', '튕김 +2회', '대미지 업, 슬리퍼 +1', '쿨타임 감소', '슬리퍼 3짝 난사! 튕기고 또 튕긴다'],
  },
  cheekpull: {
    name: '볼 꼬집기', icon: 'taunt', beh: 'pulse', fx: 'taunt',
    base: { cd: 7, dmg: 20, radius: 150, stun: 1.6, knock: 60 },
    lv: [{}, { radius: 180 }, { stun: 2.4, dmg: 32 }, { cd: 5.5 }, { radius: 230, dmg: 50 }],
    lvDesc: ['주변 적의 볼을 쭉~ 꼬집어 꼼짝 못하게 한다', '범위 증가', '꼼짝 못하는 시간 증가, 대미지 업', '쿨타임 감소', '엄마 손 최대 출력! 넓고 아프게'],
  },
  shopping: {
    name: '장바구니 휘두르기', icon: 'bat', beh: 'spin',
    base: { cd: 4, dmg: 36, radius: 130, knock: 280 },
    lv: [{}, { dmg: 52 }, { radius: 155, cd: 3.4 }, { twice: 1 }, { dmg: 80, radius: 185 }],
    lvDesc: ['무거운 장바구니로 주변을 빙글빙글!', '대미지 업', '범위 증가, 쿨타임 감소', '2번 연속 휘두르기', '꽉 찬 장바구니! 더 넓고 세게'],
  },

  // pelio
  tiruq: {
    name: '티루Q 마법 빔', icon: 'beam', beh: 'beam', color: '#ff8ad8',
    base: { cd: 5.5, dur: 0.9, width: 38, len: 540, tick: 0.1 },
    lv: [{}, { dmg: 14 }, { width: 50, dur: 1.2 }, { both: 1 }, { dmg: 22, sweep: 1, cd: 4.5 }],
    lvDesc: ['(몰래 좋아하는) 마법소녀 티루Q의 반짝 빔!', '대미지 업', '빔 굵기·지속 시간 증가', '앞뒤로 동시 발사!', '반짝반짝 휩쓰는 마법 빔!'],
  },
  homework: {
    name: '숙제 폭탄', icon: 'plane', beh: 'shoot', proj: 'plane',
    base: { cd: 2.6, dmg: 18, speed: 340, life: 2.4, count: 2, homing: 1, explode: 1, knock: 60, fanAll: 1 },
    lv: [{}, { count: 3 }, { dmg: 28 }, { count: 4, cd: 2.2 }, { explode: 2, dmg: 38 }],
    lvDesc: ['숙제 종이비행기가 적을 쫓아가 펑!', '비행기 +1', '대미지 업', '비행기 +1, 쿨타임 감소', '숙제 대폭발! 더 크게 펑!'],
  },
  elite: {
    name: '엘리트 작전', icon: 'kiai', beh: 'pulse', fx: 'kiai',
    base: { cd: 10, dmg: 12, radius: 150, buff: 0.3, buffDur: 5, teamHeal: 0.06, knock: 200 },
    lv: [{}, { buff: 0.4 }, { buffDur: 7 }, { cd: 8.5 }, { buff: 0.6, teamHeal: 0.12 }],
    lvDesc: ['"작전대로 가자!" 공격력 업 + 친구 회복', '공격력 버프 +40%', '버프 시간 +2초', '쿨타임 감소', '완벽한 작전! 버프·회복 대폭 업'],
  },

  // yulbi
  bunnythrow: {
    name: '토끼 인형 던지기', icon: 'bunny', beh: 'shoot', proj: 'bunny',
    base: { cd: 1.6, dmg: 20, speed: 480, life: 1.1, pierce: 99, knock: 100, boomerang: 1 },
    lv: [{}, { dmg: 30 }, { count: 2 }, { cd: 1.2 }, { count: 3, dmg: 44, size: 1.4 }],
    lvDesc: ['토끼 인형을 던지면 빙글빙글 돌아온다', '대미지 업', '토끼 인형 +1', '쿨타임 감소', '왕 토끼 인형 셋! 더 크고 세게'],
  },
  houseplay: {
    name: '소꿉놀이', icon: 'taunt', beh: 'pulse', fx: 'voice',
    base: { cd: 8, radius: 170, confuse: 3, knock: 0 },
    lv: [{}, { radius: 200 }, { confuse: 4, dmg: 20 }, { cd: 6.5 }, { radius: 250, dmg: 34, stun: 1 }],
    lvDesc: ['"소꿉놀이 하자!" 적들이 억지로 놀다가 헤맨다', '범위 증가', '헤매는 시간 증가, 대미지 업', '쿨타임 감소', '소꿉놀이 끝! 넓게 퍼지고 기절까지'],
  },
  angrybunny: {
    name: '분노 폭발', icon: 'kiai', beh: 'spin',
    base: { cd: 4.2, dmg: 34, radius: 125, knock: 260 },
    lv: [{}, { dmg: 50 }, { radius: 150, cd: 3.6 }, { twice: 1 }, { dmg: 78, radius: 180 }],
    lvDesc: ['참았던 화가 폭발! 주변을 마구 때린다', '대미지 업', '범위 증가, 쿨타임 감소', '2번 연속 폭발', '화가 머리끝까지! 더 넓고 세게'],
  },

  // tulvo
  cry: {
    name: '울음 폭탄', icon: 'cotton', beh: 'pulse', fx: 'splash',
    base: { cd: 6, dmg: 18, radius: 160, slow: 0.5, knock: 240 },
    lv: [{}, { radius: 190 }, { dmg: 28 }, { cd: 4.8 }, { radius: 240, dmg: 44, stun: 0.8 }],
    lvDesc: ['으앙~! 눈물 홍수로 적을 밀어내고 느리게', '범위 증가', '대미지 업', '쿨타임 감소', '으아앙! 눈물 대홍수에 적이 기절'],
  },
  mangadraw: {
    name: '만화 그리기', icon: 'plane', beh: 'doves', petKind: 'drawing',
    base: { cd: 1.3, dmg: 15, count: 2, speed: 360, knock: 60 },
    lv: [{}, { count: 3 }, { dmg: 23 }, { count: 4, cd: 1 }, { count: 5, dmg: 32 }],
    lvDesc: ['내가 그린 만화 주인공이 튀어나와 싸워준다', '주인공 +1', '대미지 업', '주인공 +1, 더 빠르게 공격', '내 만화 주인공 총출동!'],
  },
  courage: {
    name: '용기 내기', icon: 'kiai', beh: 'pulse', fx: 'kiai',
    base: { cd: 10, dmg: 14, radius: 140, knock: 260, buff: 0.35, buffDur: 5, heal: 0.12 },
    lv: [{}, { buff: 0.45 }, { buffDur: 7 }, { cd: 8.5, heal: 0.2 }, { buff: 0.7 }],
    lvDesc: ['"나도 할 수 있어!" 체력 회복 + 공격력 업', '공격력 버프 +45%', '버프 시간 +2초', '쿨타임 감소, 회복량 증가', '이젠 안 울어! 공격력 버프 +70%'],
  },

  // duvok
  snot: {
    name: '콧물 공격', icon: 'cotton', beh: 'pulse', fx: 'snot',
    base: { cd: 6, dmg: 12, radius: 150, slow: 0.6, sticky: 1, knock: 80 },
    lv: [{}, { radius: 180 }, { dmg: 22 }, { cd: 4.8 }, { radius: 230, dmg: 36, stun: 0.6 }],
    lvDesc: ['주르륵~ 끈적한 콧물로 적을 느리게 만든다', '범위 증가', '대미지 업', '쿨타임 감소', '주르르륵! 넓게 퍼지고 잠깐 기절'],
  },
  rockrain: {
    name: '돌 컬렉션 대방출', icon: 'stone', beh: 'shoot', proj: 'stone',
    base: { cd: 3.2, dmg: 20, speed: 420, life: 1, count: 5, radial: 1 },
    lv: [{}, { count: 7 }, { dmg: 30 }, { count: 9, cd: 2.6 }, { count: 12, dmg: 42, explode: 1 }],
    lvDesc: ['모아둔 돌을 사방으로 쏟아낸다', '돌 +2', '대미지 업', '돌 +2, 쿨타임 감소', '돌 12개 대방출! 맞으면 폭발'],
  },
  spaceout: {
    name: '멍~', icon: 'nap', beh: 'pulse', fx: 'nap',
    base: { cd: 13, dmg: 0, radius: 170, confuse: 2.5, invuln: 1.5, heal: 0.18, knock: 0 },
    lv: [{}, { heal: 0.25 }, { radius: 220, confuse: 3.5 }, { cd: 10 }, { heal: 0.35, cd: 8 }],
    lvDesc: ['멍~ 하니 무적! 체력 회복 + 주변 적도 멍해진다', '체력 회복량 증가', '범위 증가, 적이 더 오래 멍해진다', '쿨타임 감소', '완전히 멍~! 회복 대폭 업, 더 자주'],
  },

  // fenno
  doves: {
    name: '비둘기 마술', icon: 'dove', beh: 'doves',
    base: { cd: 1.3, dmg: 15, count: 2, speed: 360, knock: 60 },
    lv: [{}, { count: 3 }, { dmg: 23 }, { count: 4, cd: 1 }, { count: 6, dmg: 30 }],
    lvDesc: ['하얀 비둘기들이 날아다니며 적을 쪼아댄다', '비둘기 +1', '대미지 업', '비둘기 +1, 더 빠르게', '비둘기 대군단!'],
  },
  glider: {
    name: '행글라이더', icon: 'glider', beh: 'dash', fx: 'glide',
    base: { cd: 7, dmg: 26, dist: 330, width: 60, bombs: 4, times: 1 },
    lv: [{}, { dmg: 38 }, { cd: 5.8, bombs: 6 }, { dist: 420 }, { dmg: 60, cd: 4.5, bombs: 9 }],
    lvDesc: ['행글라이더로 날아오르며 카드 폭탄을 떨어뜨린다 (무적)', '대미지 업', '쿨타임 감소, 카드 폭탄 증가', '더 멀리 날아간다', '하늘을 뒤덮는 카드 폭탄!'],
  },
  flash: {
    name: '섬광탄', icon: 'flash', beh: 'pulse', fx: 'flash',
    base: { cd: 8, dmg: 20, radius: 175, stun: 1.6, knock: 60 },
    lv: [{}, { radius: 210 }, { stun: 2.4, dmg: 34 }, { cd: 6.5 }, { radius: 270, dmg: 55, stun: 3 }],
    lvDesc: ['번쩍! 주변 적의 눈을 멀게 해 멈춘다', '범위 증가', '기절 시간 증가, 대미지 업', '쿨타임 감소', '초대형 섬광! 눈부셔서 꼼짝 못한다'],
  },

  // kelvu
  swordrush: {
    name: '돌진 베기', icon: 'kick2', beh: 'dash', fx: 'kick',
    base: { cd: 4.6, dmg: 48, dist: 280, width: 70, knock: 260, times: 1 },
    lv: [{}, { dmg: 68 }, { cd: 3.8 }, { times: 2 }, { dmg: 105, dist: 340 }],
    lvDesc: ['번개처럼 돌진하며 일직선의 적을 벤다 (무적)', '대미지 업', '쿨타임 감소', '2번 연속 돌진', '칼바람 질주! 더 멀리, 더 세게'],
  },
  whirl: {
    name: '회전 베기', icon: 'cape', beh: 'spin',
    base: { cd: 3.8, dmg: 34, radius: 135, knock: 230 },
    lv: [{}, { dmg: 48 }, { radius: 160, cd: 3.2 }, { twice: 1 }, { dmg: 75, radius: 190, pull: 1 }],
    lvDesc: ['목검을 빙글 돌려 주변 적을 모두 벤다', '대미지 업', '범위 증가, 쿨타임 감소', '2연속 회전 베기!', '칼바람 회오리! 적을 빨아들인다'],
  },
  deduce: {
    name: '칼바람 탐정의 추리', icon: 'kiai', beh: 'pulse', fx: 'kiai',
    base: { cd: 10, dmg: 20, radius: 170, stun: 1.2, buff: 0.25, buffDur: 5 },
    lv: [{}, { buff: 0.35 }, { stun: 2, cd: 9 }, { radius: 220, dmg: 36 }, { buff: 0.55, cd: 7 }],
    lvDesc: ['"범인은 너다!" 주변 적 기절 + 공격력 25% 업', '공격력 버프 +35%', '기절 시간 증가, 쿨타임 감소', '범위와 대미지 증가', '추리 완료! 공격력 버프 +55%'],
  },

  // bokka
  bokkapunch: {
    name: '골목대장 펀치', icon: 'fist2', beh: 'melee',
    base: { cd: 1.6, dmg: 48, reach: 110, arc: 1.6, knock: 280 },
    lv: [{}, { dmg: 66 }, { cd: 1.3, area: 1.2 }, { slam: 1 }, { dmg: 100, area: 1.4 }],
    lvDesc: ['묵직한 주먹 한 방!', '대미지 업', '쿨타임 감소, 범위 증가', '땅을 쾅! 내려찍기 추가', '골목대장 필살 펀치! 더 넓고 세게'],
  },
  bat: {
    name: '야구 방망이', icon: 'bat', beh: 'spin',
    base: { cd: 4.2, dmg: 36, radius: 135, knock: 320 },
    lv: [{}, { dmg: 52 }, { radius: 160, cd: 3.6 }, { twice: 1 }, { dmg: 80, radius: 190 }],
    lvDesc: ['방망이를 휘둘러 주변 적을 홈런!', '대미지 업', '범위 증가, 쿨타임 감소', '2연속 풀스윙', '장외 홈런! 더 넓고 세게'],
  },
  taunt: {
    name: '내 거야!', icon: 'taunt', beh: 'pulse', fx: 'taunt',
    base: { cd: 10, dmg: 12, radius: 300, pull: 1, armorBuff: 0.5, buffDur: 4, knock: 0 },
    lv: [{}, { buffDur: 5 }, { dmg: 30, cd: 8.5 }, { armorBuff: 0.65 }, { buffDur: 7, dmg: 50, cd: 7 }],
    lvDesc: ['"내 거야!" 적을 끌어당기고 피해 50% 감소', '버티는 시간 +1초', '대미지 업, 쿨타임 감소', '피해 65% 감소', '전부 내 거야! 더 오래 버틴다'],
  },

  // zerbo
  rcplane: {
    name: 'RC 비행기 편대', icon: 'plane', beh: 'doves', petKind: 'rcplane',
    base: { cd: 1.2, dmg: 16, count: 2, speed: 380, knock: 70 },
    lv: [{}, { count: 3 }, { dmg: 25 }, { count: 4, cd: 0.95 }, { count: 6, dmg: 34 }],
    lvDesc: ['RC 비행기가 날아다니며 적에게 급강하!', '비행기 +1', '대미지 업', '비행기 +1, 더 빠르게 공격', 'RC 비행기 대편대!'],
  },
  rctank: {
    name: 'RC 탱크', icon: 'rc', beh: 'pet', petKind: 'rctank',
    base: { cd: 0.9, dmg: 20, speed: 260 },
    lv: [{}, { dmg: 28 }, { speed: 330, cd: 0.7 }, { roll: 1 }, { count: 2, dmg: 40 }],
    lvDesc: ['RC 탱크가 따라다니며 적을 들이받는다', '대미지 업', '더 빠르게, 더 자주 들이받는다', '주변 적에게도 돌진!', 'RC 탱크 2대 출동!'],
  },
  brag: {
    name: '자랑하기', icon: 'taunt', beh: 'pulse', fx: 'voice',
    base: { cd: 8, dmg: 12, radius: 180, confuse: 2.5, knock: 40 },
    lv: [{}, { radius: 210 }, { confuse: 3.5, dmg: 22 }, { cd: 6.5 }, { radius: 260, dmg: 36 }],
    lvDesc: ['"우리 집엔 이런 것도 있다~" 적들이 부러워서 헤맨다 (혼란)', '범위 증가', '헤매는 시간 증가, 대미지 업', '쿨타임 감소', '한정판 자랑! 더 넓고 세게'],
  },

  // volgar
  vgbeam: {
    name: '진짜 볼가르 빔', icon: 'beam2', beh: 'beam', color: '#7ef0ff',
    base: { cd: 6, dur: 1.2, dmg: 13, width: 50, len: 640, tick: 0.1 },
    lv: [{}, { dmg: 19 }, { width: 64, dur: 1.6 }, { both: 1, cd: 5 }, { dmg: 28, sweep: 1 }],
    lvDesc: ['원조 볼가르 빔! 굵고 강력한 광선', '대미지 업', '빔 굵기·지속 시간 증가', '앞뒤로 동시 발사, 쿨타임 감소', '정의의 빔으로 싹 휩쓴다!'],
  },
  volgarkick: {
    name: '볼가르 킥', icon: 'kick2', beh: 'dash', fx: 'kick',
    base: { cd: 4.5, dmg: 52, dist: 270, width: 64, knock: 320, times: 1 },
    lv: [{}, { dmg: 74 }, { cd: 3.7 }, { times: 2 }, { dmg: 110, dist: 340 }],
    lvDesc: ['날아차기로 돌진하며 적을 날린다 (무적)', '대미지 업', '쿨타임 감소', '2번 연속 날아차기', '정의의 필살 킥! 더 멀리, 더 세게'],
  },
  capespin: {
    name: '망토 회오리', icon: 'cape', beh: 'aura', dmgAura: 1,
    base: { cd: 8, dur: 3, radius: 115, tick: 0.25, knock: 80 },
    lv: [{}, { dur: 4 }, { dmg: 16, radius: 135 }, { cd: 6.5 }, { dur: 6, dmg: 24, radius: 160 }],
    lvDesc: ['망토를 휘날리며 회오리 공격', '회오리 시간 +1초', '대미지 업, 범위 증가', '쿨타임 감소', '초대형 망토 회오리!'],
  },

  // tadem
  stinkyfeet: {
    name: '발냄새 공격', icon: 'foot', beh: 'pulse', fx: 'feet',
    base: { cd: 6, dmg: 14, radius: 170, fear: 1.5, gas: 1, gasDur: 3, knock: 160 },
    lv: [{}, { radius: 200 }, { dmg: 22, fear: 2.2 }, { cd: 4.8 }, { radius: 260, dmg: 36, gasDur: 5 }],
    lvDesc: ['양말을 벗으면... 으악! 적들이 도망가고 냄새 구름이 남는다', '범위 증가', '대미지 업, 도망가는 시간 증가', '쿨타임 감소', '일주일 신은 양말! 구름이 오래 남는다'],
  },
  overtime: {
    name: '야근 파워', icon: 'kiai', beh: 'pulse', fx: 'kiai',
    base: { cd: 11, radius: 140, knock: 260, buff: 0.35, buffDur: 5, heal: 0.08 },
    lv: [{}, { buff: 0.45 }, { buffDur: 7 }, { cd: 9, heal: 0.15 }, { buff: 0.7, cd: 7 }],
    lvDesc: ['가족을 위해! 공격력·공격속도 대폭 업', '공격력 버프 +45%', '버프 시간 +2초', '쿨타임 감소, 회복량 증가', '철야 근무! 공격력 버프 +70%'],
  },
  carrush: {
    name: '자동차 돌진', icon: 'skate', beh: 'ride',
    base: { cd: 10, dur: 3, dmg: 30, mult: 1.8, knock: 340 },
    lv: [{}, { dur: 4 }, { dmg: 46, cd: 9 }, { trail: 1 }, { dur: 6, cd: 7, dmg: 66 }],
    lvDesc: ['빠앙~! 빠르게 달리며 부딪힌 적을 날린다', '달리는 시간 +1초', '대미지 업, 쿨타임 감소', '지나간 자리에 불길이 남는다', '풀 액셀! 더 오래, 더 세게'],
  },

  // hovek
  scare: {
    name: '무서운 얼굴', icon: 'taunt', beh: 'pulse', fx: 'scare',
    base: { cd: 6, dmg: 16, radius: 200, fear: 2.4, knock: 200 },
    lv: [{}, { radius: 240 }, { fear: 3.2, dmg: 26 }, { cd: 4.8 }, { radius: 300, dmg: 40, stun: 1 }],
    lvDesc: ['씨익~ 웃었을 뿐인데 적들이 비명을 지르며 도망간다', '범위 증가', '도망가는 시간 증가, 대미지 업', '쿨타임 감소', '활짝 웃음! 적이 얼어붙는다'],
  },
  garden: {
    name: '꽃밭 가꾸기', icon: 'tail', beh: 'aura',
    base: { radius: 210, regen: 1.6, haste: 0.04 },
    lv: [{}, { regen: 2.5 }, { radius: 270, haste: 0.07 }, { regen: 3.5 }, { regen: 5, haste: 0.1, radius: 330 }],
    lvDesc: ['원장님 주변에 꽃이 피고 친구들이 회복된다', '회복량 증가', '범위·속도 증가', '회복량 증가', '온 마당이 꽃밭! 최대 효과'],
  },
  broom: {
    name: '빗자루 쓸기', icon: 'bat', beh: 'spin',
    base: { cd: 4.4, dmg: 38, radius: 140, knock: 300 },
    lv: [{}, { dmg: 54 }, { radius: 165, cd: 3.7 }, { twice: 1 }, { dmg: 84, radius: 195 }],
    lvDesc: ['유치원 마당을 쓸 듯 적들을 쓸어버린다', '대미지 업', '범위 증가, 쿨타임 감소', '2번 연속 쓸기', '대청소 시간! 더 넓고 세게'],
  },

  // nelvi
  cheer: {
    name: '응원하기', icon: 'kiai', beh: 'pulse', fx: 'violin',
    base: { cd: 10, dmg: 0, radius: 200, buff: 0.3, buffDur: 5, teamHeal: 0.12, knock: 0 },
    lv: [{}, { teamHeal: 0.18 }, { buff: 0.45 }, { cd: 8 }, { buff: 0.6, teamHeal: 0.25 }],
    lvDesc: ['"모두 힘내!" 친구 회복 + 공격력 업', '친구 회복량 증가', '공격력 버프 +45%', '쿨타임 감소', '최고의 응원! 버프·회복 대폭 업'],
  },
  splash: {
    name: '물 뿌리기', icon: 'cotton', beh: 'pulse', fx: 'splash',
    base: { cd: 6, dmg: 16, radius: 160, slow: 0.5, knock: 220 },
    lv: [{}, { radius: 190 }, { dmg: 26 }, { cd: 4.8 }, { radius: 240, dmg: 40, stun: 0.8 }],
    lvDesc: ['목욕물을 촤악! 적을 밀어내고 느리게 만든다', '범위 증가', '대미지 업', '쿨타임 감소', '욕조째 촤아악! 적이 기절한다'],
  },
  healsong: {
    name: '치유의 멜로디', icon: 'tail', beh: 'aura',
    base: { radius: 220, regen: 1.6, haste: 0.05 },
    lv: [{}, { regen: 2.5 }, { radius: 280, haste: 0.08 }, { regen: 3.5 }, { regen: 5, haste: 0.12, radius: 340 }],
    lvDesc: ['근처 친구들의 체력이 계속 회복된다', '회복량 증가', '범위·속도 증가', '회복량 증가', '천상의 멜로디! 최대 효과'],
  },

  // dunmo
  sleepdeduce: {
    name: '잠자는 추리', icon: 'nap', beh: 'pulse', fx: 'nap',
    base: { cd: 12, dmg: 45, radius: 190, stun: 2, invuln: 1.2, heal: 0.1, knock: 80 },
    lv: [{}, { dmg: 70 }, { radius: 240, stun: 2.6 }, { cd: 10 }, { dmg: 120, heal: 0.2 }],
    lvDesc: ['다브리의 마취침에 쿨쿨... 잠든 채 명추리! 주변 적 기절', '대미지 업', '범위 증가, 기절 시간 증가', '쿨타임 감소', '쿨쿨 명추리! 대미지·회복 대폭 업'],
  },
  cancoffee: {
    name: '캔커피 던지기', icon: 'can', beh: 'shoot', proj: 'can',
    base: { cd: 2.2, dmg: 24, speed: 460, life: 0.9, count: 2, fan: 0.4, explode: 1, knock: 140 },
    lv: [{}, { count: 3 }, { dmg: 36 }, { explode: 2, cd: 1.8 }, { count: 5, dmg: 50 }],
    lvDesc: ['빈 캔을 던져 펑! 터뜨린다', '캔 +1', '대미지 업', '폭발 강화, 쿨타임 감소', '캔커피 5개 한꺼번에 펑!'],
  },
  judoslam: {
    name: '배대뒤치기', icon: 'kick', beh: 'spin',
    base: { cd: 4.5, dmg: 40, radius: 120, knock: 380 },
    lv: [{}, { dmg: 58 }, { radius: 150, cd: 3.8 }, { twice: 1 }, { dmg: 90, radius: 180 }],
    lvDesc: ['주변 적을 한꺼번에 내던진다', '대미지 업', '범위 증가, 쿨타임 감소', '2번 연속 내던지기', '한판승! 더 넓고 세게'],
  },
} satisfies Record<string, SkillDef>;
