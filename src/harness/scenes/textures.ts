// Every photo texture set side by side, colour map over normal map, each under its id, so a
// person can tell the surfaces apart and spot a set that failed to load.

import { PHOTO_SETS } from '../../g3d/photoSets';
import { photoUrl } from '../../g3d/photoTextures';

function load(img: HTMLImageElement, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`${url} did not load`));
    img.src = url;
  });
}

export default async function texturesScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const px = Number(params.get('px') ?? 96);
  root.style.cssText += ';background:#222;color:#eee;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:6px;padding:6px;align-content:flex-start';
  const loads: Promise<void>[] = [];
  for (const id of PHOTO_SETS) {
    const cell = document.createElement('figure');
    cell.style.cssText = `margin:0;width:${px}px`;
    for (const file of ['diff', 'nor'] as const) {
      const img = document.createElement('img');
      img.width = px; img.height = px;
      img.style.display = 'block';
      img.dataset.set = id;
      img.dataset.file = file;
      loads.push(load(img, photoUrl(id, file)));
      cell.appendChild(img);
    }
    const label = document.createElement('figcaption');
    label.textContent = id;
    label.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    cell.appendChild(label);
    root.appendChild(cell);
  }
  await Promise.all(loads);
}
