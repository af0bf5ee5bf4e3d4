// Settings window 5-4: pick-up filters, potion switches with their sliders, the upgrade prompt, the
// sound switch and the automatic ticket limit. Every value lives in the local store; the readers
// below are what battle, items and group play consult.
import { html, render } from 'lit-html';
import './settings.css';
import { code } from './mail';
import { win } from './shell/screen';
import { opeMusic } from './shell/sound';
import { IsPC } from './util/misc';
import { toint } from './util/number';
import { cacheGet, cacheSet } from './util/storage';
import { tan } from './util/toast';

/** slider track width in pixels: 0 to 100 % */
export const TRACK = 210;
/**
 * Used for a blank threshold box, both on a first read and when the box is stored.
 */
const DEFAULT_PER = 80;
/** ticket box value shown before anything is stored */
const TZQ_PAGE_VALUE = 1000;

/**
 * The element type is a plain cast that nothing checks at run time, and the result is null while
 * the element is not on the page.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * An empty string counts as absent, just like undefined. With writeDefault the fallback is also
 * stored, so the key holds an explicit value from the first read on.
 */
function readOr(key: string, fallback: string, writeDefault = false): string {
  const v = cacheGet(key);
  if (v !== undefined && v !== '') return v;
  if (writeDefault) cacheSet(key, fallback);
  return fallback;
}

/**
 * Converts first and then limits to 0 to 100: "150" gives 100 and "-5" gives 0.
 */
const clampPer = (v: unknown): number => Math.min(100, Math.max(0, toint(v)));

/** A stored number; a value that is not one (a damaged store) reads as never stored. */
function storedNumber(key: string): string | undefined {
  const v = cacheGet(key);
  // The trim test is needed because Number(' ') is 0, which would let a blank entry pass as a
  // number. The original string is returned, so callers convert it themselves.
  return v !== undefined && v.trim() !== '' && Number.isFinite(Number(v)) ? v : undefined;
}

/** A stored percent; the first read takes the box value (80 when empty) and stores it. */
function storedPer(key: string, boxId: string): number {
  const v = storedNumber(key);
  if (v !== undefined) return clampPer(v);
  // A missing box is treated like an empty one and leads to 80. Since the result is stored, later
  // edits of the box have no effect on reads until they are stored too.
  const box = byId<HTMLInputElement>(boxId)?.value ?? '';
  const per = box.trim() === '' ? DEFAULT_PER : clampPer(box);
  cacheSet(key, per);
  return per;
}

/** Readers of the stored settings (the store is the only copy). */
export const settings = {
  /** sound on */
  get music(): boolean {
    return readOr('setting_music', '0', true) === '1';
  },
  get autoHp(): boolean {
    return readOr('autoHp', '0') === '1';
  },
  get autoMp(): boolean {
    return readOr('autoMp', '0') === '1';
  },
  get autoBloodHpVal(): number {
    return storedPer('autoBloodHpVal', 'autoBloodHpVal');
  },
  get autoBloodMpVal(): number {
    return storedPer('autoBloodMpVal', 'autoBloodMpVal');
  },
  /** "1" asks before an upgrade, "0" confirms by itself */
  get qhTishi(): string {
    // Anything but "0" reads as "1", so a damaged entry leads to asking rather than to confirming
    // by itself.
    return readOr('qhTishi', '1', true) === '0' ? '0' : '1';
  },
  /** equipment pick-up: 0 all, 2 green+, 4 blue+, 6 gold+ */
  get autoDrop(): number {
    return toint(readOr('autoDrop', '0'));
  },
  /** top-roll pick-up: 0 all, 1 精品+, 2 传说+ */
  get autoDropPinzhi(): number {
    return toint(readOr('autoDropPinzhi', '0'));
  },
  get tzqMax(): number {
    // The fallback applies only to undefined, so a stored "0" remains a limit of 0.
    return toint(storedNumber('tzqMax') ?? TZQ_PAGE_VALUE);
  },
};

// ---- switches ----------------------------------------------------------------------------------

interface Switch {
  id: string;
  /**
   * Store key of the switch; a tap writes "1" or "0" to it, so the reader behind `on` must
   * understand both.
   */
  key: string;
  /**
   * Reads the store at every call, which lets a redraw straight after a write see the new value.
   */
  on: () => boolean;
  /**
   * Runs on every draw, the first one after login included, and not only on a tap.
   */
  after?: (on: boolean) => void;
}

const switches: Record<string, Switch> = {
  hp: {
    id: 'autoHpBtn',
    key: 'autoHp',
    on: () => settings.autoHp,
    after: (on) => showBar('autoBloodBar', on),
  },
  mp: { id: 'autoMpBtn', key: 'autoMp', on: () => settings.autoMp, after: (on) => showBar('autoMpBar', on) },
  qh: { id: 'qhTishiBtn', key: 'qhTishi', on: () => settings.qhTishi === '1' },
  music: {
    id: 'musicBtn',
    key: 'setting_music',
    on: () => settings.music,
    // Acts only when sound is off; turning it on starts nothing here. The draw after login passes
    // through here too.
    after: (on) => !on && opeMusic('bg', ''),
  },
};

function showBar(id: string, on: boolean): void {
  const bar = byId(id);
  if (bar) bar.hidden = !on;
}

/**
 * Brings the button in line with the store. Without the button on the page it returns early, and
 * `after` does not run either.
 */
function drawSwitch(s: Switch): void {
  const el = byId(s.id);
  if (!el) return;
  const on = s.on();
  el.classList.toggle('switch_on', on);
  el.setAttribute('aria-checked', String(on));
  s.after?.(on);
}

/** A tap stores the other value and redraws the switch. */
export function toggleSwitch(name: keyof typeof switches): void {
  const s = switches[name];
  // The current state is read before the write. With nothing stored, hp goes to "1", while qh,
  // whose default is on, goes to "0".
  cacheSet(s.key, s.on() ? '0' : '1');
  drawSwitch(s);
}

export function initSoundBtn(): void {
  drawSwitch(switches.music);
}

// ---- ticket limit ------------------------------------------------------------------------------

export function tzqSetting(): void {
  const box = byId<HTMLInputElement>('tab51Quan');
  cacheSet('tzqMax', toint(box?.value));
  // Shows the converted number, so the box and the store agree after a confirm.
  if (box) box.value = String(toint(box.value));
  tan('设置成功');
}

/** Adds n to the box value (empty 0) and stores the result as the limit. */
export function tzqSettingOper(n: number): void {
  const box = byId<HTMLInputElement>('tab51Quan');
  // The sum starts from the box and not from the store: a box of 300 and n = 5 store 305. Whatever
  // the box shows becomes the limit, even with n = 0.
  const v = toint(box?.value) + toint(n);
  cacheSet('tzqMax', v);
  if (box) box.value = String(v);
}

// ---- pick-up filters ---------------------------------------------------------------------------

function tickRadio(name: string, value: string): void {
  // Compares strings, so "4" ticks the radio with value "4"; a value that matches no radio leaves
  // the whole group unticked.
  document.querySelectorAll<HTMLInputElement>(`input[type=radio][name="${name}"]`).forEach((r) => {
    r.checked = r.value === value;
  });
}

/** "" ticks the stored value; any other value is stored. */
export function autoDropRadioClick(value: string): void {
  // The stored text passes through a number and back, which gives the plain form the radio values
  // have. The storing branch ticks nothing, since the browser has already ticked a tapped radio.
  if (value === '') tickRadio('autoDrop', String(settings.autoDrop));
  else cacheSet('autoDrop', value);
}

export function autoDropRadioClickPinzhi(value: string): void {
  if (value === '') tickRadio('autoDropPinzhi', String(settings.autoDropPinzhi));
  else cacheSet('autoDropPinzhi', value);
}

// ---- potion sliders ----------------------------------------------------------------------------

function placeKnob(barId: string, v: number): void {
  const knob = byId(barId + 'Knob');
  const fill = byId(barId + 'Fill');
  // Knob and fill share one offset: 50 percent is 105 pixels. Clamping here keeps both within the
  // track for any number passed in.
  const x = (clampPer(v) * TRACK) / 100;
  if (knob) knob.style.left = x + 'px';
  if (fill) fill.style.width = x + 'px';
}

export function initAutoBloodBar(v: number): void {
  placeKnob('autoBloodBar', v);
}

export function initAutoMpBar(v: number): void {
  placeKnob('autoMpBar', v);
}

/**
 * Shared by typing into the box and by the end of a drag, which has already put its percent there.
 * The clamped value goes back into the box, so 180 turns into 100 in the store, the box and the
 * knob alike.
 */
function storePer(key: string, boxId: string, draw: (v: number) => void): void {
  const box = byId<HTMLInputElement>(boxId);
  const raw = box?.value ?? '';
  const v = raw.trim() === '' ? DEFAULT_PER : clampPer(raw);
  cacheSet(key, v);
  if (box) box.value = String(v);
  draw(v);
  tan('设置成功');
}

export function settingBloodPer(): void {
  // Both names are the same text, but the first is the store key and the second the id of the box.
  storePer('autoBloodHpVal', 'autoBloodHpVal', initAutoBloodBar);
}

export function settingBloodMpPer(): void {
  storePer('autoBloodMpVal', 'autoBloodMpVal', initAutoMpBar);
}

/** The whole percent of a pointer at clientX over the track, knob kept within the track. */
export function percentAt(clientX: number, trackLeft: number): number {
  // With the track at 20 and the pointer at 62, x is 42 and the result 20. Limiting x first keeps
  // the result within 0 to 100.
  const x = Math.min(TRACK, Math.max(0, clientX - trackLeft));
  return Math.round((x * 100) / TRACK);
}

/**
 * Tracks that already have listeners. Sliders are set up at page ready and again after login, and
 * a second set of listeners would store twice per release. Weak keys let removed tracks be
 * collected, and a newly rendered track is a new key, so it gets wired.
 */
const wired = new WeakSet<Element>();

function wireSlider(barId: string, boxId: string, draw: (v: number) => void, store: () => void): void {
  const track = byId(barId + 'Track');
  if (!track || wired.has(track)) return;
  wired.add(track);
  const box = () => byId<HTMLInputElement>(boxId);
  const move = (clientX: number) => {
    // The edge is measured on every move, so the percent stays right if the track shifts during a
    // drag.
    const v = percentAt(clientX, track.getBoundingClientRect().left);
    draw(v);
    const b = box();
    // Setting the value from script fires no change event, so dragging does not trigger the box's
    // own store handler.
    if (b) b.value = String(v);
  };
  if (IsPC()) {
    track.addEventListener('mousedown', (e) => {
      // Stops the browser from starting a text selection or a native drag.
      e.preventDefault();
      move(e.clientX);
      const onMove = (ev: MouseEvent) => move(ev.clientX);
      const onUp = () => {
        document.removeEventListener('mousemove', onMove);
        document.removeEventListener('mouseup', onUp);
        store();
      };
      // Listening on the document keeps the drag going when the pointer leaves the thin track, and
      // catches a release anywhere on the page. Both listeners are removed on release, so they
      // never pile up.
      document.addEventListener('mousemove', onMove);
      document.addEventListener('mouseup', onUp);
    });
  } else {
    track.addEventListener('touchstart', (e) => move(e.touches[0].clientX), { passive: true });
    track.addEventListener(
      'touchmove',
      (e) => {
        // Keeps the page from scrolling under the finger; this works only because the listener is
        // registered with passive false.
        e.preventDefault();
        move(e.touches[0].clientX);
      },
      { passive: false },
    );
    // The lifted finger is no longer in `touches`, so the value comes from the box, as the last
    // move left it.
    track.addEventListener('touchend', () => store());
  }
}

/** Page ready: wires the two potion sliders. */
export function initSliders(): void {
  renderSettingsWindow();
  wireSlider('autoBloodBar', 'autoBloodHpVal', initAutoBloodBar, settingBloodPer);
  wireSlider('autoMpBar', 'autoBloodMpVal', initAutoMpBar, settingBloodMpPer);
}

/** After login: pick-up filters, potion switches and values, upgrade switch, sound, ticket limit. */
export function initSettings(): void {
  // Must come first, because it renders the window if needed and the steps below look up its
  // elements.
  initSliders();
  autoDropRadioClick('');
  autoDropRadioClickPinzhi('');
  const hpBox = byId<HTMLInputElement>('autoBloodHpVal');
  const mpBox = byId<HTMLInputElement>('autoBloodMpVal');
  // Read before the boxes are overwritten, because a first read takes its value from the box and
  // stores it.
  const hp = settings.autoBloodHpVal;
  const mp = settings.autoBloodMpVal;
  if (hpBox) hpBox.value = String(hp);
  if (mpBox) mpBox.value = String(mp);
  initAutoBloodBar(hp);
  initAutoMpBar(mp);
  // Drawing the two potion switches also shows or hides their slider bars.
  drawSwitch(switches.hp);
  drawSwitch(switches.mp);
  drawSwitch(switches.qh);
  initSoundBtn();
  // the box shows the stored limit, so a stored setting survives the next sign-in
  const quan = byId<HTMLInputElement>('tab51Quan');
  // Must precede the next call, which stores what the box holds; otherwise the template's 1000
  // would replace a stored 42. With nothing stored, 1000 is written at this point.
  if (quan) quan.value = String(settings.tzqMax);
  tzqSettingOper(0);
}

// ---- window ------------------------------------------------------------------------------------

const dropLevels: [string, string][] = [
  ['0', '全部'],
  ['2', '绿色+'],
  ['4', '蓝色+'],
  ['6', '金色+'],
];
const pinzhiLevels: [string, string][] = [
  ['0', '全部'],
  ['1', '精品+'],
  ['2', '传说+'],
];

/**
 * The change event comes from the user's own pick, so ticking a radio from script does not store
 * anything again.
 */
function radios(name: string, rows: [string, string][], click: (v: string) => void) {
  return rows.map(
    ([v, label]) =>
      html`<label class="set_radio"><input type="radio" name=${name} value=${v} @change=${() => click(v)} />${label}</label>`,
  );
}

/** A settings row of a label and its switch, which the label names. */
function switchRow(label: string, id: string, name: keyof typeof switches) {
  return html`<div class="set_row"><span class="set_label">${label}</span><span id=${id} class="switch" role="switch" aria-checked="false" aria-label=${label} @click=${() => toggleSwitch(name)}><i></i></span></div>`;
}

/**
 * The Track, Fill and Knob suffixes must match the ids that the wiring and drawing code builds
 * from barId. The bar starts hidden until its switch is drawn as on.
 */
function slider(barId: string, boxId: string, label: string, store: () => void) {
  return html`<div id=${barId} class="set_bar" hidden>
    <div id=${barId + 'Track'} class="set_track">
      <div id=${barId + 'Fill'} class="set_fill"></div>
      <div id=${barId + 'Knob'} class="set_knob"></div>
    </div>
    <input id=${boxId} class="set_per" aria-label=${label} inputmode="numeric" maxlength="3" @change=${store} />%
  </div>`;
}

/**
 * The ticket box starts at 1000 while the percent boxes start empty, which is why a first
 * threshold read gives 80.
 */
function settingsTemplate() {
  return html`
    <div class="sub_tabs">
      <span class="sub_tab checked">设置</span>
      <span class="sub_back" @click=${() => win(5, 1)}>返回</span>
    </div>
    <div class="settings main1">
      <div class="set_row">
        <span class="set_label">礼包码</span>
        <input id="tab51Code" aria-label="礼包码" class="set_input" maxlength="32" autocomplete="off" />
        <button type="button" id="tab51CodeBtn" @click=${() => void code()}>兑换</button>
      </div>
      <div class="set_row">
        <span class="set_label">挑战券</span>
        <input id="tab51Quan" aria-label="挑战券" class="set_input" inputmode="numeric" value=${String(TZQ_PAGE_VALUE)} />
        <button type="button" id="tab51QuanBtn" @click=${tzqSetting}>确认</button>
      </div>
      <div class="set_note">自动使用券上限</div>
      <div class="set_row set_wrap">
        <span class="set_label">自动拾取</span>
        <span class="set_radios">${radios('autoDrop', dropLevels, autoDropRadioClick)}</span>
      </div>
      <div class="set_row set_wrap">
        <span class="set_label">拾取品质</span>
        <span class="set_radios">${radios('autoDropPinzhi', pinzhiLevels, autoDropRadioClickPinzhi)}</span>
      </div>
      ${switchRow('自动喝血', 'autoHpBtn', 'hp')}
      ${slider('autoBloodBar', 'autoBloodHpVal', '自动喝血百分比', settingBloodPer)}
      ${switchRow('自动喝蓝', 'autoMpBtn', 'mp')}
      ${slider('autoMpBar', 'autoBloodMpVal', '自动喝蓝百分比', settingBloodMpPer)}
      ${switchRow('强化确认', 'qhTishiBtn', 'qh')}
      ${switchRow('音效开关', 'musicBtn', 'music')}
    </div>
  `;
}

export function renderSettingsWindow(): void {
  const box = byId('tab-5-4');
  if (box && !box.dataset.filled) {
    // Marks the container, so later calls leave typed values alone; a replaced container has no
    // mark and is filled anew.
    box.dataset.filled = '1';
    render(settingsTemplate(), box);
  }
}

// Fills the window at import if its container is already there; the guard lets the module load
// where no document exists.
if (typeof document !== 'undefined') renderSettingsWindow();
