// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholderUi as ui } from './placeholderUi';

// Two screens inside the layer give clearUI something to remove, and replacing the body drops
// toasts or dialogs left by an earlier case.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"><div class="screen"></div><div class="screen"></div></div>';
});

// A fake clock left on would hold up timers in the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the stand-in toolkit', () => {
  it('shows a toast for its time, then removes it', () => {
    vi.useFakeTimers();
    ui.toast('저장했어요! <b>메뉴</b>', 2200);
    const el = document.querySelector('.toast');
    expect(el?.querySelector('b')?.textContent).toBe('메뉴');
    // The toast must last through 2199 ms and go at exactly 2200.
    vi.advanceTimersByTime(2199);
    expect(document.querySelector('.toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('answers a dialog with the value of the tapped button and removes it', async () => {
    const answer = ui.modal('그만할까요?', '이번 판 기록은 저장되지 않아요.', [
      ['계속하기', 'white', false],
      ['그만하기', 'red', true],
    ] as const);
    const dialog = document.querySelector('.modal')!;
    expect(dialog.textContent).toContain('이번 판 기록은 저장되지 않아요.');
    const buttons = dialog.querySelectorAll('button');
    expect(buttons[1].classList.contains('red')).toBe(true);
    // The promise stays pending until a button is tapped; this one carries true, so that is the
    // answer.
    (buttons[1] as HTMLElement).click();
    await expect(answer).resolves.toBe(true);
    expect(document.querySelector('.modal')).toBeNull();
  });

  it('escapes a dialog title', () => {
    // Nothing taps this dialog, so its promise stays pending and awaiting it would hang the case.
    void ui.modal('<i>x</i>', '', [['ok', 'big', 1]]);
    expect(document.querySelector('.modal h2')?.textContent).toBe('<i>x</i>');
  });

  it('keeps a tap from reaching the elements below', () => {
    const outer = ui.h('<div><button>탭</button></div>');
    document.body.appendChild(outer);
    const below = vi.fn();
    const action = vi.fn();
    outer.addEventListener('click', below);
    ui.onTap(outer.querySelector('button')!, action);
    // The click would normally bubble from the button to outer; onTap stops it there before
    // calling the action.
    outer.querySelector('button')!.click();
    expect(action).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
  });

  it('empties the UI layer', () => {
    ui.clearUI();
    expect(document.getElementById('ui')?.children).toHaveLength(0);
  });

  it('lets a story key settle at once', async () => {
    await expect(ui.playStory('prologue')).resolves.toBeUndefined();
  });
});
