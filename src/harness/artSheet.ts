// Contact sheets of pictures for looking at the art: one labelled cell per picture, each its own
// image, with every picture's decode result and count of visible pixels kept for the browser tests.

declare global {
  interface Window {
    artSheet?: SheetResult[];
  }
}

export interface SheetItem {
  key: string;
  url: string;
  /** Shown size in CSS pixels. */
  w: number;
  h: number;
}

export interface SheetResult {
  key: string;
  ok: boolean;
  /** Pixels with alpha above 8 once decoded at the shown size. */
  visible: number;
  naturalW: number;
  naturalH: number;
}

async function measure(item: SheetItem, img: HTMLImageElement): Promise<SheetResult> {
  try {
    await img.decode();
  } catch {
    return { key: item.key, ok: false, visible: 0, naturalW: 0, naturalH: 0 };
  }
  const cv = document.createElement('canvas');
  cv.width = item.w;
  cv.height = item.h;
  const ctx = cv.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(img, 0, 0, item.w, item.h);
  const px = ctx.getImageData(0, 0, item.w, item.h).data;
  let visible = 0;
  for (let i = 3; i < px.length; i += 4) if (px[i] > 8) visible++;
  return { key: item.key, ok: true, visible, naturalW: img.naturalWidth, naturalH: img.naturalHeight };
}

/** Lays the pictures out in labelled cells on a checked background and measures each. */
export async function contactSheet(root: HTMLElement, title: string, items: readonly SheetItem[], background = '#d9d4e8'): Promise<SheetResult[]> {
  const sheet = document.createElement('div');
  sheet.style.cssText = `display:flex;flex-wrap:wrap;gap:6px;padding:8px;background:${background};font:12px sans-serif;color:#222`;
  const heading = document.createElement('div');
  heading.textContent = title;
  heading.style.cssText = 'width:100%;font-weight:bold';
  sheet.appendChild(heading);
  const pending: Promise<SheetResult>[] = [];
  for (const item of items) {
    const cell = document.createElement('figure');
    cell.style.cssText = 'margin:0;display:flex;flex-direction:column;align-items:center;background:rgba(255,255,255,0.45);border-radius:6px;padding:2px';
    const img = new Image(item.w, item.h);
    img.src = item.url;
    img.dataset.key = item.key;
    const label = document.createElement('figcaption');
    label.textContent = item.key;
    cell.append(img, label);
    sheet.appendChild(cell);
    pending.push(measure(item, img));
  }
  root.appendChild(sheet);
  const results = await Promise.all(pending);
  window.artSheet = [...(window.artSheet ?? []), ...results];
  return results;
}
