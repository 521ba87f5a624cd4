// The door visuals of a dungeon: a red animated barrier while a fight (or a lock without a gate)
// shuts the door, golden bars on a locked boss door, a wooden double door on a locked key door.
// They follow the door-lock digits every frame.

import { Builder } from '../geo';
import {
  AdditiveBlending, Color, DoubleSide, Group, Mesh, PlaneGeometry, ShaderMaterial,
} from '../toon';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import type { MapDoor } from '../../game/maps/mapTypes';
import { doorShow, gatePieces, lockDigit, type DoorShow } from './doorPlan';

export interface DoorFx {
  g: Group;
  fx: Mesh;
  gate: Mesh | null;
  d: MapDoor;
}

const BAR_VERT = `
varying vec2 vUv;
void main() {
	vUv = uv;
	gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 );
}`;

const BAR_FRAG = `
uniform float uT;
uniform vec3 uCol;
varying vec2 vUv;
void main() {
	float s = 0.5 + 0.5 * sin( 40.0 * vUv.y - 6.0 * uT );
	float e = smoothstep( 0.0, 0.12, vUv.y ) * ( 1.0 - smoothstep( 0.75, 1.0, vUv.y ) );
	float a = ( 0.25 + 0.35 * s ) * e + 0.5 * ( 1.0 - smoothstep( 0.0, 0.06, min( vUv.x, 1.0 - vUv.x ) ) );
	gl_FragColor = vec4( uCol * 1.6 * a, a );
}`;

export function barrierMat(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { uT: { value: 0 }, uCol: { value: new Color('#ff3a3a') } },
    vertexShader: BAR_VERT,
    fragmentShader: BAR_FRAG,
    transparent: true,
    depthWrite: false,
    side: DoubleSide,
    blending: AdditiveBlending,
  });
}

export interface DoorSet {
  doors: DoorFx[];
  barMat: ShaderMaterial;
  /** Shared by every gate of this dungeon. */
  gateMat: ToonMaterial;
  /** Every geometry the doors made. */
  geometries: { dispose(): void }[];
}

export function buildDoorSet(doors: readonly MapDoor[]): DoorSet {
  const barMat = barrierMat();
  const gateMat = toonMat({ rough: 0.4 });
  const geometries: { dispose(): void }[] = [];
  const out = doors.map((d): DoorFx => {
    const g = new Group();
    g.name = 'door';
    g.position.set(d.x, 0, d.z);
    if (!d.horiz) g.rotation.y = Math.PI / 2;
    const plane = new PlaneGeometry(d.w, 140);
    plane.translate(0, 70, 0);
    geometries.push(plane);
    const fx = new Mesh(plane, barMat);
    g.add(fx);
    let gate: Mesh | null = null;
    const pieces = gatePieces(d);
    if (pieces.length > 0) {
      const b = new Builder();
      for (const p of pieces) {
        if (p.kind === 'cyl') b.cyl(p.r, p.r, p.h, p.col, { rs: p.sides, pos: p.pos });
        else b.box(p.size[0], p.size[1], p.size[2], p.col, { pos: p.pos });
      }
      const geo = b.build();
      geometries.push(geo);
      gate = new Mesh(geo, gateMat);
      gate.castShadow = true;
      g.add(gate);
    }
    g.visible = false;
    return { g, fx, gate, d };
  });
  return { doors: out, barMat, gateMat, geometries };
}

const show: DoorShow = { group: false, barrier: false, gate: false };

/** Advances the barrier animation and shows each door as its lock digit says. */
export function updateDoors(set: Pick<DoorSet, 'doors' | 'barMat'>, lock: string | undefined, dt: number): void {
  (set.barMat.uniforms.uT as { value: number }).value += dt;
  if (lock === undefined) return;
  for (let i = 0; i < set.doors.length; i++) {
    const f = set.doors[i];
    const s = doorShow(lockDigit(lock, i), f.gate !== null, show);
    f.g.visible = s.group;
    f.fx.visible = s.barrier;
    if (f.gate) f.gate.visible = s.gate;
  }
}
