// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Input } from './input';

let root: HTMLElement;
let input: Input;

/**
 * Moves and releases go to the window, where Input listens for them; a press has to be sent to the
 * UI root or an element inside it, and bubbles up to the root's listener.
 */
function pointer(type: string, id: number, x: number, y: number, on: EventTarget = window): void {
  on.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));
}

function key(type: 'keydown' | 'keyup', code: string): void {
  window.dispatchEvent(new KeyboardEvent(type, { code }));
}

function joyBase(): HTMLElement {
  return document.querySelector('.joy-base') as HTMLElement;
}

// Replacing the body also drops the joystick base of the previous test, so joyBase finds the
// current one. A new Input starts disabled and would ignore presses until it is enabled.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"><button class="no-joy" id="pause"><span id="icon">II</span></button></div>';
  root = document.getElementById('ui')!;
  input = new Input(root, window);
  input.setEnabled(true);
});

describe('the joystick', () => {
  // The push is the drag divided by the radius of 62: 31 px gives 0.5, and 7 px gives about 0.113,
  // which is under the dead zone of 0.12.
  it.each([
    ['a drag of 31 px to the right is half a push', 31, 0, 0.5, 0],
    ['a drag of 7 px is inside the dead zone', 7, 0, 0, 0],
    ['a drag of 62 px down is a full push', 0, 62, 0, 1],
  ])('%s', (_, dx, dy, vx, vy) => {
    pointer('pointerdown', 1, 200, 300, root);
    pointer('pointermove', 1, 200 + dx, 300 + dy);
    const v = input.vec();
    expect(v.x).toBeCloseTo(vx, 6);
    expect(v.y).toBeCloseTo(vy, 6);
  });

  it('shows the base centred where the finger came down', () => {
    pointer('pointerdown', 1, 200, 300, root);
    const base = joyBase();
    expect(base.style.display).toBe('block');
    // The base is 124 px wide, so its corner lies 62 px left of and above the finger: 200 - 62 =
    // 138 and 300 - 62 = 238.
    expect(base.style.left).toBe('138px');
    expect(base.style.top).toBe('238px');
  });

  it('drags the origin along when the finger goes far', () => {
    pointer('pointerdown', 1, 200, 300, root);
    pointer('pointermove', 1, 350, 300);
    // The origin trails at most 1.6 * 62 = 99.2 px behind the finger. A drag of 150 px exceeds
    // that by 50.8, so the origin moves from 200 to 250.8.
    expect(input.joy.ox).toBeCloseTo(250.8, 6);
    expect(input.joy.oy).toBe(300);
    expect(350 - input.joy.ox).toBeCloseTo(99.2, 6);
    expect(input.vec()).toEqual({ x: 1, y: 0 });
    expect(joyBase().style.left).toBe(`${250.8 - 62}px`);
  });

  it('keeps the vector no longer than 1 on a diagonal', () => {
    pointer('pointerdown', 1, 0, 0, root);
    pointer('pointermove', 1, 80, 80);
    // The drag is about 113 px long, past both the radius and the follow distance; the vector is
    // scaled as a whole, so each axis ends near 0.707 instead of 1.
    expect(Math.hypot(input.joy.x, input.joy.y)).toBeCloseTo(1, 9);
  });

  it('ignores a second finger: it neither moves nor releases the joystick', () => {
    pointer('pointerdown', 1, 200, 300, root);
    pointer('pointermove', 1, 231, 300);
    // A press is refused while the joystick is held, and moves and releases count only when their
    // id matches the holder's, so finger 2 changes nothing.
    pointer('pointerdown', 2, 500, 500, root);
    pointer('pointermove', 2, 400, 400);
    pointer('pointerup', 2, 400, 400);
    expect(input.joy).toMatchObject({ active: true, id: 1, ox: 200, oy: 300 });
    expect(input.vec().x).toBeCloseTo(0.5, 6);
  });

  it.each(['pointerup', 'pointercancel'])('lets go on %s of the holding pointer', (type) => {
    pointer('pointerdown', 1, 200, 300, root);
    pointer('pointermove', 1, 260, 300);
    pointer(type, 1, 260, 300);
    expect(input.joy).toMatchObject({ active: false, id: -1, x: 0, y: 0 });
    expect(joyBase().style.display).toBe('none');
  });

  it('does not start on a control marked no-joy, nor inside one', () => {
    // The check looks for the class on the pressed element and its ancestors, so the button and
    // the span inside it are both refused.
    pointer('pointerdown', 1, 10, 10, document.getElementById('pause')!);
    pointer('pointerdown', 1, 10, 10, document.getElementById('icon')!);
    expect(input.joy.active).toBe(false);
    expect(joyBase().style.display).toBe('none');
  });

  it('does not start while disabled, and disabling lets go', () => {
    pointer('pointerdown', 1, 200, 300, root);
    pointer('pointermove', 1, 260, 300);
    // Disabling releases the joystick at once, without waiting for the finger to lift.
    input.setEnabled(false);
    expect(input.joy).toMatchObject({ active: false, x: 0, y: 0 });
    pointer('pointerdown', 3, 100, 100, root);
    expect(input.joy.active).toBe(false);
    expect(joyBase().style.display).toBe('none');
  });

  it('survives the UI layer being emptied', () => {
    // The base hangs on the body, not in the UI layer, and the press listener sits on the root
    // itself, so emptying the root removes neither.
    root.innerHTML = '';
    pointer('pointerdown', 1, 200, 300, root);
    expect(joyBase().style.display).toBe('block');
  });
});

describe('the keyboard', () => {
  // Opposite keys cancel out, and two perpendicular keys are divided by their length √2, so a
  // diagonal is no faster. Up is negative because y grows downward.
  it.each([
    [['KeyW', 'KeyD'], Math.SQRT1_2, -Math.SQRT1_2],
    [['ArrowDown'], 0, 1],
    [['ArrowLeft', 'KeyS'], -Math.SQRT1_2, Math.SQRT1_2],
    [['KeyW', 'KeyS'], 0, 0],
  ])('%j steers (%f, %f)', (codes, vx, vy) => {
    for (const c of codes) key('keydown', c);
    const v = input.vec();
    expect(v.x).toBeCloseTo(vx, 9);
    expect(v.y).toBeCloseTo(vy, 9);
  });

  it('wins over the joystick, and A with D leaves the joystick in force', () => {
    pointer('pointerdown', 1, 200, 300, root);
    pointer('pointermove', 1, 200, 331);
    key('keydown', 'KeyA');
    expect(input.vec()).toEqual({ x: -1, y: 0 });
    // With A and D both held the horizontal sum is 0, so the keys give no direction and the
    // joystick's 31 / 62 = 0.5 downward counts again.
    key('keydown', 'KeyD');
    const v = input.vec();
    expect(v.x).toBe(0);
    expect(v.y).toBeCloseTo(0.5, 6);
  });

  it('stops on key release', () => {
    key('keydown', 'KeyD');
    key('keyup', 'KeyD');
    expect(input.vec()).toEqual({ x: 0, y: 0 });
  });

  it('steers even while disabled, since only a run reads it', () => {
    // The enabled flag guards only the start of a joystick drag; key codes are still collected and
    // read.
    input.setEnabled(false);
    key('keydown', 'ArrowRight');
    expect(input.vec()).toEqual({ x: 1, y: 0 });
  });

  it('forgets held keys and the joystick when the window loses the focus', () => {
    key('keydown', 'KeyW');
    pointer('pointerdown', 1, 200, 300, root);
    // A key let go while another window has the focus sends no keyup here, so without clearing on
    // blur it would keep steering.
    window.dispatchEvent(new Event('blur'));
    expect(input.keys.size).toBe(0);
    expect(input.joy.active).toBe(false);
    expect(input.vec()).toEqual({ x: 0, y: 0 });
  });
});
