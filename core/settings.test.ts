/*
 * Drives the settings window through its exported functions and checks the results in the local
 * store, in the boxes and knobs on the page, and in the mocked calls. Before each test the store
 * is emptied and the window is rendered into a new container, because many reads write a default
 * or fall back to a box value, so leftovers would change the outcome. The cases go from first
 * reads and damaged values through sliders and switches to the filters and the ticket limit, which
 * ends with a simulated second sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  autoDropRadioClick,
  autoDropRadioClickPinzhi,
  initSettings,
  initSliders,
  percentAt,
  renderSettingsWindow,
  settingBloodMpPer,
  settingBloodPer,
  settings,
  toggleSwitch,
  tzqSetting,
  tzqSettingOper,
} from './settings';
import { opeMusic } from './shell/sound';
import { tan } from './util/toast';

// Vitest hoists these calls above the imports, so the settings module already receives the mocks
// when it loads.
vi.mock('./util/toast', () => ({ tan: vi.fn() }));
vi.mock('./shell/sound', () => ({ opeMusic: vi.fn() }));
vi.mock('./shell/screen', () => ({ win: vi.fn() }));
vi.mock('./mail', () => ({ code: vi.fn() }));

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const el = (id: string) => document.getElementById(id)!;

// The container must exist before the render call, which does nothing without it. A new div
// carries no filled mark, so the template is rendered again and the boxes return to their starting
// values.
beforeEach(() => {
  localStorage.clear();
  vi.mocked(tan).mockClear();
  vi.mocked(opeMusic).mockClear();
  document.body.innerHTML = '<div id="tab-5-4"></div><audio id="bg"></audio>';
  renderSettingsWindow();
});

describe('stored defaults', () => {
  it('writes the sound and upgrade defaults at first read and reads the others as off', () => {
    expect(settings.music).toBe(false);
    expect(settings.qhTishi).toBe('1');
    // The two reads above have written these entries; a getter that merely returned its default
    // would leave null here.
    expect(localStorage.getItem('setting_music')).toBe('0');
    expect(localStorage.getItem('qhTishi')).toBe('1');
    expect([settings.autoHp, settings.autoMp, settings.autoDrop, settings.autoDropPinzhi]).toEqual([
      false,
      false,
      0,
      0,
    ]);
  });

  it('takes the box value for a potion threshold never stored, 80 when empty, clamped', () => {
    input('autoBloodHpVal').value = '';
    expect(settings.autoBloodHpVal).toBe(80);
    expect(localStorage.getItem('autoBloodHpVal')).toBe('80');
    // The mana box is read because its key is still absent; 150 is then clamped to 100.
    input('autoBloodMpVal').value = '150';
    expect(settings.autoBloodMpVal).toBe(100);
  });
});

describe('a damaged store', () => {
  it.each(['abc', '{', 'NaN', ' ', '[object Object]', '<b>1</b>'])(
    'reads the stored number %j as never stored',
    (v) => {
      for (const k of ['autoBloodHpVal', 'autoBloodMpVal', 'tzqMax']) localStorage.setItem(k, v);
      // An empty box leads to 80 and a filled one to 35, while the ticket limit has no box
      // fallback and gives 1000.
      input('autoBloodHpVal').value = '';
      input('autoBloodMpVal').value = '35';
      expect([settings.autoBloodHpVal, settings.autoBloodMpVal, settings.tzqMax]).toEqual([80, 35, 1000]);
    },
  );
});

describe('potion sliders', () => {
  // Only a blank box means 80. Text such as "abc" converts to 0 and is stored as 0, unlike a
  // damaged store entry, which counts as absent.
  it.each([
    ['', 80],
    ['55', 55],
    ['-5', 0],
    ['180', 100],
    ['abc', 0],
  ])('stores the box value %j as %i and moves the knob', (box, stored) => {
    input('autoBloodHpVal').value = box;
    settingBloodPer();
    expect(localStorage.getItem('autoBloodHpVal')).toBe(String(stored));
    expect(input('autoBloodHpVal').value).toBe(String(stored));
    expect(el('autoBloodBarKnob').style.left).toBe((stored * 210) / 100 + 'px');
    expect(tan).toHaveBeenCalledWith('设置成功');
  });

  it('keeps the knob within the 210-pixel track', () => {
    // With the track starting at 100, a pointer at 205 is 105 of 210 pixels in, hence 50; 90 and
    // 900 lie outside and are held at the ends.
    expect([
      percentAt(90, 100),
      percentAt(100, 100),
      percentAt(205, 100),
      percentAt(310, 100),
      percentAt(900, 100),
    ]).toEqual([0, 0, 50, 100, 100]);
  });

  it('drags with the mouse on a desktop and stores on release', () => {
    initSliders();
    const track = el('autoMpBarTrack');
    // Pins the left edge at 20, so clientX 62 is 42 pixels in and gives 42 * 100 / 210 = 20
    // percent.
    track.getBoundingClientRect = () => ({
      left: 20,
      top: 0,
      width: 210,
      height: 8,
      right: 230,
      bottom: 8,
      x: 20,
      y: 0,
      toJSON() {},
    });
    track.dispatchEvent(new MouseEvent('mousedown', { clientX: 125, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 62, bubbles: true }));
    expect(input('autoBloodMpVal').value).toBe('20');
    // A move changes the box and the knob but not the store; the write waits for the release.
    expect(localStorage.getItem('autoBloodMpVal')).toBeNull();
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 400, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(localStorage.getItem('autoBloodMpVal')).toBe('100');
    expect(el('autoMpBarKnob').style.left).toBe('210px');
  });

  it('stores the mana threshold the same way', () => {
    input('autoBloodMpVal').value = '30';
    settingBloodMpPer();
    expect(settings.autoBloodMpVal).toBe(30);
  });
});

describe('switches', () => {
  it('shows a potion slider only while its switch is on', () => {
    initSettings();
    expect(el('autoBloodBar').hidden).toBe(true);
    toggleSwitch('hp');
    expect(localStorage.getItem('autoHp')).toBe('1');
    expect(el('autoHpBtn').classList.contains('switch_on')).toBe(true);
    expect(el('autoBloodBar').hidden).toBe(false);
    toggleSwitch('hp');
    expect(settings.autoHp).toBe(false);
    expect(el('autoBloodBar').hidden).toBe(true);
  });

  it('stops the background music when sound is switched off', () => {
    localStorage.setItem('setting_music', '1');
    toggleSwitch('music');
    expect(localStorage.getItem('setting_music')).toBe('0');
    expect(opeMusic).toHaveBeenCalledWith('bg', '');
    // Nothing is stored for this switch yet, so it reads as on and the first tap turns it off.
    toggleSwitch('qh');
    expect(settings.qhTishi).toBe('0');
  });
});

describe('pick-up filters and ticket limit', () => {
  it('stores a chosen filter and ticks the stored one for ""', () => {
    autoDropRadioClick('4');
    autoDropRadioClickPinzhi('2');
    // Unticks everything by hand, so the ticks found below can only come from the stored values.
    document.querySelectorAll<HTMLInputElement>('input[type=radio]').forEach((r) => (r.checked = false));
    autoDropRadioClick('');
    autoDropRadioClickPinzhi('');
    expect(document.querySelector<HTMLInputElement>('input[name=autoDrop]:checked')?.value).toBe('4');
    expect(document.querySelector<HTMLInputElement>('input[name=autoDropPinzhi]:checked')?.value).toBe('2');
    expect([settings.autoDrop, settings.autoDropPinzhi]).toEqual([4, 2]);
  });

  it('stores the ticket box, adds to it, and keeps the stored limit across a new sign-in', () => {
    expect(input('tab51Quan').value).toBe('1000');
    input('tab51Quan').value = '300';
    tzqSetting();
    expect(settings.tzqMax).toBe(300);
    tzqSettingOper(5);
    expect(settings.tzqMax).toBe(305);
    // An empty box counts as 0, and the stored 0 is a real limit that does not fall back to 1000.
    input('tab51Quan').value = '';
    tzqSettingOper(0);
    expect(settings.tzqMax).toBe(0);
    // A new page renders the box with 1000 again, so 42 survives only if the stored limit reaches
    // the box before it is stored back.
    localStorage.setItem('tzqMax', '42');
    document.body.innerHTML = '<div id="tab-5-4"></div>';
    initSettings();
    expect(input('tab51Quan').value).toBe('42');
    expect(settings.tzqMax).toBe(42);
  });
});
