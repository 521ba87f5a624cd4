// The leaf card: a painted grey texture of leaves and the cut-out material the foliage cards share.

import { parkMiller } from '../core/rng';
import { addCutout } from './cutaway';
import { PatchedMaterial } from './PatchedMaterial';
import { CanvasTexture, DoubleSide, SRGBColorSpace, type MeshStandardMaterial } from './toon';

/** Paints the 256 × 256 grey leaf card; the fixed seed makes it the same on every device. */
export function paintLeaves(g: CanvasRenderingContext2D): void {
  // Each leaf takes six values in a fixed order; adding, dropping or moving a call to `r` changes
  // every leaf after it.
  const r = parkMiller(7);
  for (let i = 0; i < 170; i++) {
    const a = 2 * Math.PI * r();
    // The square root spreads the leaves evenly over the disc instead of crowding its middle; the
    // centres stay within 107.52 of (128, 128).
    const d = Math.sqrt(r()) * 256 * 0.42;
    const x = 128 + d * Math.cos(a);
    const y = 128 + d * Math.sin(a);
    const len = 12 + 14 * r();
    const w = len * (0.38 + 0.2 * r());
    const rot = 2 * Math.PI * r();
    // Darker toward the rim: the shade stays between about 162 and 255, so no colour channel
    // leaves its range.
    const v = 175 + 80 * r() - 0.12 * d;
    g.save();
    g.translate(x, y);
    g.rotate(rot);
    g.fillStyle = `rgb(${Math.floor(0.92 * v)},${Math.floor(v)},${Math.floor(0.86 * v)})`;
    g.beginPath();
    g.moveTo(-len / 2, 0);
    // A quadratic curve reaches only half way to its control point, so the leaf is `w` across at
    // its widest, not 2w.
    g.quadraticCurveTo(0, -w, len / 2, 0);
    g.quadraticCurveTo(0, w, -len / 2, 0);
    g.fill();
    g.strokeStyle = 'rgba(60,70,40,0.18)';
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(-len / 2, 0);
    g.lineTo(len / 2, 0);
    g.stroke();
    g.restore();
  }
}

/**
 * Both are made on first use and then shared by every caller, so a change to one shows wherever it
 * is used.
 */
let leafTexture: CanvasTexture | null = null;
let leafMaterial: MeshStandardMaterial | null = null;

export function leafTex(): CanvasTexture {
  if (!leafTexture) {
    const c = document.createElement('canvas');
    c.width = 256; c.height = 256;
    const g = c.getContext('2d');
    if (!g) throw new Error('2D drawing is not available');
    paintLeaves(g);
    leafTexture = new CanvasTexture(c);
    leafTexture.colorSpace = SRGBColorSpace;
    leafTexture.anisotropy = 4;
  }
  return leafTexture;
}

export function leafMat(): MeshStandardMaterial {
  if (!leafMaterial) {
    leafMaterial = new PatchedMaterial({
      map: leafTex(), vertexColors: true, alphaTest: 0.45, side: DoubleSide, roughness: 0.85, metalness: 0,
    }, 'leafcut', addCutout);
  }
  return leafMaterial;
}
