/*
 * Checks the help topics from the parsing of a topic number to the popup on the page. Some cases
 * call the text and template builders directly, others go through help, the shared hook or the
 * screen name and read the popup element. Every test starts with a fresh pair of hidden popup and
 * mask elements, and the panel and configuration state is reset afterwards because it lives in
 * modules and outlasts a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, resetConfig } from '../core/config';
import { hooks } from '../core/hooks';
import { openScreen } from '../core/screens';
import { resetPanel } from '../core/shell/panel';
import type { SysConfig } from '../core/types';
import { help, helpContent, qqGroup, topicLines, topicNumber } from './help';
import { render } from 'lit-html';

/**
 * Looked up on each call, since the page body is replaced before every test and a kept element
 * would be stale.
 */
const box = () => document.getElementById('tankuang1')!;
const mask = () => document.getElementById('bodyBg1')!;
/**
 * Runs of whitespace shrink to one space, so the line breaks and indents of the templates don't
 * matter to a comparison.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

beforeEach(() => {
  document.body.innerHTML = '<div id="bodyBg1" hidden></div><div id="tankuang1" hidden></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
  resetPanel();
  resetConfig();
});

describe('help topics', () => {
  it('every topic has a heading and numbered lines', () => {
    // Starts at 2 because topic 1 is built from the version notes and has another heading.
    for (let n = 2; n <= 13; n++) {
      const lines = topicLines(n);
      expect(lines.length).toBeGreaterThan(0);
      lines.forEach((l, i) => expect(l.startsWith(`${i + 1}、`)).toBe(true));
      help(n);
      expect(box().querySelector('.help_head')?.textContent).toBe('说明');
      // Two breaks follow the heading and one follows each line, so a topic of 10 lines has 12.
      expect(box().querySelectorAll('.help_text > br').length).toBe(2 + lines.length);
    }
    expect(topicLines(5)).toHaveLength(10);
  });

  // Strings are trimmed and must then be digits only, which lets ' 13 ' through and stops '5a',
  // 2.5 and -1. 0 and 14 are numbers outside 1 to 13, and null and undefined fail the type check
  // first.
  it.each([
    [5, 5],
    ['5', 5],
    [' 13 ', 13],
    ['1', 1],
    [0, null],
    [14, null],
    ['5a', null],
    [2.5, null],
    [-1, null],
    [null, null],
    [undefined, null],
  ])('topic number %j reads as %j', (a, n) => {
    expect(topicNumber(a)).toBe(n);
  });

  it('a number that is no topic leaves the page as it is', () => {
    help(3);
    // Both calls below return before the panel is touched, so topic 3 must stay open with
    // identical markup.
    const before = box().innerHTML;
    help(14);
    help('x');
    expect(box().innerHTML).toBe(before);
    expect(box().hidden).toBe(false);
  });

  it('the market topic states the configured fee, not a fixed one', () => {
    // Only the fee is filled in, as topicLines reads nothing else from the configuration; hence
    // the double cast.
    config.sysConfig = { serverConfig: { businessRate: 7 } } as unknown as SysConfig;
    expect(topicLines(2)[1]).toContain('7%');
    // A brace left in the text would mean a placeholder that was not replaced.
    expect(topicLines(2).join('')).not.toContain('{');
  });

  it('topic 13 carries its tables', () => {
    help(13);
    const tables = box().querySelectorAll('table.help_table');
    expect(tables).toHaveLength(2);
    expect(tables[0].querySelectorAll('tr')).toHaveLength(2);
    expect(tables[1].querySelectorAll('tr')).toHaveLength(4);
    // The last row holds a label and ten values, 11 cells in all.
    const cells = [...tables[0].querySelectorAll('tr:last-child td')].map((c) => c.textContent);
    expect(cells).toEqual(['攻击加成', '1%', '2%', '3%', '5%', '8%', '10%', '15%', '25%', '40%', '60%']);
  });

  it('topic 1 follows the head of the version list', () => {
    // Made-up notes keep the test independent of the real version history; the newer one stands
    // first.
    const list = [
      { date: '2099-01-02', version: '9.0.0', content: '' },
      { date: '2000-01-01', version: '0.0.1', content: '' },
    ];
    const host = document.createElement('div');
    render(helpContent(1, list), host);
    expect(host.querySelector('.help_head')?.textContent).toBe('更新公告');
    expect(text(host)).toContain('2099-01-02');
    expect(text(host)).not.toContain('2000-01-01');
    expect(host.querySelector('.help_red')?.textContent).toBe(`qq群:${qqGroup}`);
  });

  it('a topic over a topic replaces it, and one mask tap closes it', () => {
    // Goes through the hook that help.ts fills on import, the way other modules reach it.
    hooks.showHelp(4);
    hooks.showHelp(9);
    expect(text(box())).toContain('幸运玩家');
    expect(text(box())).not.toContain('许愿');
    expect(mask().hidden).toBe(false);
    // One click has to be enough: the second topic took the place of the first and was not stacked
    // on it.
    mask().click();
    expect(box().hidden).toBe(true);
    expect(mask().hidden).toBe(true);
  });

  it('the menu tile opens topic 1 by the screen name', async () => {
    // The second argument reaches help as the topic number.
    await openScreen('help', 1);
    expect(box().querySelector('.help_head')?.textContent).toBe('更新公告');
  });
});
