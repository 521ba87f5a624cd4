// Every icon badge, large and small, in the colours the screens give them, with a key the table
// lacks and an emoji override (a hostile one too, which must show as text).

import { ICON, iconHTML, smallIconHTML } from '../../ui/icons';

const COLOURS = ['#ffd23a', '#3d7bd8', '#e8343c', '#2fae5a'];

function row(title: string, cells: readonly string[], size: number): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'display:flex;flex-wrap:wrap;gap:6px;padding:6px;background:#2b2140;font:11px sans-serif;color:#eee';
  const heading = document.createElement('div');
  heading.textContent = title;
  heading.style.cssText = 'width:100%';
  el.appendChild(heading);
  for (const markup of cells) {
    const cell = document.createElement('div');
    cell.style.cssText = `width:${size}px;height:${size}px`;
    cell.innerHTML = markup;
    el.appendChild(cell);
  }
  return el;
}

export default async function badgesScene(root: HTMLElement): Promise<void> {
  const keys = [...Object.keys(ICON), 'constructor'];
  const colour = (i: number) => COLOURS[i % COLOURS.length];
  root.append(
    row('large', keys.map((k, i) => iconHTML(k, colour(i))), 72),
    row('large with emoji', [iconHTML('plane', '#ffd23a', '🍩'), iconHTML('dart', '#3d7bd8', '<img src=x onerror=window.hacked=1>')], 72),
    row('small', keys.map((k, i) => smallIconHTML(k, colour(i))), 32),
  );
  await Promise.all([...root.querySelectorAll('img')].map((img) => img.decode()));
}
