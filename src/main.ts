// Start-up: until the application object lands, the page boots its fonts and shows it is ready.

function setBoot(fraction: number, message: string): void {
  const fill = document.getElementById('bootFill');
  const msg = document.getElementById('bootMsg');
  if (fill) fill.style.width = `${Math.round(fraction * 100)}%`;
  if (msg) msg.textContent = message;
}

async function boot(): Promise<void> {
  setBoot(0.1, '글꼴 준비 중...');
  await Promise.all([document.fonts.load('40px Jua'), document.fonts.load('40px BlackHanSans')]);
  setBoot(1, '준비 완료!');
}

boot().catch((err: unknown) => {
  setBoot(0, `오류: ${err instanceof Error ? err.message : String(err)}`);
});
