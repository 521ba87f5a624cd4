// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/memoryStore';
import { SaveStore } from '../../core/save';
import type { SessionConfig } from '../../game/types';
import type { HostLobbyState } from '../../net/lobbyProtocol';
import { Net, type SocketLike } from '../../net/Net';
import type { AppRoutes } from '../contracts';
import { Lobbies } from './lobby';

const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * An in-memory socket that records what is sent and lets a test push incoming frames by hand. Each
 * instance adds itself to made, so world() can hand out the newest one, and it settles in a
 * microtask: either open with readyState 1 or an error.
 */
class FakeSocket implements SocketLike {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { reason?: string }) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
    // Delayed so that the code constructing the socket can attach its handlers first; a direct
    // call here would find onopen and onerror still null.
    queueMicrotask(() => {
      if (FakeSocket.refuse) { this.onerror?.({}); return; }
      this.readyState = 1;
      this.onopen?.({});
    });
  }
  static refuse = false;
  send(text: string): void { this.sent.push(text); }
  /**
   * Changes only the state and does not call onclose, so a test that needs the link to drop calls
   * onclose itself.
   */
  close(): void { this.readyState = 3; }
  frame(data: string): void { this.onmessage?.({ data }); }
  /** Every message this socket sent, parsed, with its relay prefix. */
  get out(): string[] { return this.sent; }
}

class Timers {
  t = 0;
  private list: { id: number; at: number; fn: () => void }[] = [];
  private ids = 0;
  /**
   * Arrow fields keep their this when passed on as bare functions, as world() does. Ids start at
   * 1.
   */
  setTimeout = (fn: () => void, ms: number): number => { this.list.push({ id: ++this.ids, at: this.t + ms, fn }); return this.ids; };
  clearTimeout = (id: number): void => { this.list = this.list.filter((x) => x.id !== id); };
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      // Picked afresh on each pass, so a timer set by a callback still fires in the same call if
      // it falls within the window: from t = 800, advance(1600) runs an 800 ms poll at 1600 and
      // again at 2400. Equal times keep the order in which they were set.
      const due = this.list.filter((x) => x.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Taken out before it runs, or the next pass would pick it again and the loop would not end.
      this.list = this.list.filter((x) => x !== due);
      // Set to the timer's own time, so a delay requested inside the callback counts from there
      // and not from the end of the window.
      this.t = due.at;
      due.fn();
    }
    this.t = end;
  }
}

/**
 * Builds a fresh set of parts for a test and resets what outlives one: the static socket list, the
 * refuse flag and the page. Net and Lobbies share one manual clock, so a single advance moves
 * both.
 */
function world() {
  FakeSocket.made = [];
  FakeSocket.refuse = false;
  document.body.innerHTML = '<div id="ui"></div>';
  const timers = new Timers();
  const net = new Net({ WebSocket: FakeSocket, setTimeout: timers.setTimeout, clearTimeout: (id) => timers.clearTimeout(id as number), log: () => {} });
  const save = new SaveStore(new MemoryStore());
  save.load();
  save.data.name = '하늘';
  const calls: unknown[][] = [];
  const started: SessionConfig[] = [];
  const app: AppRoutes = {
    goMenu: () => calls.push(['goMenu']),
    goStages: () => calls.push(['goStages']),
    goMulti: () => calls.push(['goMulti']),
    resumeSolo: async () => {},
    startNet: async (cfg) => { started.push(cfg); },
    loading: (on, text) => calls.push(['loading', on, text]),
    subScreen: () => calls.push(['subScreen']),
  };
  const lobbies = new Lobbies({ net, save, setTimeout: timers.setTimeout, clearTimeout: timers.clearTimeout, heroDetail: (k) => `<div class="detail">${k}</div>` });
  const socket = () => FakeSocket.made[FakeSocket.made.length - 1];
  // Uses the real setTimeout, not the manual clock: a macrotask runs after the queued microtasks,
  // so the socket has opened and the promise chains behind a tap have moved on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { timers, net, save, app, calls, started, lobbies, socket, flush };
}

const screen = () => document.getElementById('ui')!.lastElementChild as HTMLElement;
const tap = (sel: string) => (screen().querySelector(sel) as HTMLElement).click();
const dialog = () => document.querySelector<HTMLElement>('.modal');
/** Taps the open dialog's button of the label. */
const answer = (label: string) => [...dialog()!.querySelectorAll<HTMLElement>('.btns button')].find((b) => b.textContent === label)!.click();
/**
 * Keeps the frames with the prefix and parses from the first brace, so 'U|c1|{...}' yields its
 * object. It suits only frames with a JSON body; a bare 'K|c4' has none.
 */
const sentTo = (frames: string[], prefix: string) => frames.filter((f) => f.startsWith(prefix)).map((f) => JSON.parse(f.slice(f.indexOf('{'))));

describe('the host lobby', () => {
  let w: ReturnType<typeof world>;
  beforeEach(async () => {
    w = world();
    await w.lobbies.hostLobby(w.app);
  });

  it('opens the room under the player name and shows the PC address', () => {
    expect(w.socket().url).toBe('ws://127.0.0.1:47800/?role=host');
    expect(screen().querySelector('.title')?.textContent).toBe('하늘의 방');
    expect(screen().querySelector('.lobby-ip')?.textContent).toBe('📶 localhost (PC)');
    expect(screen().querySelectorAll('.lobby-slot')).toHaveLength(4);
    // Matching an array also checks its length, so opening the lobby must broadcast exactly once.
    expect(sentTo(w.socket().out, 'B|')).toMatchObject([{ t: 'lobby', room: '하늘의 방', stageId: 1, diff: 'normal' }]);
  });

  it('welcomes three clients and turns the fourth away, dropping it 200 ms later', () => {
    const s = w.socket();
    // The host holds one of the four places, so c1 to c3 fill the room and c4 is one too many.
    for (const id of ['c1', 'c2', 'c3', 'c4']) s.frame(`J|${id}`);
    expect(sentTo(s.out, 'U|c1|')).toEqual([{ t: 'welcome', cid: 'c1' }]);
    expect(sentTo(s.out, 'U|c4|')).toEqual([{ t: 'full' }]);
    // The drop must lag behind the message, or c4 could lose the link before reading why.
    expect(s.out).not.toContain('K|c4');
    w.timers.advance(200);
    expect(s.out).toContain('K|c4');
    expect(screen().querySelectorAll('.lobby-slot:not(.empty)')).toHaveLength(4);
  });

  it('shows a hostile name as text and re-sends the lobby only when something changed', () => {
    const s = w.socket();
    s.frame('J|c1');
    // Counted after the join, whose own broadcast would otherwise blur the result. Of the 22
    // frames that follow only the hello counts: the 20 junk ones are no lobby message and c9 never
    // joined.
    const before = sentTo(s.out, 'B|').length;
    s.frame(`M|c1|${JSON.stringify({ t: 'hello', name: HOSTILE, hero: 'mavu', heroLv: 4 })}`);
    for (let i = 0; i < 20; i++) s.frame('M|c1|{"t":"junk"}');
    s.frame('M|c9|{"t":"ready","v":true}');
    expect(sentTo(s.out, 'B|').length).toBe(before + 1);
    expect(screen().querySelector('img[onerror]')).toBeNull();
    expect(screen().querySelector('.lobby-slot-name')?.parentElement?.textContent).toBeDefined();
    expect([...screen().querySelectorAll('.lobby-slot-name')].map((n) => n.textContent)).toContain('<img src');
  });

  it('starts alone without asking, with the run configuration every client gets', async () => {
    tap('.go');
    await w.flush();
    expect(dialog()).toBeNull();
    const start = sentTo(w.socket().out, 'B|').find((m) => m.t === 'start');
    expect(start.cfg.players).toEqual([{ pid: 'host', name: '하늘', hero: 'dabri', heroLv: 1, ai: false, remote: false }]);
    expect(w.started[0]).toMatchObject({ mode: 'host', localPid: 'host', stageId: 1, diff: 'normal' });
  });

  it('asks before starting with a friend not ready, and waits when told to', async () => {
    const s = w.socket();
    s.frame('J|c1');
    // A hello names the player but does not make it ready, which is what brings up the question.
    s.frame(`M|c1|${JSON.stringify({ t: 'hello', name: HOSTILE })}`);
    tap('.go');
    await w.flush();
    expect(dialog()!.querySelector('h2')!.textContent).toBe('아직 준비 안 된 친구가 있어요');
    // Compared as innerHTML, where an escaped bracket shows that the name entered as text.
    expect(dialog()!.querySelector('.body')!.innerHTML).toBe('&lt;img src 그래도 시작할까요?');
    answer('기다리기');
    await w.flush();
    expect(w.started).toHaveLength(0);
  });

  it('comes back from a run without the players who left and with everyone else not ready', async () => {
    const s = w.socket();
    s.frame('J|c1');
    s.frame('J|c2');
    s.frame('M|c1|{"t":"ready","v":true}');
    s.frame('L|c2');
    // c4 connects during the run, when the lobby's handlers are gone.
    w.net.off();
    s.frame('J|c4');
    expect(sentTo(s.out, 'U|c4|')).toEqual([]);
    // The state a run would hand back: c3 is listed but never connected, and c4 is connected but
    // not listed.
    const state: HostLobbyState = { players: [{ pid: 'host', name: '하늘', hero: 'dabri', ready: true }, { pid: 'c1', name: 'a', hero: 'mavu', ready: true }, { pid: 'c3', name: 'b', hero: 'mavu', ready: true }], stageId: 12, diff: 'hard', aiFill: true };
    await w.lobbies.hostLobby(w.app, state);
    // The passed object itself is changed. The host stays ready, c1 must confirm again, c3 is
    // filtered out and c4 joins at the end as not ready.
    expect(state.players.map((p) => [p.pid, p.ready])).toEqual([['host', true], ['c1', false], ['c4', false]]);
    expect(sentTo(s.out, 'U|c4|')).toEqual([{ t: 'welcome', cid: 'c4' }]);
    // Stage 12 is locked on a fresh save: the lobby falls back to the last open stage.
    expect(state.stageId).toBe(1);
    expect(state.diff).toBe('hard');
  });
});

describe('a room that cannot be opened', () => {
  it('tells why in a dialog and returns to the multiplayer screen', async () => {
    const w = world();
    // Has to follow world(), which resets the flag.
    FakeSocket.refuse = true;
    // Not awaited yet: hostLobby waits for the dialog to be answered, so awaiting it here would
    // never return.
    const done = w.lobbies.hostLobby(w.app);
    await w.flush();
    expect(dialog()!.querySelector('h2')!.textContent).toBe('방을 만들 수 없어요');
    expect(dialog()!.querySelector('.body')!.textContent).toContain('연결 실패');
    answer('확인');
    await done;
    expect(screen().querySelector('.title')?.textContent).toBe('같이 하기');
  });
});

describe('the client side', () => {
  // Goes through the room finder as a player would and returns with the client lobby open, but
  // before any frame from the host.
  async function joined() {
    const w = world();
    w.lobbies.joinScreen(w.app);
    (screen().querySelector('.addr') as HTMLInputElement).value = ' localhost ';
    tap('.connect');
    await w.flush();
    return w;
  }

  it('joins the typed address, says hello at once and again to the welcome', async () => {
    const w = await joined();
    expect(w.socket().url).toBe('ws://localhost:47800/');
    expect(screen().querySelector('.title')?.textContent).toBe('방에 들어왔어요!');
    const hello = { t: 'hello', name: '하늘', hero: w.save.data.lastHero, heroLv: 1 };
    expect(w.socket().out.map((f) => JSON.parse(f))).toEqual([hello]);
    w.socket().frame('{"t":"welcome","cid":"c2"}');
    // The first hello may have gone out while no lobby was listening, so the welcome has to bring
    // the same one again.
    expect(w.socket().out.map((f) => JSON.parse(f))).toEqual([hello, hello]);
  });

  it('tells that a run is under way until the host\'s lobby welcomes it', async () => {
    const w = await joined();
    const stageText = () => screen().querySelector('.lobby-stage')?.textContent;
    w.socket().frame('{"t":"busy"}');
    expect(stageText()).toBe('지금은 게임이 진행 중이에요. 다음 판부터 함께할 수 있어요.');
    w.socket().frame('{"t":"welcome","cid":"c2"}');
    const lobby = { t: 'lobby', players: [{ pid: 'host', name: 'h', hero: 'dabri', ready: true }, { pid: 'c2', name: 'me', hero: 'mavu', ready: false }], stageId: 1, diff: 'normal', room: 'r' };
    w.socket().frame(JSON.stringify(lobby));
    expect(stageText()).toContain('난이도: ');
    // Once in the lobby, a stray busy changes nothing.
    w.socket().frame('{"t":"busy"}');
    expect(stageText()).toContain('난이도: ');
  });

  // Each row gives the case, the last frame before the drop and the toast expected. Only the busy
  // row repeats the run message, because a welcome leaves the stage text as it was.
  it.each([
    ['told a run is under way', '{"t":"busy"}', '지금은 게임이 진행 중이에요. 다음 판부터 함께할 수 있어요.'],
    ['in the lobby', '{"t":"welcome","cid":"c2"}', '방과 연결이 끊겼어요'],
  ])('says why it is back on the multiplayer screen when the room drops it %s', async (_name, frame, told) => {
    const w = await joined();
    w.socket().frame(frame);
    w.socket().readyState = 3;
    w.socket().onclose?.({ reason: 'kicked' });
    expect(document.querySelector('.toast')?.textContent).toBe(told);
  });

  it('ignores a start before its welcome and a lobby that fails its checks', async () => {
    const w = await joined();
    // Sent twice in this test: ignored while the client has no id, accepted once the welcome has
    // made it c2.
    const start = { t: 'start', cfg: { stageId: 1, diff: 'normal', lab: {}, players: [{ pid: 'host', name: 'h', hero: 'dabri', heroLv: 1, ai: false, remote: false }, { pid: 'c2', name: 'me', hero: 'zimbu', heroLv: 1, ai: false, remote: true }] } };
    w.socket().frame(JSON.stringify(start));
    expect(w.started).toHaveLength(0);
    w.socket().frame('{"t":"welcome","cid":"c2"}');
    // A key that plain objects inherit, so a careless lookup in the hero table would take it for a
    // hero.
    w.socket().frame(JSON.stringify({ t: 'lobby', players: [{ pid: 'host', name: HOSTILE, hero: 'constructor', ready: true }], stageId: 1, diff: 'normal', room: 'r' }));
    expect(screen().querySelector('.title')?.textContent).toBe('방에 들어왔어요!');
    w.socket().frame(JSON.stringify({ t: 'lobby', players: [{ pid: 'host', name: HOSTILE, hero: 'dabri', ready: true }, { pid: 'c2', name: 'me', hero: 'mavu', ready: true }], stageId: 1, diff: 'hard', room: HOSTILE }));
    expect(screen().querySelector('.title')?.textContent).toBe(HOSTILE);
    expect(screen().querySelector('img[onerror]')).toBeNull();
    expect(screen().querySelector('.lobby-stage')?.textContent).toContain('난이도: ');
    w.socket().frame(JSON.stringify(start));
    expect(w.started[0]).toMatchObject({ mode: 'client', localPid: 'c2', stageId: 1 });
  });

  it('tells a failed connection as text and opens a fresh room finder', async () => {
    const w = world();
    w.lobbies.joinScreen(w.app);
    (screen().querySelector('.addr') as HTMLInputElement).value = 'evil.com/<b>';
    tap('.connect');
    await w.flush();
    expect(document.querySelector('.toast')?.innerHTML).toBe('접속 실패: 주소가 올바르지 않아요');
    expect(screen().querySelector('.title')?.textContent).toBe('방 찾기');
  });

  it('keeps the rooms shown when a later poll finds none', () => {
    const w = world();
    // The bridge below reads this variable on each poll, so changing it later changes what the
    // finder sees.
    let answer = JSON.stringify([{ name: HOSTILE, ip: '192.168.0.4', port: 47800, players: 2 }]);
    const bridge = { startHost: () => '', stopHost: () => {}, startDiscovery: () => {}, stopDiscovery: () => {}, getRooms: () => answer, getLocalIp: () => '', vibrate: () => {} };
    const net = new Net({ WebSocket: FakeSocket, native: bridge, setTimeout: w.timers.setTimeout, clearTimeout: (id) => w.timers.clearTimeout(id as number) });
    const lobbies = new Lobbies({ net, save: w.save, setTimeout: w.timers.setTimeout, clearTimeout: w.timers.clearTimeout, heroDetail: () => '' });
    lobbies.joinScreen(w.app);
    expect((screen().querySelector('.addr') as HTMLInputElement).value).toBe('');
    w.timers.advance(800);
    expect(screen().querySelectorAll('.room')).toHaveLength(1);
    expect(screen().querySelector('.room b')?.textContent).toBe(`🏠 ${HOSTILE}`);
    answer = '[]';
    // Covers two further polls, at 1600 and 2400, and both find nothing.
    w.timers.advance(1600);
    expect(screen().querySelectorAll('.room')).toHaveLength(1);
  });
});
