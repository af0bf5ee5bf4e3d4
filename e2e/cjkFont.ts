// A stand-in for a phone's Chinese font: every ideograph and full-width sign is one em wide, as in
// real CJK fonts, so layout tests measure text at its true width on machines without such a font.
import opentype from 'opentype.js';
import type { Page } from '@playwright/test';

let made: Buffer | null = null;

function font(): Buffer {
  if (made) return made;
  const unicodes: number[] = [];
  const add = (from: number, to: number) => {
    for (let c = from; c <= to; c++) unicodes.push(c);
  };
  add(0x3000, 0x303f); // CJK signs and punctuation
  add(0x4e00, 0x9fff); // unified ideographs
  add(0xff00, 0xffef); // full-width forms
  const box = new opentype.Path();
  box.moveTo(100, -80);
  box.lineTo(900, -80);
  box.lineTo(900, 800);
  box.lineTo(100, 800);
  box.close();
  const glyphs = [
    new opentype.Glyph({ name: '.notdef', advanceWidth: 1000, path: new opentype.Path() }),
    new opentype.Glyph({ name: 'han', unicode: unicodes[0], unicodes, advanceWidth: 1000, path: box }),
  ];
  const f = new opentype.Font({
    familyName: 'Test CJK',
    styleName: 'Regular',
    unitsPerEm: 1000,
    ascender: 880,
    descender: -120,
    glyphs,
  });
  made = Buffer.from(f.toArrayBuffer());
  return made;
}

const FONT_PATH = '/__e2e/cjk.ttf';

/** From the next load on, the page's own font stack finds a CJK font (one of the names it asks for). */
export async function withCjkFont(page: Page): Promise<void> {
  await page.route(`**${FONT_PATH}`, (r) => r.fulfill({ body: font(), contentType: 'font/ttf' }));
  await page.addInitScript((path) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `@font-face { font-family: "Noto Sans CJK SC"; src: url(${path}) format("truetype"); }`;
      document.head.append(style);
    });
  }, FONT_PATH);
}
