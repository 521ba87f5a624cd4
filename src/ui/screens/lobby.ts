// The screens that bring two to four players on one Wi-Fi network into one run: the multiplayer
// screen, the host lobby, the room finder and the client lobby, with the hero picker both lobbies
// share. The rules of the player list live in lobbyProtocol; these screens draw it and wire it to
// the relay link (net/). Every name and message from another device is escaped before it enters markup.

import type { SaveStore } from '../../core/save';
import { SLOT_COLORS } from '../../core/util';
import { HERO_ORDER, HEROES, isHeroKey } from '../../data/heroes';
import { levelFromXp } from '../../data/progress';
import { DIFF_KEYS, DIFFICULTY, findStage, isDiffKey, isStageOpen, STAGES, type StageDef } from '../../data/stages';
import {
  type ClientLobbyState, fillAI, hostJoin, hostLeave, hostMessage, type HostLobbyState, parseLobbyClientMessage, parseLobbyHostMessage,
  type LobbyPlayer, newHostLobby, ROOM_MAX, startPlayers,
} from '../../net/lobbyProtocol';
import type { Net } from '../../net/Net';
import { audio } from '../audio';
import type { AppRoutes } from '../contracts';
import { clearUI, esc, h, modal, onTap, toast } from '../kit';
import { heroImg } from '../portraits';
import './lobby.css';

/** How long a turned-away fifth device may read its "full" message before it is dropped. */
const FULL_KICK_MS = 200;
/**
 * Also the wait before the first poll; each next one is set when the last has finished, so polls
 * never overlap.
 */
const POLL_MS = 800;
/** What a device that connects during the host's run reads until the host's lobby opens again. */
const RUN_UNDER_WAY = '지금은 게임이 진행 중이에요. 다음 판부터 함께할 수 있어요.';

export interface LobbyDeps {
  net: Net;
  save: SaveStore;
  setTimeout: (fn: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
  /** The hero detail panel's markup, shared with party select. */
  heroDetail: (heroKey: string) => string;
}

/**
 * A key that is no known hero comes back unchanged, so the result can be text from another device
 * and is escaped where it is drawn.
 */
const heroName = (key: string): string => (isHeroKey(key) ? HEROES[key].name : key);

/**
 * Holds little itself: only the finder's timer and a counter for dialog ids. The state of a lobby
 * lives in an object that goes into the run through startNet and can be passed back as kept, so
 * the same players meet again. Each screen replaces the previous one, and the lobbies replace the
 * handlers on the shared Net as well.
 */
export class Lobbies {
  private pollTimer = -1;
  private pickers = 0;

  constructor(private readonly d: LobbyDeps) {}

  private heroLv(key: string): number {
    return levelFromXp(this.d.save.data.heroXp[key]).lv;
  }

  private rescued(): string[] {
    return this.d.save.data.unlocked.filter((k) => isHeroKey(k));
  }

  private screen(markup: string): HTMLElement {
    clearUI();
    const el = h(markup);
    (document.getElementById('ui') as HTMLElement).appendChild(el);
    return el;
  }

  // ------------------------------------------------------------------------------------------
  // The multiplayer screen

  multiScreen(app: AppRoutes): void {
    
    const el = this.screen(`<div class="screen bg-comic lobby-screen">
      <div class="top-bar"><button class="btn small back">◀</button><h2 class="title">같이 하기</h2></div>
      <div class="panel lobby-how">
        <p>📶 <b>같은 와이파이</b>에 연결된 친구와 최대 <b>4명</b>까지 같이 놀 수 있어요!</p>
        <p>1. 한 명이 <b>방 만들기</b>를 눌러요.</p>
        <p>2. 다른 친구들은 <b>방 찾기</b>에서 그 방을 눌러요.</p>
        <p>3. 영웅을 고르고 <b>준비 완료!</b></p>
      </div>
      <div class="lobby-actions"><button class="btn big host">🏠 방 만들기</button><button class="btn big find">🔍 방 찾기</button></div>
    </div>`);
    onTap(el.querySelector('.back') as Element, () => app.goMenu());
    onTap(el.querySelector('.host') as Element, () => { void this.hostLobby(app); });
    onTap(el.querySelector('.find') as Element, () => this.joinScreen(app));
    audio.music('lobby');
  }

  // ------------------------------------------------------------------------------------------
  // Slots and the hero picker

  slotsHTML(players: readonly LobbyPlayer[], count = ROOM_MAX): string {
    
    // The index decides both label and colour, so the order of the list matters: players[0] is P1.
    // Places without a player are drawn as waiting, which makes an empty list four waiting slots
    // by default, and players beyond count are not drawn.
    let out = '<div class="lobby-slot-row">';
    for (let i = 0; i < count; i++) {
      const p = players[i];
      if (!p) {
        out += '<div class="lobby-slot empty"><span>친구를</span><span>기다리는 중...</span></div>';
        continue;
      }
      const colour = SLOT_COLORS[i % SLOT_COLORS.length];
      out += `<div class="lobby-slot" style="border-color:${colour}">
        <div class="lobby-slot-tag" style="color:${colour}">P${i + 1}${p.ai ? ' 🤖' : ''}</div>
        ${p.ready && !p.ai ? '<div class="badge ready">준비!</div>' : ''}
        ${p.heroLv !== undefined ? `<div class="badge lv">Lv ${esc(String(p.heroLv))}</div>` : ''}
        <img class="lobby-slot-pic" alt="" src="${esc(heroImg(p.hero))}">
        <div class="lobby-slot-plate" style="background:${colour}"><div class="lobby-slot-name">${esc(p.name)}</div><small>${esc(heroName(p.hero))}</small></div>
      </div>`;
    }
    return `${out}</div>`;
  }

  /** A dialog of every hero; resolves with the chosen one, or the current one when unchanged. */
  heroPicker(rescued: readonly string[], current: string): Promise<string> {
    
    let selected = current;
    const open = new Set(rescued);
    // A new id for each dialog, so the lookup below cannot land on an earlier picker still in the
    // page.
    const id = `picker${++this.pickers}`;
    const result = modal('영웅 고르기', `<div class="picker" id="${id}"><div class="picker-grid"></div><div class="picker-detail"></div></div>`, [
      ['이 영웅으로! ✔', 'big', true],
    ]).then(() => selected);
    // Relies on modal having put its markup into the page before it returns; without the grid draw
    // does nothing and the dialog stays empty.
    const picker = document.getElementById(id);
    const grid = picker?.querySelector('.picker-grid');
    const detail = picker?.querySelector('.picker-detail');
    // Rebuilds the whole grid after each choice, since the highlight, the cards and their tap
    // handlers are made together.
    const draw = () => {
      if (!grid || !detail) return;
      grid.replaceChildren();
      for (const key of HERO_ORDER) {
        const locked = !open.has(key);
        const img = locked ? '' : heroImg(key);
        const card = h(`<button class="pick-card${locked ? ' locked' : ''}${key === selected ? ' on' : ''}">
          ${img ? `<img alt="" src="${esc(img)}">` : '<div class="pick-pic">🔒</div>'}
          <span>${locked ? '???' : esc(HEROES[key].name)}</span></button>`);
        onTap(card, () => {
          if (locked) {
            toast('아직 구출하지 못한 영웅이에요');
            return;
          }
          selected = key;
          audio.play('select');
          draw();
        }, null);
        grid.appendChild(card);
      }
      detail.innerHTML = this.d.heroDetail(selected);
    };
    draw();
    return result;
  }

  // ------------------------------------------------------------------------------------------
  // The host lobby

  async hostLobby(app: AppRoutes, kept?: HostLobbyState): Promise<void> {
    // Opens a new room or, with kept, takes up the lobby of a finished run. The kept object is
    // changed in place. Steps run in order: settle the state, make sure the room is open, drop
    // absent players and closed stages, draw, then attach handlers and broadcast.
    const { net, save } = this.d;
    clearUI();
    const data = save.data;
    const own = this.rescued().includes(data.lastHero) ? data.lastHero : 'dabri';
    const state = kept ?? newHostLobby(data.name, own, this.heroLv(own));
    state.aiFill = false;
    // The host is expected at index 0. This is the entry itself, not a copy, so a later hero
    // change shows in the next broadcast.
    const me = state.players[0];
    me.heroLv = this.heroLv(me.hero);
    // Friends have to confirm again for the next run; the host's own flag is left alone.
    for (const p of state.players) if (p.pid !== 'host') p.ready = false;
    const room = `${data.name}의 방`;

    let address = net.ip;
    // A kept lobby with a live link skips this, so connected friends stay in the room. A new
    // lobby, or a kept one whose link has closed, opens the room again and takes its address from
    // there.
    if (!kept || !net.isOpen()) {
      app.loading(true, '방을 만드는 중...');
      try {
        address = await net.host(room);
        app.loading(false);
      } catch (err) {
        app.loading(false);
        const message = err instanceof Error ? err.message : String(err);
        await modal('방을 만들 수 없어요', `${esc(message)}<br><small>와이파이에 연결되어 있는지 확인해 주세요.</small>`, [['확인', 'big', true]]);
        this.multiScreen(app);
        return;
      }
    }
    // Players may have left during the run, when no lobby handler was there to remove them, so the
    // list is matched against the live connections. This comes after the room is open.
    state.players = state.players.filter((p) => p.pid === 'host' || net.clients.has(p.pid));
    const open = STAGES.filter((s) => isStageOpen(s, data.cleared));
    const chosen = findStage(state.stageId);
    if (!chosen || !open.includes(chosen)) {
      // Copied before reversing, because reverse works in place and open still gives the buttons
      // their order. On a fresh save a kept stage 12 is locked, so the last open stage that is not
      // endless is taken, which is stage 1.
      const fallback = [...open].reverse().find((s) => !s.endless) ?? STAGES[0];
      state.stageId = fallback.id;
    }
    if (!isDiffKey(state.diff)) state.diff = 'normal';

    // The order field counts from 0, so order 0 reads "1."; an endless stage shows the infinity
    // sign instead.
    const stageLabel = (s: StageDef) => `${s.endless ? '∞' : s.order + 1}. ${esc(s.name)}`;
    const el = this.screen(`<div class="screen bg-comic lobby-screen host-lobby">
      <div class="top-bar"><button class="btn small back">◀</button><h2 class="title">${esc(room)}</h2></div>
      <div class="lobby-slots"></div>
      <div class="panel lobby-room">
        <div class="lobby-ip">📶 ${address ? esc(address) : '와이파이 IP 확인 불가'}</div>
        <div class="lobby-hint">친구들이 '방 찾기'에서 이 방을 눌러요</div>
        <div class="lobby-label">스테이지</div>
        <div class="lobby-stages">${open.map((s) => `<button class="btn stage" data-id="${s.id}">${stageLabel(s)}</button>`).join('')}</div>
        <div class="lobby-diffs">${DIFF_KEYS.map((k) => `<button class="btn diff" data-diff="${k}">${esc(DIFFICULTY[k].name)}</button>`).join('')}</div>
        <div class="lobby-hint">👨👩👧 가족이 각자 키운 영웅을 데리고 와요!</div>
      </div>
      <div class="lobby-actions"><button class="btn white change">내 영웅 바꾸기</button><button class="btn big go">시작! ▶</button></div>
    </div>`);
    const slots = el.querySelector('.lobby-slots') as HTMLElement;
    const shown = () => fillAI(state, this.rescued());
    // Only the slots are rebuilt; the stage and difficulty buttons just switch a class, so the tap
    // handlers attached below survive.
    const draw = () => {
      slots.innerHTML = this.slotsHTML(shown());
      for (const b of el.querySelectorAll<HTMLElement>('.stage')) b.classList.toggle('on', Number(b.dataset.id) === state.stageId);
      for (const b of el.querySelectorAll<HTMLElement>('.diff')) b.classList.toggle('on', b.dataset.diff === state.diff);
    };
    const broadcast = () => net.broadcast({ t: 'lobby', players: shown(), stageId: state.stageId, diff: state.diff, unlocked: this.rescued(), room });
    // Changes made here and by clients end in this call, which keeps the host's screen and the
    // friends' screens the same. It sends the whole lobby, so a late joiner needs no history.
    const changed = () => { draw(); broadcast(); };
    // The farewell has to go first, because nothing can be sent once the link is closed.
    const leave = () => {
      net.broadcast({ t: 'bye' });
      net.close();
    };
    app.subScreen(leave);

    for (const b of el.querySelectorAll<HTMLElement>('.stage')) {
      onTap(b, () => { state.stageId = Number(b.dataset.id); changed(); });
    }
    for (const b of el.querySelectorAll<HTMLElement>('.diff')) {
      onTap(b, () => { state.diff = b.dataset.diff ?? 'normal'; changed(); });
    }
    onTap(el.querySelector('.change') as Element, () => {
      void this.heroPicker(this.rescued(), me.hero).then((hero) => {
        me.hero = hero;
        me.heroLv = this.heroLv(hero);
        save.data.lastHero = hero;
        save.write();
        changed();
      });
    });
    onTap(el.querySelector('.back') as Element, () => {
      leave();
      this.multiScreen(app);
    });
    onTap(el.querySelector('.go') as Element, () => { void this.startHost(app, state); }, 'select');

    const join = (id: string) => {
      if (hostJoin(state, id) === 'full') {
        net.turnAway(id, { t: 'full' }, FULL_KICK_MS);
        return;
      }
      // Must precede the lobby broadcast: the client learns its id from the welcome and needs it
      // to find itself in the list.
      net.unicast(id, { t: 'welcome', cid: id });
      audio.play('coin');
      changed();
    };
    // Removes the handlers of the run or of an earlier screen, which would otherwise answer the
    // same events.
    net.off();
    net.on('join', join);
    net.on('leave', (id) => { if (hostLeave(state, id)) changed(); });
    // Two gates stand before a redraw: the text must parse as a client message, and it must change
    // the state. Junk, or a message from an id that never joined, therefore causes no broadcast.
    net.on('msg', (id, raw) => {
      const msg = parseLobbyClientMessage(raw);
      if (msg && hostMessage(state, id, msg)) changed();
    });
    net.on('close', () => {
      toast('방이 닫혔어요');
      this.multiScreen(app);
    });
    changed();
    // A device that connected while the host was in its run or on its result screen has had no welcome yet.
    for (const id of net.clients) if (!state.players.some((p) => p.pid === id)) join(id);
    audio.music('lobby');
  }

  private async startHost(app: AppRoutes, state: HostLobbyState): Promise<void> {
    const { net, save } = this.d;
    // One list serves the question, the message to the clients and the host's own run. A host
    // alone has nobody waiting and starts without a dialog.
    const list = fillAI(state, this.rescued());
    const waiting = list.filter((p) => !p.ready);
    if (waiting.length) {
      const go = await modal<boolean>('아직 준비 안 된 친구가 있어요', `${waiting.map((p) => esc(p.name)).join(', ')} 그래도 시작할까요?`, [
        ['기다리기', 'white', false], ['시작!', 'big', true],
      ]);
      if (!go) return;
    }
    const players = startPlayers(list);
    const lab = { ...save.data.lab };
    // Sent before the host enters its own run, with the same players and lab, so the devices start
    // from equal settings.
    net.broadcast({ t: 'start', cfg: { stageId: state.stageId, diff: state.diff, players, lab } });
    await app.startNet({ mode: 'host', stageId: state.stageId, diff: state.diff, players, localPid: 'host', lab, lobby: state });
  }

  // ------------------------------------------------------------------------------------------
  // The room finder

  joinScreen(app: AppRoutes): void {
    const { net } = this.d;
    const el = this.screen(`<div class="screen bg-comic lobby-screen join-screen">
      <div class="top-bar"><button class="btn small back">◀</button><h2 class="title">방 찾기</h2></div>
      <div class="panel"><div class="lobby-label">📡 근처의 방</div><div class="rooms">찾는 중... 친구가 '방 만들기'를 눌렀나요?</div></div>
      <div class="panel"><div class="lobby-label">직접 주소 입력</div>
        <div class="join-row"><input class="addr" type="text" placeholder="192.168.0.10" value="${net.native ? '' : 'localhost'}"><button class="btn big connect">접속하기</button></div>
        <div class="lobby-hint">방 목록이 안 보이면, 방장 화면 위쪽의 📶 주소를 입력하세요.</div>
      </div>
    </div>`);
    const list = el.querySelector('.rooms') as HTMLElement;
    // Ends polling and discovery together; the back button, a connection attempt and the app's own
    // clean-up use it.
    const stop = () => {
      this.d.clearTimeout(this.pollTimer);
      this.pollTimer = -1;
      net.stopDiscovery();
    };
    app.subScreen(stop);
    const connect = (raw: string) => {
      const address = raw.trim();
      if (address === '') return;
      stop();
      app.loading(true, '접속하는 중...');
      // Both outcomes are given to one then, so the second handler answers only a failed join and
      // not an error thrown while the lobby is being drawn.
      net.join(address).then(() => {
        app.loading(false);
        this.clientLobby(app);
      }, (err: unknown) => {
        app.loading(false);
        toast(`접속 실패: ${esc(err instanceof Error ? err.message : String(err))}`);
        this.joinScreen(app);
      });
    };
    const poll = () => {
      const rooms = net.rooms();
      // An empty answer leaves the rows in place, so a room does not vanish when one poll misses
      // it.
      if (rooms.length) {
        list.replaceChildren();
        for (const r of rooms) {
          const row = h(`<button class="room"><b>🏠 ${esc(r.name)}</b><small>${esc(r.ip)}</small><span>👤 ${esc(String(r.players))}/4</span></button>`);
          onTap(row, () => connect(r.ip));
          list.appendChild(row);
        }
      }
      this.pollTimer = this.d.setTimeout(poll, POLL_MS);
    };
    net.startDiscovery();
    // A timer left from an earlier finder would start a second chain of polls.
    this.d.clearTimeout(this.pollTimer);
    this.pollTimer = this.d.setTimeout(poll, POLL_MS);
    onTap(el.querySelector('.connect') as Element, () => connect((el.querySelector('.addr') as HTMLInputElement).value));
    onTap(el.querySelector('.back') as Element, () => {
      stop();
      this.multiScreen(app);
    });
  }

  // ------------------------------------------------------------------------------------------
  // The client lobby

  clientLobby(app: AppRoutes, kept?: ClientLobbyState): void {
    const { net, save } = this.d;
    const data = save.data;
    const own = this.rescued().includes(data.lastHero) ? data.lastHero : 'zimbu';
    const state: ClientLobbyState = kept ?? { ready: false, hero: own };
    state.ready = false;
    if (kept && !net.isOpen()) {
      // The room closed while the result screen showed, when no handler was there to notice.
      toast('방과 연결이 끊겼어요');
      this.multiScreen(app);
      return;
    }
    const el = this.screen(`<div class="screen bg-comic lobby-screen client-lobby">
      <div class="top-bar"><button class="btn small back">◀</button><h2 class="title">방에 들어왔어요!</h2></div>
      <div class="lobby-slots">${this.slotsHTML([])}</div>
      <div class="panel lobby-stage">호스트가 스테이지를 고르는 중...</div>
      <div class="lobby-actions"><button class="btn white change">내 영웅 바꾸기</button><button class="btn big ready">준비 완료! ✔</button></div>
    </div>`);
    const title = el.querySelector('.title') as HTMLElement;
    const slots = el.querySelector('.lobby-slots') as HTMLElement;
    const stageText = el.querySelector('.lobby-stage') as HTMLElement;
    const readyBtn = el.querySelector('.ready') as HTMLElement;
    const hello = () => net.send({ t: 'hello', name: data.name, hero: state.hero, heroLv: this.heroLv(state.hero) });
    const draw = () => {
      readyBtn.textContent = state.ready ? '준비 취소' : '준비 완료! ✔';
      readyBtn.classList.toggle('big', !state.ready);
      readyBtn.classList.toggle('white', state.ready);
      const lobby = state.lobby;
      // Until the first lobby arrives the title, the empty slots and the waiting text from the
      // markup stay.
      if (!lobby) return;
      title.textContent = lobby.room || '방';
      slots.innerHTML = this.slotsHTML(lobby.players);
      const stage = findStage(lobby.stageId);
      stageText.innerHTML = `🗺 <b>${esc(stage?.name ?? '')}</b><br>난이도: ${esc(isDiffKey(lobby.diff) ? DIFFICULTY[lobby.diff].name : '')}`;
    };
    const leave = () => net.close();
    app.subScreen(leave);

    onTap(el.querySelector('.change') as Element, () => {
      void this.heroPicker(this.rescued(), state.hero).then((hero) => {
        state.hero = hero;
        save.data.lastHero = hero;
        save.write();
        // A new hero withdraws the confirmation, so ready has to be tapped again.
        state.ready = false;
        net.send({ t: 'hero', hero, heroLv: this.heroLv(hero) });
        draw();
      });
    });
    onTap(readyBtn, () => {
      state.ready = !state.ready;
      net.send({ t: 'ready', v: state.ready });
      draw();
    }, 'select');
    onTap(el.querySelector('.back') as Element, () => {
      leave();
      this.multiScreen(app);
    });

    net.off();
    net.on('msg', (_from, raw) => {
      // The check takes the client's own id, which is undefined before the welcome; a start that
      // comes earlier is rejected here.
      const msg = parseLobbyHostMessage(raw, state.cid);
      if (!msg) return;
      if (msg.t === 'welcome') {
        state.cid = msg.cid;
        // The hello is repeated because the first may have reached a host with no lobby open to
        // read it.
        hello();
      } else if (msg.t === 'lobby') {
        const lobby = msg.lobby;
        state.lobby = lobby;
        // The host's list decides: hero and ready are copied from the client's own entry, so both
        // sides agree even if the local guess was different.
        const mine = lobby.players.find((p) => p.pid === state.cid);
        if (mine) {
          state.hero = mine.hero;
          state.ready = mine.ready;
        }
        draw();
      } else if (msg.t === 'full') {
        toast('방이 꽉 찼어요 (최대 4명)');
      } else if (msg.t === 'bye') {
        toast('호스트가 방을 닫았어요');
      } else if (msg.t === 'busy') {
        // The host is in a run; its lobby welcomes this device when it opens again.
        if (!state.lobby) stageText.textContent = RUN_UNDER_WAY;
      } else {
        // The fixed fields come after the spread, so nothing in the received config can replace
        // them. The clientState field lets the lobby be taken up again after the run.
        void app.startNet({ ...msg.cfg, mode: 'client', localPid: msg.cid, clientState: state });
      }
    });
    net.on('close', () => {
      // A device turned away during a run is dropped soon after; it reads why once more.
      toast(!state.lobby && stageText.textContent === RUN_UNDER_WAY ? RUN_UNDER_WAY : '방과 연결이 끊겼어요');
      this.multiScreen(app);
    });
    // Said at once, before any welcome: the relay drops a device that stays silent, and a host in
    // its run or on its result screen welcomes nobody yet.
    hello();
    // For a kept state this shows the lobby from before the run until the host sends a new one.
    draw();
    audio.music('lobby');
  }
}
