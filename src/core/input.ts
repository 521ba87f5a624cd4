// Touches and keys turned into one move vector: a floating joystick that appears where the finger
// comes down, and WASD or the arrow keys on a PC. The session reads `vec` once per frame.

import { clamp } from './util';

export interface Joystick {
  /** A pointer holds it. */
  active: boolean;
  /** That pointer's id; -1 when none. */
  id: number;
  /** Origin in screen pixels. */
  ox: number;
  oy: number;
  /** The vector, each axis -1 to 1, length at most 1; screen axes (y downward). */
  x: number;
  y: number;
}

/** What the handlers read of a pointer event. */
interface PointerInfo {
  pointerId: number;
  clientX: number;
  clientY: number;
  target: EventTarget | null;
}

/** Held this far from the origin, the origin is dragged along behind the finger. */
const FOLLOW = 1.6;
const DEAD_ZONE = 0.12;
const BASE_SIZE = 124;
const KNOB_SIZE = 56;

export class Input {
  readonly keys = new Set<string>();
  readonly joy: Joystick = { active: false, id: -1, ox: 0, oy: 0, x: 0, y: 0 };
  enabled = false;
  readonly radius = 62;
  private readonly base: HTMLElement;
  private readonly knob: HTMLElement;

  /**
   * `root` is the UI layer, where touches start; `win` carries the moves, releases, keys and the
   * focus loss (the page's window unless a test hands in another target).
   */
  constructor(readonly root: HTMLElement, win: EventTarget = window) {
    const doc = root.ownerDocument;
    // The joystick lives outside the UI layer, which screens empty whenever they change.
    this.base = doc.createElement('div');
    this.base.className = 'joy-base';
    this.knob = doc.createElement('div');
    this.knob.className = 'joy-knob';
    Object.assign(this.base.style, {
      position: 'fixed', width: `${BASE_SIZE}px`, height: `${BASE_SIZE}px`, borderRadius: '50%',
      border: '3px solid rgba(255,255,255,0.55)', background: 'rgba(255,255,255,0.12)',
      boxSizing: 'border-box', pointerEvents: 'none', zIndex: '40', display: 'none',
    });
    Object.assign(this.knob.style, {
      position: 'absolute', width: `${KNOB_SIZE}px`, height: `${KNOB_SIZE}px`, borderRadius: '50%',
      left: `${(BASE_SIZE - KNOB_SIZE) / 2 - 3}px`, top: `${(BASE_SIZE - KNOB_SIZE) / 2 - 3}px`,
      background: 'rgba(255,255,255,0.8)', pointerEvents: 'none',
    });
    this.base.appendChild(this.knob);
    doc.body.appendChild(this.base);

    root.addEventListener('pointerdown', (e) => this.down(e as unknown as PointerInfo));
    win.addEventListener('pointermove', (e) => this.move(e as unknown as PointerInfo));
    win.addEventListener('pointerup', (e) => this.up(e as unknown as PointerInfo));
    win.addEventListener('pointercancel', (e) => this.up(e as unknown as PointerInfo));
    win.addEventListener('keydown', (e) => this.keys.add((e as KeyboardEvent).code));
    win.addEventListener('keyup', (e) => this.keys.delete((e as KeyboardEvent).code));
    win.addEventListener('blur', () => {
      this.keys.clear();
      this.release();
    });
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    if (!on) this.release();
  }

  /** The move vector: keys win over the joystick; below the dead zone it is (0, 0). */
  vec(): { x: number; y: number } {
    let x = this.joy.x;
    let y = this.joy.y;
    const k = this.keys;
    const kx = (k.has('KeyD') || k.has('ArrowRight') ? 1 : 0) - (k.has('KeyA') || k.has('ArrowLeft') ? 1 : 0);
    const ky = (k.has('KeyS') || k.has('ArrowDown') ? 1 : 0) - (k.has('KeyW') || k.has('ArrowUp') ? 1 : 0);
    if (kx !== 0 || ky !== 0) {
      const len = Math.hypot(kx, ky);
      x = kx / len;
      y = ky / len;
    }
    if (Math.hypot(x, y) < DEAD_ZONE) return { x: 0, y: 0 };
    return { x: clamp(x, -1, 1), y: clamp(y, -1, 1) };
  }

  private down(e: PointerInfo): void {
    if (!this.enabled || this.joy.active) return;
    const target = e.target as Element | null;
    if (target && typeof target.closest === 'function' && target.closest('.no-joy')) return;
    const j = this.joy;
    j.active = true;
    j.id = e.pointerId;
    j.ox = e.clientX;
    j.oy = e.clientY;
    j.x = 0;
    j.y = 0;
    this.placeBase();
    this.placeKnob();
    this.base.style.display = 'block';
  }

  private move(e: PointerInfo): void {
    const j = this.joy;
    if (!j.active || e.pointerId !== j.id) return;
    let dx = e.clientX - j.ox;
    let dy = e.clientY - j.oy;
    const d = Math.hypot(dx, dy);
    const reach = FOLLOW * this.radius;
    if (d > reach) {
      const f = (d - reach) / d;
      j.ox += dx * f;
      j.oy += dy * f;
      this.placeBase();
      dx = e.clientX - j.ox;
      dy = e.clientY - j.oy;
    }
    const dd = Math.hypot(dx, dy);
    if (dd === 0) {
      j.x = 0;
      j.y = 0;
    } else {
      const m = Math.min(1, dd / this.radius) / dd;
      j.x = dx * m;
      j.y = dy * m;
    }
    this.placeKnob();
  }

  private up(e: PointerInfo): void {
    if (this.joy.active && e.pointerId === this.joy.id) this.release();
  }

  private release(): void {
    const j = this.joy;
    j.active = false;
    j.id = -1;
    j.x = 0;
    j.y = 0;
    this.base.style.display = 'none';
  }

  private placeBase(): void {
    this.base.style.left = `${this.joy.ox - BASE_SIZE / 2}px`;
    this.base.style.top = `${this.joy.oy - BASE_SIZE / 2}px`;
  }

  private placeKnob(): void {
    this.knob.style.transform = `translate(${this.joy.x * this.radius}px, ${this.joy.y * this.radius}px)`;
  }
}
