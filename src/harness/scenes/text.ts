// Korean text in the game's two fonts beside the same string in a font that does not exist, so a
// missing web font shows as a difference (or the lack of one) between the two canvases; and the
// corner brackets 「」 one by one in the page's own font list, as a stage card shows them.

const SAMPLE = '뮤플랑 대모험 시작!';
const BRACKETS = ['「', '」'];

/** Black text on a white canvas of its own, added to root under id. */
function textCanvas(root: HTMLElement, id: string, w: number, font: string, text: string, x: number, align: CanvasTextAlign): void {
  const c = document.createElement('canvas');
  c.width = w; c.height = 64;
  c.id = id;
  c.style.cssText = `position:static;display:inline-block;width:${w}px;height:64px;background:#fff`;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = '#fff'; g.fillRect(0, 0, c.width, c.height);
  g.fillStyle = '#000'; g.font = font; g.textAlign = align; g.textBaseline = 'middle';
  g.fillText(text, x, 32);
  root.appendChild(c);
}

export default async function textScene(root: HTMLElement): Promise<void> {
  await Promise.all([document.fonts.load('40px Jua', SAMPLE), document.fonts.load('40px BlackHanSans', SAMPLE)]);
  for (const font of ['Jua', 'BlackHanSans', 'NoSuchFontAnywhere']) {
    textCanvas(root, `text-${font}`, 420, `40px "${font}"`, SAMPLE, 8, 'left');
    root.appendChild(document.createElement('br'));
  }
  const family = getComputedStyle(document.body).fontFamily;
  await document.fonts.load(`40px ${family}`, BRACKETS.join(''));
  BRACKETS.forEach((glyph, i) => textCanvas(root, `bracket-${i}`, 64, `40px ${family}`, glyph, 32, 'center'));
}
