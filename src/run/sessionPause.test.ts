// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callsNamed } from '../core/callLog';
import { quiet } from '../game/fixtures/simFixture';
import { config, entry, runWorld, type RunWorld, started } from './fixtures/sessionFixture';
import type { Session } from './Session';
import { SAVE_FAILED, SAVED } from './sessionPause';

// Tests in this file share one document, and the helpers below search all of it. A menu left open
// by one test would be counted by the next, so the body is emptied each time.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Queries afresh on each call, because querySelectorAll returns a fixed list that would not show a
 * menu opened or closed later.
 */
const menu = () => document.querySelectorAll<HTMLElement>('.pause-menu');
/**
 * Gives null when nothing matches, which the network game test uses to prove that a control is
 * absent. `tap` throws in that case, so a missing button fails the test.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(`.pause-menu ${sel}`);
const tap = (sel: string) => q(sel)!.click();

async function solo(w: RunWorld, players = [entry('me', 'dabri')]): Promise<Session> {
  const s = await started(w, config({ players }));
  quiet(s.sim!);
  return s;
}

describe('the pause menu', () => {
  it('holds a running game, saves it, and lets it go on when closed', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    expect(s.pause.paused).toBe(true);
    expect(s.sim!.phase).toBe('pause');
    // Opening the menu already writes the run record; no save button has been pressed here.
    expect(w.runSave.get()?.stageId).toBe(6);
    expect(menu().length).toBe(1);
    expect(menu()[0].classList.contains('modal')).toBe(true);
    expect(q('h2')!.textContent).toBe('일시정지');
    expect([...menu()[0].querySelectorAll('.tab')].map((t) => t.textContent)).toEqual(['⚔ 내 업그레이드', '⚙ 설정']);
    expect(q('.page[data-page="set"]')!.style.display).toBe('none');
    expect(q('.page[data-page="build"]')!.textContent).toContain('고른 순서');

    // A second `show` while the menu is open must not stack another one, or a single resume would
    // leave a menu behind.
    s.pause.show();
    expect(menu().length).toBe(1);
    tap('.resume');
    expect(menu().length).toBe(0);
    expect(s.pause.paused).toBe(false);
    expect(s.sim!.phase).toBe('play');
  });

  // Only a game in play is switched to `pause`. A card choice or a clearing stage keeps its phase
  // through both `show` and `resume`; otherwise closing the menu would drop the run out of that
  // step.
  it.each(['levelup', 'clearing'] as const)('leaves the %s phase as it is', async (phase) => {
    const w = runWorld();
    const s = await solo(w);
    s.sim!.phase = phase;
    s.pause.show();
    expect(s.sim!.phase).toBe(phase);
    s.pause.resume();
    expect(s.sim!.phase).toBe(phase);
  });

  it('does not open once the run has ended, so the result still gets paid', async () => {
    const w = runWorld();
    const s = await solo(w);
    // Left pending on purpose: the run has ended but its result is not shown yet, and the menu is
    // tried in that gap. The clock has to be advanced before the await, as the ending waits on it.
    const ending = s.onEnd({ win: false, stageId: 6, time: 30, kills: 3, level: 2, coins: 5, heroes: [] });
    s.pause.show();
    expect(menu().length).toBe(0);
    expect(s.pause.paused).toBe(false);
    w.clock.advance(1400);
    await ending;
    expect(w.owner.calls.some((c) => c[0] === 'showResult')).toBe(true);
  });

  it('switches between its pages by the tabs', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    menu()[0].querySelectorAll<HTMLElement>('.tab')[1].click();
    expect(q('.page[data-page="set"]')!.style.display).toBe('');
    expect(q('.page[data-page="build"]')!.style.display).toBe('none');
    expect(q('.tab.on')!.textContent).toBe('⚙ 설정');
  });

  it('stores the view sliders at once, sets the view and redraws without advancing time', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    const zoom = q('.zoom') as HTMLInputElement;
    expect(zoom.value).toBe('0.3');
    // Setting `value` from code fires no event, so the input event is sent by hand.
    zoom.value = '0.75';
    zoom.dispatchEvent(new Event('input'));
    expect(w.save.data.settings.zoom).toBe(0.75);
    // Reads the stored text as well as the live settings, proving the write happens while the menu
    // is still open.
    expect(JSON.parse(w.saveStore.items.get('quillmarsh.save.v1')!).settings.zoom).toBe(0.75);
    // The draw gets a time step of 0, so the new view appears while the game stands still. Moving
    // the zoom slider leaves the other view value at 0.6.
    expect(w.render.calls.slice(-2)).toEqual([['setView', 0.75, 0.6], ['draw', s.sim, 0, s.sim!.heroes[0].id]]);
  });

  it('sets the game speed and the graphics quality, marking the chosen buttons', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    expect([...menu()[0].querySelectorAll('.speed button')].map((b) => b.textContent)).toEqual(['x1', 'x1.5', 'x2', 'x2.5', 'x3']);
    expect(q('.speed .on')!.textContent).toBe('x1');
    tap('.speed button[data-v="2.5"]');
    expect(s.speed).toBe(2.5);
    expect(q('.speed .on')!.textContent).toBe('x2.5');
    expect(q('.quality .on')!.textContent).toBe('고화질');
    tap('.quality button[data-q="low"]');
    expect(w.save.data.settings.quality).toBe('low');
    expect(q('.quality .on')!.textContent).toBe('가볍게');
  });

  it('turns the sound off and back on to the standard volumes', async () => {
    const w = runWorld();
    // With music at 0 but effects still audible, the sound counts as on, so the button offers to
    // turn it off. The first tap gives 0 and 0, the second 0.6 and 0.8: music returns at its
    // standard volume, not at the 0 it had before.
    w.save.data.settings.music = 0;
    const s = await solo(w);
    s.pause.show();
    expect(q('.sound')!.textContent).toBe('🔊 소리 끄기');
    tap('.sound');
    expect([w.save.data.settings.music, w.save.data.settings.sfx]).toEqual([0, 0]);
    expect(q('.sound')!.textContent).toBe('🔊 소리 켜기');
    tap('.sound');
    expect(callsNamed(w.ui.calls, 'audio.setVolumes').slice(-2)).toEqual([['audio.setVolumes', 0, 0], ['audio.setVolumes', 0.6, 0.8]]);
    expect(q('.sound')!.textContent).toBe('🔊 소리 끄기');
    expect(JSON.parse(w.saveStore.items.get('quillmarsh.save.v1')!).settings.sfx).toBe(0.8);
  });

  it('has no speed row and no save button in a network game, and leaves without asking', async () => {
    const w = runWorld();
    const s = await started(w, config({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)] }));
    s.pause.show();
    expect(q('.speed')).toBeNull();
    expect(q('.save')).toBeNull();
    expect(q('.quit')!.textContent).toBe('나가기');
    // Unlike in a solo run, opening the menu here writes no record.
    expect(w.runSave.get()).toBeNull();
    tap('.quit');
    expect(s.running).toBe(false);
    expect(menu().length).toBe(0);
    expect(callsNamed(w.net.calls, 'net.close').length).toBe(1);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);
  });
});

describe('save and leave', () => {
  it('tells the player it saved only once the record is stored, then leaves', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    // Changed after the menu opened, so a stored time of 42 can only come from the save button's
    // own write.
    s.sim!.time = 42;
    tap('.save');
    expect(w.runSave.get()?.time).toBe(42);
    expect(callsNamed(w.ui.calls, 'toast').at(-1)).toEqual(['toast', SAVED, undefined]);
    expect(s.running).toBe(false);
    expect(menu().length).toBe(0);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);
  });

  it('stays in the run with a notice when the store refuses the record', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    // Set after `show`, so the write made on opening succeeds and only the button's write is
    // refused.
    w.runStore.failWrite = true;
    tap('.save');
    expect(callsNamed(w.ui.calls, 'toast').map((c) => c[1])).toEqual([SAVE_FAILED]);
    expect(s.running).toBe(true);
    expect(menu().length).toBe(1);
    expect(w.owner.calls.some((c) => c[0] === 'goMenu')).toBe(false);
  });

  it('after the boss fell leaves without a word and keeps the record written before', async () => {
    const w = runWorld();
    const s = await solo(w);
    // Opening the menu stores time 10. Once the boss is dead, the save button writes nothing, so
    // the record still says 10 although the run has reached 99.
    s.sim!.time = 10;
    s.pause.show();
    s.sim!.bossDead = true;
    s.sim!.time = 99;
    tap('.save');
    expect(callsNamed(w.ui.calls, 'toast')).toEqual([]);
    expect(w.runSave.get()?.time).toBe(10);
    expect(s.running).toBe(false);
  });
});

describe('quitting a solo run', () => {
  it('asks first; no keeps the menu, yes clears the run save and leaves', async () => {
    const w = runWorld();
    const s = await solo(w);
    s.pause.show();
    tap('.quit');
    // The question appears asynchronously, so the test waits for it before answering.
    await vi.waitFor(() => expect(w.ui.modals.length).toBe(1));
    expect(w.ui.modals[0]).toMatchObject({
      title: '그만할까요?', body: '이번 판 기록은 저장되지 않아요.',
      buttons: [['계속하기', 'white', false], ['그만하기', 'red', true]],
    });
    w.ui.answerModal(false);
    // Lets the code waiting on the answer run first; without this the checks below would pass
    // before a "no" had any effect.
    await Promise.resolve();
    expect(menu().length).toBe(1);
    expect(s.running).toBe(true);

    tap('.quit');
    await vi.waitFor(() => expect(w.ui.modals.length).toBe(1));
    w.ui.answerModal(true);
    await vi.waitFor(() => expect(s.running).toBe(false));
    // The record written when the menu opened must go too, or a run the player gave up would
    // remain stored.
    expect(w.runSave.get()).toBeNull();
    expect(menu().length).toBe(0);
    expect(w.owner.calls.at(-1)).toEqual(['goMenu']);
  });
});
