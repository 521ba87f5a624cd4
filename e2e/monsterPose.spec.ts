// The vertex program's monster pose, run on the browser's GL through transform feedback: for a
// table of monsters and every part role, the part matrix the GPU builds from a record equals the
// one three builds on the CPU (the monster's matrix times the part's Euler turn about its pivot),
// to float precision.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roleTurn, type PartRole } from '../src/g3d/enemies3d';
import { Euler, Matrix4, Quaternion, Vector3 } from '../src/g3d/toon';
import { newLook, writeBody, writeTurns } from '../src/g3d/world3d/monsterPools';
import { POSE_GLSL, RECORD, ROLE_CODE, turnAngles } from '../src/g3d/world3d/monsterPose';
import { launch } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

interface Case { x: number; z: number; lift: number; yaw: number; roll: number; sc: number; sx: number; sy: number; s: number; amount: number; role: PartRole; pivot: [number, number, number] }

const ROLES = Object.keys(ROLE_CODE) as PartRole[];
const MONSTERS: Omit<Case, 'role' | 'pivot'>[] = [
  { x: 0, z: 0, lift: 0, yaw: 0, roll: 0, sc: 1, sx: 1, sy: 1, s: 0, amount: 1 },
  { x: 1234.5, z: -987.125, lift: 7.25, yaw: 2.1, roll: 0.05, sc: 0.92, sx: 1.08, sy: 0.92, s: 0.83, amount: 1 },
  { x: -3180.25, z: 2044.75, lift: 15, yaw: -2.9, roll: -0.12, sc: 2, sx: 1.1, sy: 0.9, s: -0.97, amount: 1 },
  { x: 511, z: 63.5, lift: 2.5, yaw: 5.9, roll: 0, sc: 0.552, sx: 1, sy: 0.05, s: -0.31, amount: 0 },
  { x: 40, z: 10, lift: 10, yaw: 3.14159, roll: 0.3, sc: 1.5, sx: 0.9, sy: 1.2, s: 1, amount: 1 },
];
const PIVOTS: [number, number, number][] = [[0, 0, 0], [7, 8, 0], [-7.7, 22.5, -3.1], [0, 44, 14]];

const cases: Case[] = MONSTERS.flatMap((m, i) => ROLES.map((role, j) => ({ ...m, role, pivot: PIVOTS[(i + j) % PIVOTS.length]! })));

function monsterMatrix(c: Case): Matrix4 {
  const turn = new Quaternion().setFromEuler(new Euler(0, c.yaw, c.roll, 'YXZ'));
  return new Matrix4().compose(new Vector3(c.x, c.lift, c.z), turn, new Vector3(c.sc * c.sx, c.sc * c.sy, c.sc * c.sx));
}

/** The part's matrix as three composes it: the monster's, times the part's turn set at its pivot. */
function cpuPose(c: Case): Matrix4 {
  const [x, , z] = roleTurn(c.role, c.s, c.amount, [0, 0, 0]);
  const part = new Matrix4().makeRotationFromEuler(new Euler(x, 0, z, 'XYZ')).setPosition(c.pivot[0], c.pivot[1], c.pivot[2]);
  return new Matrix4().multiplyMatrices(monsterMatrix(c), part);
}

/** Each case's record as the pools write it, and then its vertex's part data (pivot, role code), RECORD + 4 floats a case. */
function inputs(): number[] {
  const out = new Float32Array(cases.length * (RECORD + 4));
  cases.forEach((c, i) => {
    const at = i * (RECORD + 4);
    writeBody(out, at, { x: c.x, y: c.z }, newLook(c.yaw, c.x, c.z, 0), { lift: c.lift, sx: c.sc * c.sx, sy: c.sc * c.sy, roll: c.roll });
    writeTurns(out, at, turnAngles(c.s, c.amount, new Float64Array(4)), 15);
    out.set([...c.pivot, ROLE_CODE[c.role]], at + RECORD);
  });
  return [...out];
}

const VERTEX = `#version 300 es
in vec4 aM0;
in vec4 aM1;
in vec4 aM2;
in vec4 aSwing;
in vec4 aSway;
in vec4 aPart;
out vec4 c0;
out vec4 c1;
out vec4 c2;
out vec4 c3;
${POSE_GLSL}
void main() {
	mat4 m = monsterPose( aM0, aM1, aM2, aSwing, aSway, aPart );
	c0 = m[ 0 ];
	c1 = m[ 1 ];
	c2 = m[ 2 ];
	c3 = m[ 3 ];
	gl_Position = vec4( 0.0 );
}`;

/** Runs the pose on the page's GL over every case and hands back 16 figures a case. */
async function gpuPoses(): Promise<number[]> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(({ vertex, data, record, n }) => {
      const gl = document.createElement('canvas').getContext('webgl2');
      if (!gl) throw new Error('no WebGL2');
      const shader = (type: number, src: string) => {
        const s = gl.createShader(type)!;
        gl.shaderSource(s, src);
        gl.compileShader(s);
        if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(s) ?? 'compile');
        return s;
      };
      const prog = gl.createProgram()!;
      gl.attachShader(prog, shader(gl.VERTEX_SHADER, vertex));
      gl.attachShader(prog, shader(gl.FRAGMENT_SHADER, '#version 300 es\nprecision highp float;\nout vec4 o;\nvoid main() { o = vec4( 0.0 ); }'));
      gl.transformFeedbackVaryings(prog, ['c0', 'c1', 'c2', 'c3'], gl.INTERLEAVED_ATTRIBS);
      gl.linkProgram(prog);
      if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(prog) ?? 'link');
      gl.useProgram(prog);
      const input = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, input);
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(data), gl.STATIC_DRAW);
      const stride = (record + 4) * 4;
      for (const [name, at] of [['aM0', 0], ['aM1', 4], ['aM2', 8], ['aSwing', 12], ['aSway', 16], ['aPart', record]] as const) {
        const loc = gl.getAttribLocation(prog, name);
        gl.enableVertexAttribArray(loc);
        gl.vertexAttribPointer(loc, 4, gl.FLOAT, false, stride, at * 4);
      }
      const output = gl.createBuffer();
      gl.bindBuffer(gl.TRANSFORM_FEEDBACK_BUFFER, output);
      gl.bufferData(gl.TRANSFORM_FEEDBACK_BUFFER, n * 64, gl.STATIC_READ);
      gl.bindBufferBase(gl.TRANSFORM_FEEDBACK_BUFFER, 0, output);
      gl.enable(gl.RASTERIZER_DISCARD);
      gl.beginTransformFeedback(gl.POINTS);
      gl.drawArrays(gl.POINTS, 0, n);
      gl.endTransformFeedback();
      const got = new Float32Array(n * 16);
      gl.getBufferSubData(gl.TRANSFORM_FEEDBACK_BUFFER, 0, got);
      return [...got];
    }, { vertex: VERTEX, data: inputs(), record: RECORD, n: cases.length });
  } finally {
    await page.close();
  }
}

describe('monster parts posed by the vertex program', () => {
  it('gives every role of every monster in the table the matrix three composes, to float precision', async () => {
    const got = await gpuPoses();
    const off: string[] = [];
    cases.forEach((c, i) => {
      const want = cpuPose(c).elements;
      // A few float steps of the figures that go into each: the body's scale, times the pivot's
      // reach for the position, plus where the monster stands.
      const scale = c.sc * Math.max(c.sx, c.sy);
      const reach = Math.abs(c.pivot[0]) + Math.abs(c.pivot[1]) + Math.abs(c.pivot[2]);
      for (let k = 0; k < 16; k++) {
        const bound = k < 12 ? scale : scale * reach + Math.abs(want[k]!) + 1;
        if (Math.abs(got[i * 16 + k]! - want[k]!) > 4 * 2 ** -23 * bound) {
          off.push(`${c.role} of monster ${Math.floor(i / ROLES.length)}, figure ${k}: ${got[i * 16 + k]} against ${want[k]}`);
        }
      }
    });
    expect(off).toEqual([]);
  });
});
