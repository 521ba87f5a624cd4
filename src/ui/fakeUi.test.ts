/*
 * Checks that dialogs and story scenes stay pending until a test settles them, and that UI, HUD
 * and sound calls land in one ordered list. Each case builds its own `FakeUi`, so no records carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { FakeUi } from './fakeUi';

describe('the recording UI', () => {
  it('holds a dialog until the test answers it', async () => {
    const ui = new FakeUi();
    const answer = ui.modal('그만할까요?', '', [['계속하기', 'white', false], ['그만하기', 'red', true]]);
    expect(ui.modals).toHaveLength(1);
    ui.answerModal(true);
    await expect(answer).resolves.toBe(true);
    // The first answer took the only dialog off the queue, so a second has nothing to settle.
    expect(() => ui.answerModal(false)).toThrow();
  });

  it('keeps a scene with lines open until its finish runs, and settles other keys at once', async () => {
    const ui = new FakeUi();
    ui.STORY = { intro1: [{ who: 'nar', text: '...' }] };
    let scene: { finish(): void } | null = null;
    let closed = false;
    const shown = ui.playStory('intro1', { onCreate: (s) => { scene = s; } }).then(() => { closed = true; });
    await ui.playStory('nothing');
    // Lets queued promise callbacks run, so a scene that settled too early would already have set
    // `closed`.
    await Promise.resolve();
    expect(closed).toBe(false);
    scene!.finish();
    await shown;
    expect(closed).toBe(true);
    expect(ui.calls.map((c) => c[0])).toEqual(['playStory', 'playStory', 'story.finish']);
  });

  it('records HUD calls in the same list', () => {
    const ui = new FakeUi();
    const hud = ui.createHud({ onUlt: () => {}, onPause: () => {} });
    // `slice(1)` below drops the `createHud` entry that comes before this one.
    hud.warn('보스 방 문이 열렸다!');
    ui.audio.play('warn');
    expect(ui.calls.slice(1)).toEqual([['hud.warn', '보스 방 문이 열렸다!'], ['audio.play', 'warn', undefined]]);
  });
});
