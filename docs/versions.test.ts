/*
 * Checks the bundled release notes as data first, then what they draw into the page. The data
 * tests walk adv_list in order, against an expected version list, a code formula, two date shapes
 * and a line format. The drawing tests build a small DOM, call the hook or initAdvList and read
 * the cards and the label back. The body is emptied after each test, so a drawing test must call
 * page() first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hooks } from '../core/hooks';
import { adv_list, getPathlist, initAdvList, latestAdv, type AdvNote } from './versions';

/**
 * 1 + 15 + 47 = 63 entries: the 0.0 series counts down from 49 and skips 30 and 39. A release
 * added to the JSON needs its place here and a new total in the length check.
 */
const expectedVersions = [
  '1.0.2',
  ...Array.from({ length: 15 }, (_, i) => `0.1.${15 - i}`),
  ...Array.from({ length: 49 }, (_, i) => `0.0.${49 - i}`).filter((v) => v !== '0.0.30' && v !== '0.0.39'),
];

// the shapes a date takes; "2022-12-9" and "2022-04" are among them
const dateShape = /^(\d{4})-(\d{2})(?:-(\d{1,2}))?$/;
// a month-only date is compared with its neighbours by month alone
function notAfter(older: string, newer: string): boolean {
  // exec gives null for any other shape and the destructuring would throw, so the dates must have
  // passed the dateShape check first.
  const [, y1, m1, d1] = dateShape.exec(older)!;
  const [, y2, m2, d2] = dateShape.exec(newer)!;
  // "2022-04" becomes 202204, so a later year outweighs any month.
  const month = (y: string, m: string) => Number(y) * 100 + Number(m);
  if (month(y1, m1) !== month(y2, m2)) return month(y1, m1) < month(y2, m2);
  // Days are compared as numbers: as text "9" would sort after "10".
  return d1 === undefined || d2 === undefined || Number(d1) <= Number(d2);
}

function page(): void {
  document.body.innerHTML =
    '<div id="tab-5-6"><div id="game_rcd">old</div></div><span id="version">0.0.1</span>';
}

afterEach(() => {
  document.body.innerHTML = '';
});

// the sanitizing of note markup is checked in a real browser (e2e): happy-dom's parser misleads DOMPurify
describe('version notes', () => {
  it('ships the release set newest first', () => {
    expect(adv_list.map((n) => n.version)).toEqual(expectedVersions);
    expect(adv_list).toHaveLength(63);
    expect(latestAdv()?.version).toBe('1.0.2');
  });

  it('codes are major × 1000 + minor × 100 + patch on the 47 newest, none on 0.0.1 to 0.0.16', () => {
    adv_list.forEach((n, i) => {
      const [a, b, c] = n.version.split('.').map(Number);
      // Index 46 is 0.0.17, the last note with a code; the 16 after it have none.
      if (i < 47) expect(n.versionCode).toBe(String(a * 1000 + b * 100 + c));
      else expect(n.versionCode).toBeUndefined();
    });
    expect(adv_list.find((n) => n.version === '0.1.15')?.versionCode).toBe('115');
    expect(adv_list.find((n) => n.version === '0.0.49')?.versionCode).toBe('49');
  });

  it('dates keep their shapes and never go back in time down the list', () => {
    for (const n of adv_list) expect(n.date).toMatch(dateShape);
    for (let i = 1; i < adv_list.length; i++)
      expect(notAfter(adv_list[i].date, adv_list[i - 1].date)).toBe(true);
    expect(adv_list.some((n) => /-\d$/.test(n.date))).toBe(true);
    expect(adv_list.some((n) => /^\d{4}-\d{2}$/.test(n.date))).toBe(true);
  });

  it('each note is one to fourteen numbered lines ending in a line break', () => {
    for (const n of adv_list) {
      const lines = n.content.split('</br>');
      // Splitting a text that ends in the separator leaves an empty last piece; popping it proves
      // the final break and keeps it out of the line count.
      expect(lines.pop()).toBe('');
      expect(lines.length).toBeGreaterThanOrEqual(1);
      expect(lines.length).toBeLessThanOrEqual(14);
      lines.forEach((l, i) => expect(l.startsWith(`${i + 1}.`)).toBe(true));
    }
  });

  it('fills window 5-6 with the two newest cards and the start label with the version', () => {
    page();
    hooks.showVersion();
    const cards = [...document.querySelectorAll('#game_rcd .adv_card')];
    expect(cards).toHaveLength(2);
    // textContent joins the date and the version span with no space between.
    expect(cards[0].querySelector('.adv_title')?.textContent).toBe(`${adv_list[0].date}Ver1.0.2`);
    expect(cards[1].querySelector('.adv_title')?.textContent).toBe(`${adv_list[1].date}Ver0.1.15`);
    expect(document.getElementById('game_rcd')?.textContent).not.toContain('old');
    expect(document.getElementById('version')?.textContent).toBe('Ver 1.0.2');
  });

  it('a list of one gives one card; a note without a code renders like the others', () => {
    page();
    const one: AdvNote[] = [{ date: '2022-04', version: '0.0.4', content: '1.甲</br>' }];
    initAdvList(one);
    const cards = document.querySelectorAll('#game_rcd .adv_card');
    expect(cards).toHaveLength(1);
    expect(cards[0].querySelector('.adv_title')?.textContent).toBe('2022-04Ver0.0.4');
    expect(document.getElementById('version')?.textContent).toBe('Ver 0.0.4');
  });

  it('keeps the four request paths', () => {
    expect(getPathlist()).toEqual(['mail/receive', 'business/buy', 'battle/getDropGoods', 'wk/get']);
  });
});
