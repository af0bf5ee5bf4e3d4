/*
 * Exercises the small helpers for storage, toasts, colour codes, numbers, times, forms, text
 * lists, chance and identity numbers, mostly as tables of input and expected output. Helpers that
 * touch the page work on elements built in document.body, and templates are rendered into a
 * detached element first. Whatever depends on the clock or on chance runs under fake timers or a
 * mocked Math.random, or is repeated and checked against a pattern. The body and the real timers
 * are restored after each test, so a test that needs fake time has to ask for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { color } from './color';
import { checkUsername, radioChecked, radioVal, removeEmoji, resetRadioVal, validateUsreId } from './form';
import { $IdCard, validIsChildren } from './idcard';
import { getBG, IsPC, random100Rate, randomName, writeText } from './misc';
import { formatMoney, formatMoney1, formatNumbaiwan, readNumber, toint } from './number';
import { cacheGet, cacheSet } from './storage';
import { clearText, clearText1, hiddenText } from './text';
import {
  addMinutes,
  betweenSeconds,
  calTimeBetween,
  formatDateStrToTimeStamp,
  formatSeconds,
  formatToDM,
  formatUnixtimestamp,
  formatUnixtimestampToD,
  formatUnixtimestampToHour,
  formatUnixtimestampToS,
  formatUnixtimestampToTime,
  isToday,
} from './time';
import { closeTanForever, tan, tanForever } from './toast';

/**
 * Renders a template or a plain text into a detached element, so that both can be inspected as
 * DOM.
 */
const view = (t: unknown) => {
  const el = document.createElement('div');
  render(t, el);
  return el;
};

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('storage', () => {
  it('stores texts and gives no value for an absent key', () => {
    cacheSet('n', 80);
    // The store holds only text, so the number 80 comes back as '80'.
    expect(cacheGet('n')).toBe('80');
    expect(cacheGet('absent-key')).toBeUndefined();
  });
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());

  // The second column goes to tan, the third is the stay it should lead to: '3000' is converted,
  // while 'x' becomes NaN and falls back to 1000.
  it.each([
    ['no time', undefined, 1000],
    ['a text time', '3000', 3000],
    ['a time that is no number', 'x', 1000],
  ])('tan with %s stays %i ms, then fades over half of it', (_n, time, ms) => {
    tan('hello', time);
    vi.advanceTimersByTime(ms - 1);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    // For '3000' the box goes at 3000 + 1500 + 100 = 4600 ms, exactly where 2999 + 1601 ends.
    vi.advanceTimersByTime(1 + ms / 2 + 100);
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });

  // The two texts differ, so each gets its own box, in order of the calls.
  it('shows a number as its digits, expands colour codes and stacks boxes', () => {
    tan(12345);
    tan('#R失败');
    const boxes = document.querySelectorAll('.toast');
    expect(boxes[0].textContent).toBe('12345');
    expect((boxes[1].querySelector('span') as HTMLElement).style.color).toBe('#f33');
  });

  it('shows a template as it is', () => {
    // lit-html inserts the string as text, so its <i> must not become an element.
    tan(html`<b>${'<i>x</i>'}</b>`);
    const box = document.querySelector('.toast')!;
    expect(box.querySelector('b')?.textContent).toBe('<i>x</i>');
    expect(box.querySelector('i')).toBeNull();
  });

  it('keeps a lasting notice until it is closed by id; a second one replaces the first', () => {
    tanForever('登录成功!正在进入游戏...', 'loginIng');
    tanForever('登录成功!正在进入游戏...', 'loginIng');
    // No timer is set for a lasting notice, so a minute changes nothing.
    vi.advanceTimersByTime(60000);
    expect(document.querySelectorAll('#loginIng')).toHaveLength(1);
    closeTanForever('loginIng');
    // Closing an id that is already gone must do nothing.
    closeTanForever('loginIng');
    expect(document.getElementById('loginIng')).toBeNull();
  });
});

describe('color', () => {
  it('gives a red run and plain text after #n; unknown codes stay', () => {
    // #R opens the red run holding "1" and #n ends it; lower-case #r and #1 are no codes and stay
    // in the text.
    const el = view(color('#R1#n2 #r #1'));
    const spans = el.querySelectorAll('span');
    expect(spans).toHaveLength(1);
    expect(spans[0].textContent).toBe('1');
    expect(spans[0].style.color).toBe('#f33');
    expect(el.textContent).toBe('12 #r #1');
  });

  it('a later code replaces the colour; markup in the text stays text', () => {
    // #G ends the yellow run "a" and starts a green one; the final #u adds nothing to the green
    // text.
    const el = view(color('#Ya#G<b>x</b>#u'));
    const spans = el.querySelectorAll('span');
    expect([...spans].map((s) => s.style.color)).toEqual(['yellow', '#0f0']);
    expect(el.querySelector('b')).toBeNull();
    expect(spans[1].textContent).toBe('<b>x</b>');
  });
});

describe('numbers', () => {
  // -3.7 gives -3 because the cut is toward zero, not down. 288859658900 exceeds 32 bits, so
  // bitwise truncation would break it. Lists are refused before conversion: [5] would otherwise
  // read as 5.
  it.each([
    ['1,000,000', 1000000],
    ['', 0],
    ['  ', 0],
    [288859658900, 288859658900],
    ['288859658900', 288859658900],
    ['12.9', 12],
    [-3.7, -3],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [[0, 1], 0],
    [[5], 0],
    [{}, 0],
  ])('toint(%j) is %j', (v, out) => expect(toint(v)).toBe(out));

  // Stricter than toint: fractions are kept, but "1,000" is refused instead of losing its comma.
  // Blank text and true need refusing by type or content, since Number would turn them into 0 and
  // 1.
  it.each([
    [1.5, 1.5],
    [' 12 ', 12],
    [0, 0],
    ['-2', -2],
    ['', null],
    [' ', null],
    ['abc', null],
    ['NaN', null],
    [Infinity, null],
    ['1,000', null],
    [null, null],
    [undefined, null],
    [[3], null],
    [{}, null],
    [true, null],
  ])('readNumber(%j) is %j', (v, out) => expect(readNumber(v)).toBe(out));

  // 9999999 is the last value before shortening starts.
  it.each([
    [9999999, '9999999'],
    ['12345', '12345'],
  ])('formatMoney(%j) stays its text', (v, out) => expect(formatMoney(v)).toBe(out));

  // Digits are cut, not rounded: 99999999 loses its last four and shows 9999w+. From 100000000 on
  // the last eight go, so 288859658900 leaves 2888.
  it.each([
    [99999999, '9999w+'],
    [12345678, '1234w+'],
    [100000000, '1亿+'],
    [123456789, '1亿+'],
    ['288859658900', '2888亿+'],
  ])('formatMoney(%j) shows %s and a tap toasts the full number', (v, out) => {
    const el = view(formatMoney(v));
    const span = el.querySelector('span')!;
    expect(span.textContent).toBe(out);
    // The tap handler exists only on a rendered template, hence the trip through view.
    span.click();
    expect(document.querySelector('.toast')?.textContent).toBe(String(toint(v)));
  });

  // Commas go only before the last 3, 6 and 9 characters, so thirteen digits keep the four-digit
  // head 1234.
  it.each([
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
    ['1234567890', '1,234,567,890'],
    ['1234567890123', '1234,567,890,123'],
  ])('formatMoney1(%s) is %s', (v, out) => expect(formatMoney1(v)).toBe(out));

  // The plus depends on the remainder by a million: 3456789 drops four digits to 345 and leaves a
  // remainder, 3000000 leaves none.
  it.each([
    [3000000, '300w'],
    [3456789, '345w+'],
    [1000000, '100w'],
    [999999, '999999'],
  ])('formatNumbaiwan(%j) is %s', (v, out) => expect(formatNumbaiwan(v)).toBe(out));
});

describe('times', () => {
  // Built from local parts, so the expected texts hold in any time zone. Month 0 is January, and
  // the single digits make padding visible.
  const t = new Date(2024, 0, 5, 7, 8, 9).getTime();

  it('reads a date-time text as local time and returns other values unchanged', () => {
    expect(formatDateStrToTimeStamp('2024-01-05 07:08:09')).toBe(t);
    // A date without a clock part means local midnight, whereas Date's own parser would take this
    // form as UTC.
    expect(formatDateStrToTimeStamp('2024-01-05')).toBe(new Date(2024, 0, 5).getTime());
    expect(formatDateStrToTimeStamp(1234)).toBe(1234);
    expect(formatDateStrToTimeStamp('')).toBe('');
    expect(formatDateStrToTimeStamp(undefined)).toBeUndefined();
  });

  it.each([
    [formatUnixtimestampToS, '2024-01-05 07:08:09'],
    [formatUnixtimestampToD, '2024-01-05'],
    [formatUnixtimestamp, '01-05 07:08'],
    [formatUnixtimestampToTime, '07:08'],
    [formatUnixtimestampToHour, '05号 07点'],
  ])('%o forms milliseconds and date-time texts alike', (f, out) => {
    // Milliseconds and text for the same moment must display identically.
    expect(f(t)).toBe(out);
    expect(f('2024-01-05 07:08:09')).toBe(out);
  });

  it('formatToDM takes MM-DD HH:MM', () => expect(formatToDM('2024-01-05 07:08:09')).toBe('01-05 07:08'));

  // t is 07:08:09 on that day, so both ends of the day count while one second before midnight does
  // not. Empty text is refused before parsing.
  it.each([
    ['2024-01-05 23:59:59', true],
    ['2024-01-05 00:00:00', true],
    ['2024-01-04 23:59:59', false],
    ['', false],
  ])('isToday(%s) on 5 January is %s', (d, out) => expect(isToday(d, t)).toBe(out));

  // The values sit on both sides of the minute and hour limits. From an hour on the seconds are
  // dropped: 3661 is one hour and one minute.
  it.each([
    [59, '59秒'],
    [60, '1分0秒'],
    [3599, '59分59秒'],
    [3600, '1时0分'],
    [3661, '1时1分'],
    [0, '0秒'],
  ])('formatSeconds(%i) is %s', (s, out) => expect(formatSeconds(s)).toBe(out));

  it('counts whole seconds between moments', () => {
    // 62.999 - 1 = 61.999, cut to 61.
    expect(betweenSeconds(1000, 62999)).toBe(61);
    // A second moment before the first gives a negative count, not 0.
    expect(betweenSeconds(5000, 1000)).toBe(-4);
    expect(calTimeBetween(0, 3661000)).toBe('1时1分');
  });

  it('addMinutes survives the store as a moment', () => {
    // Freezing the clock at t makes the result exact: t + 3 * 60000, stored as text and read back
    // as a number.
    vi.useFakeTimers({ now: t });
    cacheSet('xuyuanAdTime', addMinutes(3));
    expect(toint(cacheGet('xuyuanAdTime'))).toBe(t + 180000);
  });
});

describe('form readers', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input type="checkbox" name="box">
      <input type="radio" name="g" value="a"><input type="radio" name="g" value="b">`;
  });

  it('reads and sets a radio group by name', () => {
    // Nothing ticked and no such group both read as ''.
    expect(radioVal('g')).toBe('');
    radioChecked('g', 'b');
    expect(radioVal('g')).toBe('b');
    resetRadioVal('g');
    expect(radioVal('g')).toBe('');
    expect(radioVal('none')).toBe('');
  });

  it('tells whether a box is ticked, false when there is none', () => {
    expect(validateUsreId('box')).toBe(false);
    (document.getElementsByName('box')[0] as HTMLInputElement).checked = true;
    expect(validateUsreId('box')).toBe(true);
    expect(validateUsreId('none')).toBe(false);
  });

  it.each([
    ['剑客01', true],
    ['Mira_x', true],
    ['a b', false],
    ['名字!', false],
    ['<b>', false],
    ['名#字', false],
  ])('checkUsername(%s) is %s', (s, out) => expect(checkUsername(s)).toBe(out));

  // Both emoji lie outside the basic plane and take two UTF-16 units each; neither half may
  // remain.
  it('emoji are removed before the check', () => expect(removeEmoji('剑😀客🍀')).toBe('剑客'));
});

describe('text lists', () => {
  // Even lines are marked SYS and odd ones WORLD, numbered from 0. The trailing div is not a
  // paragraph, so trimming must leave it alone.
  const list = (n: number) => {
    document.body.innerHTML = `<div id="l">${Array.from({ length: n }, (_, i) => `<p data-type="${i % 2 ? 'WORLD' : 'SYS'}">${i}</p>`).join('')}<div>x</div></div>`;
  };
  const texts = () => [...document.querySelectorAll('#l p')].map((p) => p.textContent);

  it('clearText keeps the first num+1 lines', () => {
    list(35);
    clearText('l', 29);
    expect(texts()).toHaveLength(30);
    expect(texts()[0]).toBe('0');
    expect(document.querySelector('#l div')).not.toBeNull();
  });

  it('clearText1 keeps the newest num lines', () => {
    list(502);
    // 502 - 500 = 2 lines go from the front, so "2" comes first; the repeat finds nothing in
    // excess.
    clearText1('l', 500);
    expect(texts()).toHaveLength(500);
    expect(texts()[0]).toBe('2');
    clearText1('l', 500);
    expect(texts()).toHaveLength(500);
  });

  it('hiddenText shows one channel or all', () => {
    list(4);
    hiddenText('l', 'WORLD');
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('#l p')].filter((p) => !p.hidden).map((p) => p.textContent);
    expect(shown()).toEqual(['1', '3']);
    // Every line's hidden flag is written anew on each call, so "all" also brings back what the
    // last filter hid.
    hiddenText('l', 'all');
    expect(shown()).toHaveLength(4);
  });

  it('a missing element is no error', () => {
    expect(() => clearText('nope', 1)).not.toThrow();
  });
});

describe('chance and device', () => {
  it('getBG gives "#" and six characters of 0-9 and A-F', () => {
    for (let i = 0; i < 50; i++) expect(getBG()).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('random100Rate follows the percentage', () => {
    // 0.199 * 100 stays below 20, while 0.2 * 100 equals it and fails, as the comparison is
    // strict.
    vi.spyOn(Math, 'random').mockReturnValue(0.199);
    expect(random100Rate(20)).toBe(true);
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    expect(random100Rate(20)).toBe(false);
  });

  it('randomName gives names that character creation accepts', () => {
    // Names are drawn at random, so fifty are tried to meet both the two- and the three-character
    // form.
    for (let i = 0; i < 50; i++) {
      const n = randomName();
      expect(n.length).toBeGreaterThanOrEqual(2);
      expect(n.length).toBeLessThanOrEqual(6);
      expect(checkUsername(n)).toBe(true);
    }
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', true],
  ])('IsPC for %s is %s', (ua, out) => {
    // userAgent is a getter, so the spy has to replace the getter rather than a method.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(IsPC()).toBe(out);
  });
});

describe('identity numbers', () => {
  // check digits computed by the weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2 and "10X98765432"
  const withCheck = (head: string) => {
    const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    // For 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 picks 'X', the check
    // character of the first row below.
    const sum = [...head].reduce((s, c, i) => s + Number(c) * w[i], 0);
    return head + '10X98765432'[sum % 11];
  };

  // withCheck gives the 1880 and 30 February rows a correct check digit, so only the birth date
  // can be what fails. The 15-digit rows carry no check digit; the refused one has month 13.
  it.each([
    ['11010519491231002X', '通过'],
    ['11010519491231002x', '通过'],
    [withCheck('44052419800101001'), '通过'],
    [withCheck('44052418800101001'), '身份证号码出生日期超出范围或含有非法字符!'],
    ['110105194912310021', '身份证号码校验错误!'],
    ['11010519491231002', '身份证号码位数不对!'],
    ['99010519491231002X', '身份证地区非法!'],
    [withCheck('11010519490230001'), '身份证号码出生日期超出范围或含有非法字符!'],
    ['110105491231002', '通过'],
    ['110105491331002', '身份证号码出生日期超出范围或含有非法字符!'],
    ['', '身份证号码位数不对!'],
  ])('IsIdCard(%s) is %s', (n, out) => expect($IdCard.IsIdCard(n)).toBe(out));

  it('GetIdCardArea names the region or gives false', () => {
    expect($IdCard.GetIdCardArea('440524198001010014')).toBe('广东');
    // The first two characters are enough to find the region, whatever follows.
    expect($IdCard.GetIdCardArea('91xxxx')).toBe('国外');
    expect($IdCard.GetIdCardArea('10')).toBe(false);
  });

  describe('minors around the 18th birthday', () => {
    // The birth dates below are chosen around this frozen day: whoever was born on 2006-06-15
    // turns 18 on it and is no longer a minor, while one day later still is.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) }));

    it.each([
      ['20060616', true],
      ['20060615', false],
      ['20060614', false],
      ['20100101', true],
      ['19900101', false],
    ])('born %s: minor is %s on 2024-06-15', (birth, out) => {
      expect(validIsChildren(withCheck(`110105${birth}001`))).toBe(out);
    });

    it('an invalid number is not taken as a minor', () => {
      const n = withCheck('11010520100101001');
      // Swaps in a different last character, so the check fails although the 2010 birth date alone
      // would mean a minor.
      const wrong = n.slice(0, 17) + (n[17] === '0' ? '1' : '0');
      expect(validIsChildren(wrong)).toBe(false);
    });

    it('reads 15-digit numbers as born in the 1900s', () => {
      // 991231 is read as 1999-12-31, an adult on the frozen day.
      expect(validIsChildren('110105991231002')).toBe(false);
    });
  });
});

describe('writeText', () => {
  it('changes a lone text node in place and replaces anything else', () => {
    const el = document.createElement('div');
    writeText(el, '3');
    const node = el.firstChild;
    writeText(el, '2');
    // Identity is the point: the same text node must survive, not merely show the same text.
    expect(el.firstChild).toBe(node);
    expect(el.textContent).toBe('2');
    // An image is not a text node, so the whole content has to be replaced.
    el.replaceChildren(document.createElement('img'));
    writeText(el, '1');
    expect(el.innerHTML).toBe('1');
  });
});
