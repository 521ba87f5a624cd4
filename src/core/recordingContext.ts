// A 2D drawing context for Node tests of painters: it keeps the drawing state (styles, opacity,
// compositing, line settings, transform, save/restore stack), returns recording gradients and
// text measurements, and logs every paint with the state and path it was made with.

import type { Call } from './callLog';

/** A gradient as the painter built it: its kind, the arguments it was made with and its stops. */
export interface RecordingGradient {
  readonly kind: 'linear' | 'radial';
  readonly args: readonly number[];
  readonly stops: [offset: number, colour: string][];
  addColorStop(offset: number, colour: string): void;
}

export type Style = string | RecordingGradient;

/** One paint operation (fill, stroke, rectangle, text or image) and the state it used. */
export interface Paint {
  op: string;
  args: unknown[];
  /** The fill style for fills, the stroke style for strokes. */
  style: Style;
  alpha: number;
  comp: string;
  lineWidth: number;
  lineCap: string;
  lineDash: number[];
  dashOffset: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  /** The transform [a, b, c, d, e, f] at the time of the paint. */
  m: number[];
  /** The path calls since the last beginPath, for fill and stroke. */
  path: Call[];
  /** The number of clips in force. */
  clips: number;
}

interface State {
  fillStyle: Style;
  strokeStyle: Style;
  globalAlpha: number;
  globalCompositeOperation: string;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  lineDash: number[];
  lineDashOffset: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  filter: string;
  m: number[];
  clips: number;
}

const PATH_OPS = new Set(['moveTo', 'lineTo', 'arc', 'arcTo', 'ellipse', 'rect', 'roundRect', 'quadraticCurveTo', 'bezierCurveTo', 'closePath']);
const PAINT_OPS = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'clearRect', 'fillText', 'strokeText', 'drawImage', 'putImageData']);
const STROKES = new Set(['stroke', 'strokeRect', 'strokeText']);

function initial(): State {
  return {
    fillStyle: '#000000', strokeStyle: '#000000', globalAlpha: 1, globalCompositeOperation: 'source-over',
    lineWidth: 1, lineCap: 'butt', lineJoin: 'miter', lineDash: [], lineDashOffset: 0, font: '10px sans-serif',
    textAlign: 'start', textBaseline: 'alphabetic', filter: 'none', m: [1, 0, 0, 1, 0, 0], clips: 0,
  };
}

function mul(m: number[], a: number, b: number, c: number, d: number, e: number, f: number): number[] {
  return [
    m[0] * a + m[2] * b, m[1] * a + m[3] * b,
    m[0] * c + m[2] * d, m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4], m[1] * e + m[3] * f + m[5],
  ];
}

/** The point (x, y) through a transform. */
export function applyTransform(m: readonly number[], x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

function gradient(kind: 'linear' | 'radial', args: number[]): RecordingGradient {
  const stops: [number, string][] = [];
  return { kind, args, stops, addColorStop: (offset, colour) => { stops.push([offset, colour]); } };
}

/** The pixel size of a CSS font text such as "bold 24px Jua"; 10 when it names none. */
function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

export interface RecordingContext {
  /** Use it wherever a CanvasRenderingContext2D is wanted. */
  ctx: CanvasRenderingContext2D;
  /** Every method call, in order. */
  calls: Call[];
  /** Every paint, in order. */
  paints: Paint[];
  /** Forgets the calls and paints so far; the drawing state stays. */
  reset(): void;
}

/**
 * A recording context over a surface of the given size. Text measures half its font size per
 * character. Setting an opacity outside 0..1 is ignored, as a browser does, so a painter that
 * computes a negative opacity shows here as it would on screen.
 */
export function recordingContext(width = 300, height = 150): RecordingContext {
  const calls: Call[] = [];
  const paints: Paint[] = [];
  let s = initial();
  const stack: State[] = [];
  let path: Call[] = [];
  const canvas = { width, height };

  const methods: Record<string, (...a: never[]) => unknown> = {
    save: () => { stack.push({ ...s, lineDash: [...s.lineDash], m: [...s.m] }); },
    restore: () => { const top = stack.pop(); if (top) s = top; },
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => { s.m = [a, b, c, d, e, f]; },
    resetTransform: () => { s.m = [1, 0, 0, 1, 0, 0]; },
    transform: (a: number, b: number, c: number, d: number, e: number, f: number) => { s.m = mul(s.m, a, b, c, d, e, f); },
    translate: (x: number, y: number) => { s.m = mul(s.m, 1, 0, 0, 1, x, y); },
    scale: (x: number, y: number) => { s.m = mul(s.m, x, 0, 0, y, 0, 0); },
    rotate: (a: number) => { const c = Math.cos(a); const n = Math.sin(a); s.m = mul(s.m, c, n, -n, c, 0, 0); },
    getTransform: () => {
      const [a, b, c, d, e, f] = s.m;
      return { a, b, c, d, e, f };
    },
    setLineDash: (dash: number[]) => { s.lineDash = [...dash]; },
    getLineDash: () => [...s.lineDash],
    beginPath: () => { path = []; },
    clip: () => { s.clips += 1; },
    createLinearGradient: (...a: number[]) => gradient('linear', a),
    createRadialGradient: (...a: number[]) => gradient('radial', a),
    measureText: (text: string) => ({ width: String(text).length * fontPx(s.font) * 0.5 }),
  };

  const target = {} as Record<PropertyKey, unknown>;
  const ctx = new Proxy(target, {
    get(_, prop) {
      if (prop === 'canvas') return canvas;
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      if (prop === 'lineDashOffset') return s.lineDashOffset;
      if (Object.hasOwn(s, prop)) return s[prop as keyof State];
      if (Object.hasOwn(target, prop)) return target[prop];
      return (...args: unknown[]) => {
        calls.push([prop, ...args]);
        if (PATH_OPS.has(prop)) path.push([prop, ...args]);
        if (PAINT_OPS.has(prop)) {
          paints.push({
            op: prop, args, style: STROKES.has(prop) ? s.strokeStyle : s.fillStyle,
            alpha: s.globalAlpha, comp: s.globalCompositeOperation, lineWidth: s.lineWidth, lineCap: s.lineCap,
            lineDash: [...s.lineDash], dashOffset: s.lineDashOffset, font: s.font, textAlign: s.textAlign,
            textBaseline: s.textBaseline, m: [...s.m], path: prop === 'fill' || prop === 'stroke' ? [...path] : [], clips: s.clips,
          });
        }
        return Object.hasOwn(methods, prop) ? (methods[prop] as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    },
    set(_, prop, value) {
      if (prop === 'globalAlpha') {
        if (typeof value === 'number' && value >= 0 && value <= 1) s.globalAlpha = value;
      } else if (prop === 'lineDashOffset') {
        s.lineDashOffset = value as number;
      } else if (typeof prop === 'string' && Object.hasOwn(s, prop)) {
        (s as unknown as Record<string, unknown>)[prop] = value;
      } else {
        target[prop] = value;
      }
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;

  return {
    ctx, calls, paints,
    reset: () => { calls.length = 0; paints.length = 0; },
  };
}
