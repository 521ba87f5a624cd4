// The twenty playable heroes. The hero key is a hero's identity everywhere: tables, the save
// record, player entries, network messages, models, portraits and story speakers.

import type { HeroSkillKey, MainWeaponKey } from './skills';
import type { UltKey } from './upgrades';

/** Display order of the hero grids, the hero book and the lobby picker. */
export const HERO_ORDER = [
  'dabri', 'mavu', 'zimbu', 'kollu', 'nurbo', 'bamu', 'welmo', 'pelio', 'yulbi', 'tulvo',
  'duvok', 'fenno', 'kelvu', 'bokka', 'zerbo', 'volgar', 'tadem', 'hovek', 'nelvi', 'dunmo',
] as const;
export type HeroKey = (typeof HERO_ORDER)[number];

export type HeroWorld = '카르벨' | '뤼마솔' | '콜루';

/** Short spoken lines in the hero's voice, each one exclamation of about 30 characters at most. */
export interface HeroLines {
  /** Under the name in the hero detail panel, and when the hero has just been rescued. */
  select: string;
  /** In the ultimate cut-in when this hero fires alone. */
  ult: string;
  /** On the result screen of a won run. */
  levelup: string;
  /** Speech bubble when the hero goes down, and the result screen of a lost run. */
  down: string;
}

export interface HeroDef {
  name: string;
  title: string;
  world: HeroWorld;
  /** Main colour, # and six hex digits. */
  color: string;
  /** Second colour, used by the ultimate cut-in. */
  color2: string;
  /** Base maximum health in points. */
  hp: number;
  /** Base move speed in units per second. */
  speed: number;
  /** Base critical chance, a fraction. */
  crit: number;
  main: MainWeaponKey;
  /** Own skills in perk order: hero levels grant entries 1, 2 and 3. */
  skills: readonly HeroSkillKey[];
  /** The hero's harmony ultimate. */
  ult: UltKey;
  /** Id of the stage whose win rescues the hero; absent on the starting five. */
  rescueStage?: number;
  lines: HeroLines;
}

const HERO_ROWS = {
  dabri: {
    name: '다브리', title: '꼬마 명탐정', world: '카르벨', color: '#2f62c4', color2: '#e8343c',
    hp: 100, speed: 215, crit: 0.08, main: 'dart', skills: ['soccer', 'skate', 'bowtie'], ult: 'culprit',
    lines: {
      select: '사건이라면 나한테 맡겨!',
      ult: '모든 단서가 너를 가리키고 있어!',
      levelup: '추리력이 한층 날카로워졌어!',
      down: '으윽… 단서를 놓쳤어…',
    },
  },
  mavu: {
    name: '마뷰', title: '가라테 챔피언', world: '카르벨', color: '#9b59d0', color2: '#22202a',
    hp: 130, speed: 210, crit: 0.05, main: 'seiken', skills: ['roundkick', 'pole', 'kiai'], ult: 'megafist',
    lines: {
      select: '가라테 챔피언 마뷰, 간다!',
      ult: '하앗! 필살 정권 지르기!',
      levelup: '수련한 보람이 있어!',
      down: '큭… 아직 수련이 부족해…',
    },
  },
  zimbu: {
    name: '짐부', title: '피르보마을 방범대', world: '뤼마솔', color: '#e8333a', color2: '#f6d23c',
    hp: 110, speed: 205, crit: 0.05, main: 'fimbro', skills: ['volgarbeam', 'buttdance', 'fart', 'bamupup'], ult: 'wobawoba',
    lines: {
      select: '방범대 짐부 님 등장이다~!',
      ult: '워바워바~ 볼가르 빔이다~!',
      levelup: '역시 난 천재라니까~ 으하하!',
      down: '으앙~ 엉덩이가 아파~',
    },
  },
  kollu: {
    name: '콜루', title: '주머니 고양이 로봇', world: '콜루', color: '#1aa0e6', color2: '#e3262f',
    hp: 140, speed: 195, crit: 0.05, main: 'aircannon', skills: ['pocket', 'yembicopter', 'hulvilight'], ult: 'hoplindoor',
    lines: {
      select: '걱정 마! 주머니에 다 있어!',
      ult: '호플린 문으로 한꺼번에 간다!',
      levelup: '새 도구를 꺼낼 수 있게 됐어!',
      down: '배터리가… 다 떨어졌어…',
    },
  },
  nurbo: {
    name: '누르보', title: '사격의 천재', world: '콜루', color: '#f7d33b', color2: '#2d3f80',
    hp: 90, speed: 210, crit: 0.15, main: 'airgun', skills: ['sniper', 'paperplane', 'nap'], ult: 'deadeye',
    lines: {
      select: '사격이라면 누구한테도 안 져!',
      ult: '딱 한 발이면 충분해!',
      levelup: '헤헤, 이번엔 0점 아니지?',
      down: '으으… 낮잠 좀 잘게…',
    },
  },
  bamu: {
    name: '바무', title: '솜사탕 강아지', world: '뤼마솔', color: '#ffffff', color2: '#ff9fb5',
    hp: 95, speed: 245, crit: 0.06, main: 'bone', skills: ['cottonroll', 'bark', 'tailwag'], ult: 'cottonstorm',
    rescueStage: 1,
    lines: {
      select: '멍멍! 바무도 같이 갈래!',
      ult: '솜사탕 대폭발이다멍!',
      levelup: '꼬리가 절로 흔들린다멍!',
      down: '끼잉… 힘이 빠진다멍…',
    },
  },
  welmo: {
    name: '웰모', title: '피르보마을 최강 엄마', world: '뤼마솔', color: '#ff7ab0', color2: '#d8a860',
    hp: 140, speed: 205, crit: 0.07, main: 'gulbam', skills: ['slipper', 'cheekpull', 'shopping'], ult: 'momrage',
    rescueStage: 1,
    lines: {
      select: '말 안 듣는 녀석은 꿀밤이야!',
      ult: '엄마 화났다! 다들 각오해!',
      levelup: '엄마는 날마다 강해진단다!',
      down: '어머나… 허리가…',
    },
  },
  pelio: {
    name: '펠리오', title: '피르보마을 엘리트', world: '뤼마솔', color: '#4a7ad8', color2: '#ff8ad8',
    hp: 95, speed: 210, crit: 0.1, main: 'study', skills: ['tiruq', 'homework', 'elite'], ult: 'pelioult',
    rescueStage: 7,
    lines: {
      select: '엘리트는 실수하지 않는 법이지.',
      ult: '티루Q, 나에게 힘을 줘!',
      levelup: '계획대로야. 완벽해!',
      down: '이, 이건 작전에 없었는데…',
    },
  },
  yulbi: {
    name: '율비', title: '소꿉놀이 대장', world: '뤼마솔', color: '#ff9ac8', color2: '#ffffff',
    hp: 110, speed: 210, crit: 0.08, main: 'bunnypunch', skills: ['bunnythrow', 'houseplay', 'angrybunny'], ult: 'yulbiult',
    rescueStage: 7,
    lines: {
      select: '나랑 소꿉놀이 하자~!',
      ult: '토끼 인형이 화났어!!',
      levelup: '오늘은 내가 엄마 역할이야!',
      down: '흑… 토끼 인형 어딨어…',
    },
  },
  tulvo: {
    name: '툴보', title: '울보 만화가', world: '뤼마솔', color: '#7ac85a', color2: '#ffffff',
    hp: 105, speed: 205, crit: 0.07, main: 'onigiri', skills: ['cry', 'mangadraw', 'courage'], ult: 'tulvoult',
    rescueStage: 7,
    lines: {
      select: '나, 나도 열심히 해 볼게!',
      ult: '으아앙! 눈물이 멈추질 않아!',
      levelup: '이 장면, 꼭 만화로 그려야지!',
      down: '으앙… 무서워어…',
    },
  },
  duvok: {
    name: '두복', title: '돌 수집가', world: '뤼마솔', color: '#9aa0b0', color2: '#8ad0ff',
    hp: 115, speed: 200, crit: 0.09, main: 'stone', skills: ['snot', 'rockrain', 'spaceout'], ult: 'duvokult',
    rescueStage: 7,
    lines: {
      select: '이 돌… 좋은 돌이야…',
      ult: '내 돌들아… 총출동…',
      levelup: '멋진 돌을… 또 찾았어…',
      down: '아… 돌 떨어뜨렸다…',
    },
  },
  fenno: {
    name: '페노', title: '은방울 마술사', world: '카르벨', color: '#f3f4fa', color2: '#3567d0',
    hp: 105, speed: 220, crit: 0.12, main: 'cardgun', skills: ['doves', 'glider', 'flash'], ult: 'showtime',
    rescueStage: 2,
    lines: {
      select: '자, 마술 쇼를 시작해 볼까요?',
      ult: '여러분, 쇼타임입니다!',
      levelup: '다음 마술은 더 화려하답니다.',
      down: '이런… 마술이 실패했군요…',
    },
  },
  kelvu: {
    name: '켈부', title: '칼바람 검객 탐정', world: '카르벨', color: '#1f8f8a', color2: '#1a2a4a',
    hp: 125, speed: 220, crit: 0.12, main: 'bokuto', skills: ['swordrush', 'whirl', 'deduce'], ult: 'kelvuult',
    rescueStage: 2,
    lines: {
      select: '칼바람 탐정 켈부, 등장이다!',
      ult: '한 칼에 끝내 주지!',
      levelup: '검도 추리도 한 단계 위다!',
      down: '큭… 방심했다…',
    },
  },
  bokka: {
    name: '복카', title: '골목대장', world: '콜루', color: '#f08424', color2: '#ffc93a',
    hp: 175, speed: 190, crit: 0.05, main: 'recital', skills: ['bokkapunch', 'bat', 'taunt'], ult: 'concert',
    rescueStage: 3,
    lines: {
      select: '골목대장 복카 님 나가신다!',
      ult: '내 노래를 들어라~!',
      levelup: '역시 내가 최고라니까!',
      down: '으윽… 엄마한테 이를 거야…',
    },
  },
  zerbo: {
    name: '제르보', title: '부잣집 도련님', world: '콜루', color: '#a07ad8', color2: '#2d3a6a',
    hp: 95, speed: 215, crit: 0.1, main: 'rccar', skills: ['rcplane', 'rctank', 'brag'], ult: 'rcarmy',
    rescueStage: 3,
    lines: {
      select: '우리 집엔 없는 게 없지~',
      ult: '무선조종 군단, 출격이다!',
      levelup: '역시 최신형은 다르다니까~',
      down: '으앙, 새로 산 건데…',
    },
  },
  volgar: {
    name: '볼가르', title: '정의의 히어로', world: '뤼마솔', color: '#2a62d8', color2: '#2fae5a',
    hp: 160, speed: 210, crit: 0.08, main: 'volgarpunch', skills: ['vgbeam', 'volgarkick', 'capespin'], ult: 'volgarmax',
    rescueStage: 5,
    lines: {
      select: '정의의 히어로, 볼가르 참상!',
      ult: '볼가르 빔, 최대 출력!',
      levelup: '정의의 힘이 넘쳐흐른다!',
      down: '정의는… 지지 않는다…',
    },
  },
  tadem: {
    name: '타뎀', title: '열혈 회사원 아빠', world: '뤼마솔', color: '#a88a62', color2: '#3a6ad8',
    hp: 145, speed: 200, crit: 0.06, main: 'briefcase', skills: ['stinkyfeet', 'overtime', 'carrush'], ult: 'stinkbomb',
    rescueStage: 4,
    lines: {
      select: '가족을 위해서라면 뭐든지!',
      ult: '일주일 신은 양말 맛 좀 봐라!',
      levelup: '승진이다! 아니, 레벨 업이다!',
      down: '오늘도… 야근인가…',
    },
  },
  hovek: {
    name: '호벡', title: '피르보유치원 원장님', world: '뤼마솔', color: '#6a5a4a', color2: '#ffcf3a',
    hp: 165, speed: 195, crit: 0.06, main: 'kindpunch', skills: ['scare', 'garden', 'broom'], ult: 'hovekult',
    rescueStage: 7,
    lines: {
      select: '원장 선생님이 지켜 줄게요.',
      ult: '씨익~ 다들 착하게 굴어야지?',
      levelup: '아이들 덕분에 힘이 나는군요.',
      down: '허허… 원장님도 좀 쉬어야겠네…',
    },
  },
  nelvi: {
    name: '넬비', title: '상냥한 우등생', world: '콜루', color: '#ff8ab0', color2: '#ffffff',
    hp: 100, speed: 210, crit: 0.08, main: 'violin', skills: ['cheer', 'splash', 'healsong'], ult: 'violinult',
    rescueStage: 3,
    lines: {
      select: '다들 다치지 말고 힘내자!',
      ult: '마음을 담아 연주할게!',
      levelup: '연습한 보람이 있었어!',
      down: '미안해… 조금만 쉴게…',
    },
  },
  dunmo: {
    name: '둔모', title: '꾸벅 명탐정', world: '카르벨', color: '#5a6a8a', color2: '#8a1a2a',
    hp: 150, speed: 195, crit: 0.08, main: 'judo', skills: ['sleepdeduce', 'cancoffee', 'judoslam'], ult: 'dunmoult',
    rescueStage: 8,
    lines: {
      select: '흠… 이 사건, 내가 맡지.',
      ult: '쿨쿨… 추리는 이미 끝났다…',
      levelup: '흐음, 역시 난 명탐정이야!',
      down: '으음… 졸려서… 더는…',
    },
  },
} satisfies Record<HeroKey, HeroDef>;

/** Every hero by hero key. Look rows up with a checked key (see isHeroKey). */
export const HEROES: Readonly<Record<string, HeroDef>> = HERO_ROWS;

/** True for a key of HEROES itself; keys arriving from the network or a save must pass this. */
export function isHeroKey(key: string): key is HeroKey {
  return Object.hasOwn(HEROES, key);
}
