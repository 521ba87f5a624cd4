// Contact sheet of the sign textures: every text-panel key that the stages' furnishing places,
// the keys the landmarks carry, and one of each painter variant, each drawn on a panel through the
// props' own panel and texture path (so an upside-down or mirrored mapping shows), labelled below.
// ?keys=a,b limits the sheet to the keys given; ?cols= sets the columns (default 5).

import { STAGES } from '../../data/stages';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { Builder } from '../../g3d/geo';
import { panel } from '../../g3d/props/panel';
import { makePropService } from '../../g3d/props/service';
import { SIGN_SIZE, splitKey } from '../../g3d/props/signCache';
import { Mesh, MeshBasicMaterial, OrthographicCamera, Scene, WebGLRenderer } from '../../g3d/toon';

const EXTRA = [
  'tape:', 'sign:핌브로', 'sign:복카 리사이틀', 'poster:volgar', 'poster:fenno', 'poster:mogsi', 'poster:plimzo',
  'poster:coaster', 'poster:sunflower', 'poster:wanted', 'paint:sunflower', 'paint:empty', 'paint:sea', 'paint:doodle',
  'paint:portrait', 'banner:', 'banner:sunflower', 'banner:sunflower2', 'glass:', 'glass:b', 'clock:', 'menu:', 'draw:',
  'tv:volgar', 'tv:game', 'tv:horse', 'win:', 'win:2', 'board:1-B', 'notice:class', 'sign:', 'abc',
];

/** Every sign key on the stages' props, in stage order, then the extra samples. */
export function sheetKeys(): string[] {
  const keys = new Set<string>();
  for (const stage of STAGES) {
    if (!stage.dungeon) continue;
    for (const p of new DungeonMap(stage).tall) if (typeof p.tex === 'string' && p.tex) keys.add(p.tex);
  }
  for (const k of EXTRA) keys.add(k);
  return [...keys];
}

const CELL_W = 240, CELL_H = 170, PANEL_H = 130;

export default async function signsScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  await Promise.all(['40px Jua', '40px BlackHanSans'].map((f) => document.fonts.load(f, '가나다')));
  const keys = params.get('keys')?.split(',') ?? sheetKeys();
  const cols = Math.max(1, Number(params.get('cols')) || 5);
  const rows = Math.ceil(keys.length / cols);
  const W = cols * CELL_W, H = rows * CELL_H;
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;left:0;top:0;background:#555';
  // Laid out at full height so the page, not the box, scrolls over a long sheet.
  root.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;background:#555`;
  root.append(canvas);
  const gl = new WebGLRenderer({ canvas, antialias: true });
  gl.setPixelRatio(1);
  gl.setSize(W, H);
  gl.setClearColor('#555555');
  const scene = new Scene();
  const cam = new OrthographicCamera(0, W, 0, -H, -10, 10);
  const service = makePropService((w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }));
  keys.forEach((key, i) => {
    const [kind] = splitKey(key);
    const [tw, th] = Object.hasOwn(SIGN_SIZE, kind) ? SIGN_SIZE[kind as keyof typeof SIGN_SIZE] : SIGN_SIZE.notice;
    const scale = Math.min((CELL_W - 16) / tw, PANEL_H / th);
    const cx = (i % cols) * CELL_W + CELL_W / 2, cy = -(Math.floor(i / cols) * CELL_H + 8 + PANEL_H / 2);
    const b = new Builder();
    panel(b, key, tw * scale, th * scale, cx, cy, 0);
    const geo = b.buildByMat()[`tex:${key}`];
    scene.add(new Mesh(geo, new MeshBasicMaterial({ map: service.signTex(key) })));
    const label = document.createElement('div');
    label.textContent = key.replace(/\n/g, '⏎');
    label.style.cssText = `position:absolute;left:${(i % cols) * CELL_W}px;top:${Math.floor(i / cols) * CELL_H + PANEL_H + 14}px;width:${CELL_W}px;text-align:center;font:13px Jua, sans-serif;color:#fff`;
    root.append(label);
  });
  gl.render(scene, cam);
}
