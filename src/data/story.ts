// Every line of the campaign's story scenes, by story key. The stage rows name their scenes; the
// story player shows a scene, and the HUD shows boss lines as speech bubbles.

/** One line: who says it (a hero key, "boss:" and a boss key, "nar" or "all"), the text, and a shake. */
export interface StoryLine {
  /**
   * A plain string, so the compiler accepts a misspelled speaker; the speaker lists in
   * story.test.ts catch it. In each scene that a stage row names as its `bossLine`, the first
   * speaker is "boss:" plus that row's `boss` key. The key stays the same when the stage gives the
   * boss another name: `dg_darbeno_boss` is spoken by `boss:shadowboss` although its stage sets a
   * `bossTitle`. Changing a stage's boss therefore means changing the speaker here too, and no
   * test compares the two.
   */
  who: string;
  /**
   * Must be 5 to 53 code points long, spaces and punctuation included, or story.test.ts fails and
   * prints the line. The single character … counts as one where three full stops would count as
   * three, so swapping them changes the length. '와아! 우리 동네를 지켰다!' counts as 15: twelve characters
   * of words and marks, and three spaces.
   */
  text: string;
  /**
   * Absent on an ordinary line, so readers must treat undefined as no effect. 14 of the 169 lines
   * carry it, at most two in one scene. The type admits a single value; a second effect would need
   * the union widened, and the tests would not count it, because they filter on 'shake' alone.
   */
  fx?: 'shake';
}

/**
 * Leaves `fx` out altogether, so a test such as `l.fx === 'shake'` reads undefined and is false.
 * Each call builds a new object, so two lines with the same words are still separate entries and
 * both count towards the scene's length.
 */
const say = (who: string, text: string): StoryLine => ({ who, text });
/**
 * The declared return type matters here: without it, `fx` would be inferred as string and the
 * result would no longer fit `StoryLine`. Turning a `say` into a `shake`, or back, leaves the line
 * count and speakers alone but changes the shake count, so the scene's row in SCENES and the total
 * of 14 must follow. In `prologue`, two of the fifteen lines use it, both spoken by the doodle
 * king.
 */
const shake = (who: string, text: string): StoryLine => ({ who, text, fx: 'shake' });

/**
 * Array order is the order of the dialogue, and the tests fix the order in which speakers first
 * appear. A key's prefix does not tell which scenes a stage uses: the first stage takes
 * `dg_pirvo_in` and `dg_pirvo_out` but `pirvo_boss`. `night_boss` serves two stages, ids 2 and 9,
 * so an edit to it shows in both. Renaming a key means updating the stage rows that name it and
 * its SCENES row. An unknown key gives undefined, and `readonly` guards the shared arrays at
 * compile time only.
 */
export const STORY: Readonly<Record<string, readonly StoryLine[]>> = {
  prologue: [
    say('nar', '평화로운 피르보마을에 이상한 바람이 불기 시작했어요.'),
    say('nurbo', '어? 내 공책에 그린 낙서가 움직여!'),
    say('kollu', '누르보, 조심해! 그건 보통 낙서가 아니야!'),
    shake('boss:doodleking', '크하하! 나는 낙서마왕! 이 세상을 온통 낙서로 덮어 주마!'),
    say('nar', '하늘에서 쏟아진 낙서 괴물들이 마을 곳곳으로 흩어졌어요.'),
    say('zimbu', '뭐야 뭐야? 우리 마을에서 누가 장난을 치는 거야!'),
    say('boss:doodleking', '마을마다 내 부하들을 보냈다. 너희 꼬마들은 못 막아!'),
    say('dabri', '잠깐! 사건이라면 이 다브리가 가만히 있을 수 없지.'),
    say('mavu', '나도 같이 갈게. 나쁜 녀석은 가라테로 혼내 줘야지!'),
    say('kollu', '흩어진 낙서를 모두 지우면 마왕의 성으로 갈 수 있을 거야.'),
    shake('boss:doodleking', '건방진 것들! 내 성까지 올 수 있으면 와 봐라!'),
    say('nar', '낙서마왕은 검은 잉크 구름 속으로 사라졌어요.'),
    say('zimbu', '좋아! 방범대 출동이다! 다들 나만 따라와~'),
    say('nurbo', '같이 힘을 모으면 하모니 필살기도 쓸 수 있대!'),
    say('dabri', '그럼 결정이야. 오늘부터 우리는 한 팀이다!'),
  ],
  pirvo_in: [
    say('zimbu', '우리 동네에 괴물이 나타났다고? 방범대 출동이야!'),
    say('nar', '피르보마을 거리에 매운 피망 괴물들이 몰려왔어요.'),
    shake('nurbo', '으악! 피망이 굴러온다! 피망은 싫어!'),
    say('kollu', '겁내지 마. 가까이 오기 전에 맞히면 돼!'),
    say('dabri', '괴물들이 온 길을 따라가면 대장이 있을 거야.'),
    say('zimbu', '피망 따위 안 무서워! 가자, 얘들아!'),
  ],
  pirvo_boss: [
    say('boss:kingpepper', '매콤한 맛을 보여 주마! 이 마을은 이제 피망 천국이다!'),
    say('zimbu', '난 피망 안 먹어! 그러니까 너도 저리 가!'),
  ],
  pirvo_out: [
    say('nar', '피망 대마왕이 쓰러지자 마을에 웃음소리가 돌아왔어요.'),
    say('bamu', '멍멍! 바무도 이제 같이 싸울래!'),
    say('zimbu', '바무! 어디 갔었어? 걱정했잖아~'),
    say('welmo', '짐부! 밥 먹을 시간에 또 어딜 돌아다니는 거니!'),
    say('pelio', '마을을 구한 건 인정하지. 하지만 다음엔 나도 간다.'),
    say('yulbi', '다 끝나면 다 같이 소꿉놀이 하는 거야!'),
    say('tulvo', '나, 나는 무서웠지만… 그래도 도울게!'),
    say('duvok', '괴물이 지나간 자리에서… 좋은 돌을 찾았어…'),
    say('kollu', '아직 낙서마왕이 남았어. 다음 장소로 가 보자!'),
  ],
  night_in: [
    say('mavu', '밤거리가 너무 조용해. 뭔가 수상한데?'),
    say('dabri', '검은 옷을 입은 사람들이 창고로 들어가는 걸 봤어.'),
    shake('nar', '그때, 가로등이 한꺼번에 꺼졌어요!'),
    say('zimbu', '으아아! 깜깜해! 누, 누가 내 엉덩이 만졌어?'),
    say('dabri', '침착해. 어둠 속에서도 단서는 보이는 법이야.'),
  ],
  night_mini: [
    say('boss:gralko', '여기서부터는 못 지나간다. 돌아가라, 꼬마 탐정.'),
    say('dabri', '길을 막는 걸 보니 이 안에 진짜 비밀이 있구나!'),
  ],
  night_boss: [
    say('boss:skelvo', '우리 조직의 밤을 방해하다니, 각오는 되어 있겠지?'),
    say('dabri', '진실은 언제나 하나! 오늘 밤 여기서 끝내 주지!'),
  ],
  night_out: [
    say('boss:skelvo', '이, 이럴 수가… 꼬마들에게 지다니…'),
    say('nar', '어둠의 조직이 물러가자 갇혀 있던 두 사람이 풀려났어요.'),
    say('fenno', '고마워요, 꼬마 탐정님. 답례로 마술 하나 보여 드릴까요?'),
    say('kelvu', '칼바람 탐정 켈부, 이 빚은 꼭 갚겠다!'),
    say('dabri', '둘 다 우리랑 같이 가요. 낙서마왕을 잡아야 해요.'),
    say('mavu', '든든한 친구가 둘이나 늘었네! 힘내자!'),
  ],
  lot_in: [
    say('nurbo', '우리 동네 공터에 쥐들이 잔뜩 나타났대.'),
    say('kollu', '쥐? 쥐는 정말 싫어! 으으, 생각만 해도 떨려!'),
    shake('nar', '쿵! 공터 한가운데서 커다란 기계 쥐가 솟아올랐어요.'),
    say('zimbu', '저건 쥐가 아니라 로봇이잖아! 멋있다~'),
    say('kollu', '멋있는 게 아니야! 빨리 막아야 해!'),
    say('nurbo', '걱정 마, 콜루. 내가 멀리서 다 맞혀 줄게.'),
    say('nar', '아이들은 공터 깊숙한 곳으로 걸음을 옮겼어요.'),
  ],
  lot_boss: [
    say('boss:mechamouse', '찍찍! 이 동네의 치즈는 전부 메카 쥐대왕의 것이다!'),
    say('kollu', '쥐는 무섭지만… 친구들을 위해서라면 참을 수 있어!'),
  ],
  lot_out: [
    say('bokka', '골목대장 복카 님도 끼워 줘! 나도 싸울 거야!'),
    shake('all', '와아아! 쥐대왕을 물리쳤다!'),
    say('zerbo', '흥, 우리 집 최신 장난감도 빌려줄 수 있어.'),
    say('kollu', '다들 고마워! 이제 쥐 걱정은 없겠다~'),
  ],
  dino_in: [
    say('kollu', '타임머신을 타고 공룡 시대에 도착했어!'),
    say('nurbo', '낙서 발자국이 숲 속으로 이어져 있어.'),
    say('dabri', '낙서마왕이 공룡까지 부하로 만든 모양이야.'),
    say('zimbu', '공룡이다! 사인 받아야지~ 아, 이럴 때가 아니지!'),
  ],
  dino_boss: [
    shake('boss:trex', '크아앙! 이 땅은 낙서 티라노의 사냥터다!'),
    say('mavu', '덩치만 크다고 다가 아니야! 받아라, 정권 지르기!'),
  ],
  dino_out: [
    say('volgar', '정의의 히어로 볼가르, 공룡 시대에서 참상!'),
    say('zimbu', '우와! 진짜 볼가르다! 나 팬이에요!'),
    say('tadem', '짐부야! 아빠가 얼마나 찾았는지 아니?'),
    say('hovek', '다들 무사해서 다행이에요. 이제 돌아갈 시간이에요.'),
    say('volgar', '낙서마왕과의 결전에는 나도 힘을 보태겠다!'),
  ],
  castle_in: [
    say('nar', '드디어 아이들은 낙서마왕의 성 앞에 섰어요.'),
    say('boss:doodleking', '잘도 여기까지 왔구나. 하지만 여기가 너희의 끝이다!'),
    say('dabri', '마을을 어지럽힌 범인은 바로 너야, 낙서마왕!'),
    say('mavu', '지금까지 모은 힘, 전부 보여 줄게!'),
    say('kollu', '성 안에 지우개 장치가 있을 거야. 끝까지 가자!'),
    say('nar', '성문이 삐걱거리며 천천히 열렸어요.'),
  ],
  castle_boss: [
    say('boss:doodleking', '내 걸작을 지우려는 녀석들은 모두 새까맣게 칠해 주마!'),
  ],
  castle_phase2: [
    shake('boss:doodleking', '크윽… 아직이다! 진짜 낙서의 힘을 보여 주지!'),
  ],
  ending: [
    say('nar', '마지막 낙서가 지워지자 성 위로 밝은 햇살이 비쳤어요.'),
    say('boss:doodleking', '내 낙서가… 전부 지워지다니… 다음엔 더 멋지게 그릴 테다!'),
    say('zimbu', '그림은 종이에 그려야지! 마을에 그리면 안 돼!'),
    say('nelvi', '다들 정말 수고했어. 다친 사람은 없지?'),
    say('dunmo', '흠… 이번 사건은 이것으로 해결이군.'),
    say('dabri', '모두가 힘을 합쳤기 때문에 이길 수 있었어.'),
    say('kollu', '주머니에서 축하 케이크를 꺼내 볼까?'),
    say('nurbo', '케이크다! 오늘은 최고의 날이야!'),
    say('nar', '피르보마을에는 다시 평화로운 아침이 찾아왔어요.'),
    say('zimbu', '방범대는 쉬지 않는다! 내일도 순찰이다~'),
    say('dabri', '또 사건이 생기면 언제든 다시 모이자!'),
    say('nar', '뮤플랑 친구들의 모험은 계속될 거예요. 끝!'),
  ],
  dg_pirvo_in: [
    say('zimbu', '엄마 심부름 가는 길인데 마을이 왜 이렇게 시끄러워?'),
    shake('nar', '쾅! 집집마다 문이 닫히고 괴물 웃음소리가 울렸어요.'),
    say('dabri', '단서 세 개를 모으면 범인이 숨은 방이 열릴 거야.'),
    say('kollu', '싸움이 벌어진 방은 괴물을 다 물리칠 때까지 문이 잠겨!'),
    say('zimbu', '그럼 하나씩 다 혼내 주면 되겠네! 가자~'),
  ],
  dg_pirvo_out: [
    say('nar', '피망 대마왕이 도망치고 피르보마을에 평화가 돌아왔어요.'),
    say('bamu', '멍멍! 바무도 데려가 줘!'),
    say('zimbu', '바무! 너 거기 숨어 있었구나~'),
    say('welmo', '짐부! 심부름은 어쩌고! …그래도 잘했다, 우리 아들.'),
    say('welmo', '엄마도 같이 갈게. 말 안 듣는 괴물은 꿀밤이야!'),
  ],
  dg_kinder_in: [
    say('zimbu', '내가 다니는 유치원에 수상한 손님이 왔대!'),
    say('nar', '유치원 교실마다 낙서 괴물이 숨어 있었어요.'),
    say('dabri', '선생님들과 친구들이 원장실 쪽으로 끌려갔어.'),
    say('kollu', '서두르자! 해바라기반부터 찾아보자!'),
  ],
  dg_kinder_boss: [
    say('boss:gralko', '시끄러운 꼬마들! 이 유치원은 이제 내 놀이터다!'),
    say('zimbu', '유치원은 모두의 놀이터야! 혼자 쓰면 안 되지!'),
  ],
  dg_kinder_out: [
    say('nar', '강당에 갇혀 있던 친구들과 원장 선생님이 풀려났어요.'),
    say('pelio', '흠, 이번엔 너희에게 신세를 졌군. 나도 돕겠어.'),
    say('yulbi', '구해 줘서 고마워! 이제 같이 놀자~'),
    say('tulvo', '흑흑… 무서웠어. 하지만 나도 용기 낼게!'),
    say('duvok', '갇혀 있는 동안… 멋진 돌을 찾았어…'),
    say('hovek', '원장 선생님도 힘을 보탤게요. 모두 조심해요.'),
  ],
  dg_nevrul_in: [
    say('dabri', '네브룰 초등학교에서 이상한 사건이 이어지고 있대.'),
    say('nar', '밤마다 교실에 검은 그림자가 나타난다는 소문이 돌았어요.'),
    say('zimbu', '그, 그림자? 나 화장실 가고 싶어졌어…'),
    say('dabri', '그림자에도 발자국은 남아. 단서를 찾아보자.'),
  ],
  dg_nevrul_boss: [
    say('boss:shadowboss', '후후후… 내 정체를 알아낼 수 있을까, 꼬마 탐정?'),
    say('dabri', '네가 남긴 단서가 전부 말해 주고 있어!'),
  ],
  dg_nevrul_out: [
    say('nar', '그림자 범인이 사라진 교실에서 누군가 졸고 있었어요.'),
    say('dunmo', '흠… 꾸벅. 이 사건, 사실 내가 다 풀고 있었지.'),
    say('dabri', '둔모 아저씨! 그럼 다음 사건은 같이 풀어요.'),
  ],
  dg_sodemi_in: [
    say('mavu', '도르잔 조직이 밤마다 모인다는 곳이 여기야?'),
    say('dabri', '조용히 들어가자. 들키면 안 돼.'),
    shake('nar', '그 순간, 경보가 요란하게 울려 퍼졌어요!'),
    say('mavu', '들켰잖아! 어쩔 수 없지, 정면 돌파다!'),
  ],
  dg_gorvit_in: [
    say('nurbo', '우리 동네가 쥐 떼로 난리가 났어!'),
    shake('kollu', '쥐, 쥐다! 으아아아! 주머니, 주머니!'),
    say('dabri', '콜루, 진정해! 쥐들이 어디서 오는지부터 찾자.'),
    say('nurbo', '우리 집 근처야. 내가 길을 안내할게!'),
  ],
  dg_gorvit_out: [
    say('kollu', '휴… 쥐대왕을 드디어 물리쳤어.'),
    say('bokka', '골목대장 복카 님이 도와준 덕분이지!'),
    shake('all', '와아! 우리 동네를 지켰다!'),
    say('zerbo', '흥, 나도 조금은 활약했다고.'),
    say('nelvi', '다들 다친 데 없어? 나도 이제 같이 갈게!'),
  ],
  dg_dino_out: [
    say('nurbo', '낙서 티라노가 사라지니 공룡들이 얌전해졌어.'),
    say('tadem', '짐부야! 아빠가 회사 끝나고 여기까지 찾아왔단다!'),
    say('zimbu', '아빠! 공룡 시대까지 오다니 대단하다~'),
  ],
  dg_plimzo_in: [
    say('dabri', '플림조 랜드는 놀이공원인데 왜 아무도 없지?'),
    say('mavu', '회전목마가 혼자 돌고 있어… 좀 무서워.'),
    shake('nar', '갑자기 롤러코스터가 비명을 지르며 달리기 시작했어요!'),
    say('dabri', '이 놀이공원의 비밀을 밝혀내자!'),
  ],
  dg_plimzo_out: [
    say('nar', '놀이공원의 불빛이 하나둘 다시 켜졌어요.'),
    say('mavu', '다음엔 진짜로 놀러 오자! 약속이야!'),
    say('dabri', '좋아. 하지만 그 전에 낙서마왕부터 잡자.'),
  ],
  dg_darbeno_in: [
    say('fenno', '벨루온 호텔에서 오늘 밤 마지막 공연이 열려요.'),
    say('dabri', '그 공연을 노리는 녀석이 있다는 예고장이 왔어.'),
    say('nar', '호텔 복도마다 수상한 그림자가 어른거렸어요.'),
    say('fenno', '제 무대를 망치게 둘 수는 없죠. 함께 가요.'),
  ],
  dg_darbeno_boss: [
    say('boss:shadowboss', '오늘 밤의 주인공은 바로 나다! 막을 수 있다면 막아 봐!'),
    say('dabri', '네 속임수는 이미 다 꿰뚫어 봤어!'),
  ],
  dg_darbeno_out: [
    say('nar', '범인이 사라진 무대 위로 박수 소리가 쏟아졌어요.'),
    say('fenno', '마지막 공연은 성공이에요. 다들 고마워요!'),
  ],
  dg_museum_in: [
    say('nar', '미르단 화랑에 해바라기 그림을 훔치겠다는 예고장이 왔어요.'),
    say('dabri', '예고 시간까지 얼마 안 남았어. 서두르자!'),
    say('fenno', '그림을 감쪽같이 숨기는 마술이라면 저도 자신 있죠.'),
    say('dabri', '좋아요. 이번엔 우리가 먼저 한 수 앞서자!'),
  ],
  dg_museum_boss: [
    say('boss:shadowboss', '해바라기는 내 것이다! 불꽃과 함께 사라져 주마!'),
    say('dabri', '그림에 손대기 전에 여기서 잡아 주지!'),
  ],
  dg_museum_out: [
    say('nar', '해바라기 그림은 무사히 제자리로 돌아왔어요.'),
    say('fenno', '역시 진짜 그림이 제일 아름답네요.'),
  ],
  dg_london_in: [
    say('nar', '안개가 자욱한 골목에 칼잡이가 나타난다는 소문이 돌았어요.'),
    say('dabri', '파르넥 거리… 이 안개 속에 범인이 숨어 있어.'),
    shake('nar', '안개 사이로 번쩍, 칼날 같은 빛이 스쳐 지나갔어요!'),
    say('dabri', '겁먹지 마. 안개가 걷히면 진실이 보일 거야!'),
  ],
  dg_london_boss: [
    say('boss:shadowboss', '이 안개 속에서 나를 찾을 수 있겠나, 꼬마 탐정?'),
    say('dabri', '발소리, 그림자, 숨소리… 넌 이미 들켰어!'),
  ],
  dg_london_out: [
    say('nar', '안개가 걷히고 골목에 아침 햇살이 비쳤어요.'),
    say('dabri', '이제 남은 건 낙서마왕의 성뿐이야!'),
  ],
};
