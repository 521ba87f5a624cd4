// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio } from './audio';
import { bindAll, clearUI, modal, onTap, show, text, toast, UI } from './kit';

/**
 * Creates an img element if it is ever parsed as markup, which is what the plain-text tests look
 * for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

let init: ReturnType<typeof vi.spyOn>;
let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Installed before each test body, so the timers of toasts and dialogs run on the fake clock.
  // The new body also drops what an earlier test left standing and supplies the layer without
  // which UI() throws.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="ui"></div>';
  // Both audio calls are replaced, so no sound is started and the calls can be counted.
  init = vi.spyOn(audio, 'init').mockImplementation(() => undefined);
  play = vi.spyOn(audio, 'play').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tap = (el: Element | null) => (el as HTMLElement).click();
/**
 * Matches direct children of the body only, so a toast placed inside the UI layer would not be
 * found.
 */
const toasts = () => [...document.querySelectorAll('body > .toast')];
const dialogs = () => [...document.querySelectorAll('body > .modal')];
/**
 * Searches all open dialogs for an exact label and returns the first match, so dialogs open
 * together need different labels.
 */
const button = (label: string) => [...document.querySelectorAll('.modal button')].find((b) => b.textContent === label) ?? null;

describe('onTap', () => {
  it('runs only the control\'s action, starts the audio output and plays the click', () => {
    const screen = show(document.createElement('div'));
    const btn = screen.appendChild(document.createElement('button'));
    const outer = vi.fn();
    const action = vi.fn();
    // This listener sits on the parent, so it would fire if the tap were allowed to bubble.
    screen.addEventListener('click', outer);
    onTap(btn, action);
    tap(btn);
    expect(action).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(init).toHaveBeenCalledTimes(1);
    expect(play.mock.calls).toEqual([['click']]);
  });

  // Null and the empty string both mean silence, yet the tap must still start the output.
  it.each([
    ['select', [['select']]],
    [null, []],
    ['', []],
  ] as const)('with the sound %j plays %j and still starts the output', (sound, plays) => {
    const btn = show(document.createElement('button'));
    onTap(btn, () => undefined, sound);
    tap(btn);
    expect(play.mock.calls).toEqual(plays);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('starts the output before the action runs, so an action may play at once', () => {
    const order: string[] = [];
    init.mockImplementation(() => { order.push('init'); });
    const btn = show(document.createElement('button'));
    // Null as the sound leaves only the start and the action to be ordered.
    onTap(btn, () => order.push('action'), null);
    tap(btn);
    expect(order).toEqual(['init', 'action']);
  });

  it('ignores a missing element', () => {
    expect(() => onTap(null, () => undefined)).not.toThrow();
  });

  it('bindAll wires every match and hands it to the action', () => {
    const root = show(document.createElement('div'));
    root.innerHTML = '<b class="x" data-k="1"></b><b class="x" data-k="2"></b><i></i>';
    const got: string[] = [];
    bindAll(root, { '.x': (el) => got.push((el as HTMLElement).dataset.k ?? '') });
    // Taps all three children; the i element matches no selector, so it adds no value and plays no
    // click.
    for (const el of root.children) tap(el);
    expect(got).toEqual(['1', '2']);
    expect(play).toHaveBeenCalledTimes(2);
  });
});

describe('clearUI', () => {
  it('empties the UI layer but leaves toasts and dialogs standing', () => {
    show(document.createElement('section'));
    show(document.createElement('div')).className = 'hud';
    toast('저장했어요');
    // No button is tapped, so this promise never settles and must not be awaited.
    void modal('그만할까요?', '', [['네', 'red', true]]);
    clearUI();
    expect(UI().children).toHaveLength(0);
    expect(toasts()).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('keeps the elements it is asked to keep', () => {
    const kept = show(document.createElement('div'));
    show(document.createElement('div'));
    // Kept elements are compared by identity and stay in place rather than being added again.
    clearUI([kept]);
    expect([...UI().children]).toEqual([kept]);
  });
});

describe('toast', () => {
  // The first toast lives from 0 to the default 1800 ms, the second from 1000 to 3000. At 1000 +
  // 799 = 1799 both stand, one millisecond later only the second, and after 1200 more none.
  it('outlives a change of screen and goes after its own lifetime; two overlap', () => {
    toast('하나');
    vi.advanceTimersByTime(1000);
    clearUI();
    show(document.createElement('section'));
    toast('둘', 2000);
    expect(toasts().map((t) => t.textContent)).toEqual(['하나', '둘']);
    vi.advanceTimersByTime(799);
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(toasts().map((t) => t.textContent)).toEqual(['둘']);
    vi.advanceTimersByTime(1200);
    expect(toasts()).toHaveLength(0);
  });

  it('shows another device\'s text exactly through the plain-text path', () => {
    // A text node is placed as it is, while a string would be set as inner HTML.
    toast(text(HOSTILE));
    expect(toasts()[0].textContent).toBe(HOSTILE);
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows markup as markup', () => {
    toast('<b>굵게</b> 보통');
    expect(toasts()[0].querySelector('b')?.textContent).toBe('굵게');
  });
});

describe('modal', () => {
  // The values must arrive unchanged, with their type; false is an ordinary result and has to
  // resolve the promise like the others.
  it.each([
    ['false', false],
    ['1', 1],
    ['"cont"', 'cont'],
  ] as const)('completes with the tapped button\'s value %s and closes', async (_, value) => {
    const result = modal<unknown>('제목', '본문', [['이어하기', 'big', 'other'], ['이것', 'white', value]]);
    tap(button('이것'));
    await expect(result).resolves.toBe(value);
    expect(dialogs()).toHaveLength(0);
    expect(play.mock.calls).toEqual([['click']]);
  });

  // The dialog leaves the page before the function is called, but the detached element keeps its
  // input and the value in it.
  it('calls a function value with the closed dialog, which can still be read', async () => {
    const result = modal('이름', '<input class="name" value="뮤뮤">', [['확인', 'big', (el: HTMLElement) => el.querySelector('input')?.value ?? '']]);
    tap(button('확인'));
    await expect(result).resolves.toBe('뮤뮤');
  });

  it('closes only through its buttons, each dialog on its own', async () => {
    const first = modal('첫째', '', [['A', 'white', 'a']]);
    const second = modal('둘째', '', [['B', 'white', 'b']]);
    // Taps on the dimmed backdrop and on the panel have no handler that closes, so both dialogs
    // stay.
    tap(dialogs()[0]);
    tap(dialogs()[0].querySelector('.panel'));
    expect(dialogs()).toHaveLength(2);
    // The later dialog is answered first, which shows that each one resolves only its own promise.
    tap(button('B'));
    await expect(second).resolves.toBe('b');
    expect(dialogs().map((d) => d.querySelector('h2')?.textContent)).toEqual(['첫째']);
    tap(button('A'));
    await expect(first).resolves.toBe('a');
  });

  // The range input comes first but is no text field, so the focus skips it and goes to the first
  // field that takes typing.
  it('puts the input focus on its first text field 50 ms after opening', () => {
    void modal('이름', '<input type="range"><input class="a"><input class="b">', [['확인', 'big', true]]);
    vi.advanceTimersByTime(49);
    expect(document.activeElement?.className).not.toBe('a');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.className).toBe('a');
  });

  it('shows another device\'s texts exactly through the plain-text path', () => {
    // Title and body take separate nodes, so both places are checked for parsing.
    void modal(text(HOSTILE), text(`${HOSTILE} 그래도 시작할까요?`), [['시작!', 'big', true]]);
    const d = dialogs()[0];
    expect(d.querySelector('h2')?.textContent).toBe(HOSTILE);
    expect(d.querySelector('.body')?.textContent).toBe(`${HOSTILE} 그래도 시작할까요?`);
    expect(document.querySelector('img')).toBeNull();
  });

  it('escapes its style classes', () => {
    // The style lands inside a quoted class attribute; unescaped, its quote would end the
    // attribute and add an onclick to the button.
    void modal('t', 'b', [['확인', 'big" onclick="alert(1)', true]]);
    const b = button('확인') as HTMLElement;
    expect(b.hasAttribute('onclick')).toBe(false);
  });
});
