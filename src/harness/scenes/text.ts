// Korean text in the game's two fonts beside the same string in a font that does not exist, so a
// missing web font shows as a difference (or the lack of one) between the two canvases; and the
// corner brackets 「」 one by one in the page's own font list, as a stage card shows them.

const SAMPLE = '뮤플랑 대모험 시작!';
const BRACKETS = ['「', '」'];

export default async function textScene(root: HTMLElement): Promise<void> {
  await Promise.all([document.fonts.load('40px Jua', SAMPLE), document.fonts.load('40px BlackHanSans', SAMPLE)]);
  for (const font of ['Jua', 'BlackHanSans', 'NoSuchFontAnywhere']) {
    const c = document.createElement('canvas');
    c.width = 420; c.height = 64;
    c.id = `text-${font}`;
    c.style.cssText = 'position:static;display:block;width:420px;height:64px;background:#fff';
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#fff'; g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = '#000'; g.font = `40px "${font}"`; g.textBaseline = 'middle';
    g.fillText(SAMPLE, 8, 32);
    root.appendChild(c);
  }
  const family = getComputedStyle(document.body).fontFamily;
  await document.fonts.load(`40px ${family}`, BRACKETS.join(''));
  BRACKETS.forEach((glyph, i) => {
    const c = document.createElement('canvas');
    c.width = 64; c.height = 64;
    c.id = `bracket-${i}`;
    c.style.cssText = 'position:static;display:inline-block;width:64px;height:64px;background:#fff';
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#fff'; g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = '#000'; g.font = `40px ${family}`; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText(glyph, 32, 32);
    root.appendChild(c);
  });
}
