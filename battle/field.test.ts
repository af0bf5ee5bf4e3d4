/*
 * Exercises the battlefield end to end on a small page: collision, walking, sprites, relation
 * colours, frame drawing, rising numbers, taps and the session's calls into the view. A record
 * goes into the roster and gets a sprite, move registers a walk for it, walkAll advances the
 * positions in the records, and drawField copies them to the page. The tests mostly call those
 * last two by hand instead of waiting for the 20 ms interval and the animation frame, so the
 * number of steps is exact. A record and its sprite must both exist before move, which otherwise
 * returns without starting a walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { hooks, resetHooks } from '../core/hooks';
import { role } from '../core/role';
import type { BattlePlayer, Id } from '../core/types';
import {
  autoUpdateAllBg,
  battleClear,
  checkPengZhuang,
  clearIcon,
  createHurtHpEffect,
  setIconImg,
  field,
  initBattleCore,
  move,
  moveTarget,
  putBattlePlayer,
  resetField,
  showAtkPlayerEft,
  spriteEl,
  updatePlayer,
  walkAll,
  drawField,
  walkStep,
  removeBattlePlayer,
  spritesWaiting,
} from './field';
import { attackState } from './attack';
import { HURT_MAX, risingHurts } from './hurts';
import { dealBattleGroup, dealBattleInfoReSet, removePlayer } from './session';
import { resetRoster, roster } from './roster';

// Vitest hoists this above the imports, so the roster code sees the same plain object whose
// userInfo is filled in before each test.
vi.mock('../core/role', () => ({ role: { userInfo: null } }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));

/**
 * The default speed of 5000 is in hundredths: 50 pixels per second, or 1 pixel per 20 ms step. The
 * extra fields are spread last and only one level deep, so passing a property object replaces the
 * whole of it and drops the speed unless it is given again.
 */
function fighter(playerId: Id, x: number, y: number, extra: Partial<BattlePlayer> = {}): BattlePlayer {
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster', zhuan: 1, levels: 3, prop1: '无' }
      : { playerName: `p${playerId}`, roleShort: 'zs', levels: 9 },
    property: { hp: 100, mp: 50, speed: 5000 },
    battleState: { hp: 100, mp: 50, mode: 1 },
    playerPosition: { x, y },
    ...extra,
  };
}

/**
 * Returns the very object the roster holds, so a test can read the walked position from it or set
 * its hp and have the field code see the change.
 */
function add(r: BattlePlayer): BattlePlayer {
  roster.group1.push(r);
  putBattlePlayer(r);
  return r;
}

/** Runs the shared loop until every walk has ended (or the cap is hit). */
function walkToEnd(cap = 10000): number {
  let n = 0;
  // Runs without yielding, so the interval that move started cannot add steps in between and the
  // returned count is exact. The cap keeps a walk that fails to end from hanging the run.
  while (field.walks.size && n < cap) {
    walkAll();
    n++;
  }
  return n;
}

beforeEach(() => {
  resetHooks();
  resetRoster();
  resetField();
  localStorage.clear();
  (role as { userInfo: unknown }).userInfo = { playerId: 1 };
  config.sysConfig = worldSysConfig();
  document.body.innerHTML = `<input type="checkbox" name="showMove" checked /><span id="pointX"></span><span id="pointY"></span>
    <div id="war_battle_box"><div id="war_battle"></div></div>`;
  // Needs the page built above: it looks up the field element to set the ground and attach the tap
  // handler.
  initBattleCore();
  // Set after initBattleCore, which overwrites both with values measured from the window. With 360
  // by 400 the view scrolls only while the own sprite is strictly between x 180 and 270, or y 200
  // and 300.
  field.screenWidth = 360;
  field.screenheight = 400;
});

afterEach(() => {
  // Stops the loop before real timers return, so the interval is cleared on the same clock that
  // created it.
  battleClear();
  vi.useRealTimers();
});

describe('collision', () => {
  // Half of width 60 is 30. The left check includes equality (30 - 30 = 0 hits) while the top
  // check does not (30 passes, 29 gives -1 and hits). On the far sides 420 + 30 reaches 450 and
  // 470 + 30 reaches 500, and equality counts as a hit there.
  it.each([
    ['left edge', 30, 100, true],
    ['just inside left', 31, 100, false],
    ['top edge is open at exactly half a width', 100, 30, false],
    ['top edge', 100, 29, true],
    ['right edge', 420, 100, true],
    ['bottom edge', 100, 470, true],
    ['middle', 200, 200, false],
  ])('%s', (_n, x, y, hit) => {
    expect(checkPengZhuang(5, x, y, 60)).toBe(hit);
  });

  it('monsters collide with other members, players pass through them', () => {
    roster.group1 = [fighter(-1, 100, 100), fighter(-2, 150, 100), fighter(2, 100, 100)];
    expect(checkPengZhuang(-1, 100, 100)).toBe(true); // touches -2 at 50 apart (60 needed) and player 2
    expect(checkPengZhuang(-1, 89, 100)).toBe(true); // 61 from -2 but on top of player 2
    // Player 2 stands exactly on -2 here, but for ids of 0 and up only the map edges count.
    expect(checkPengZhuang(2, 150, 100)).toBe(false);
  });
});

describe('walking arithmetic', () => {
  it('a diagonal step moves both axes by their share of the step', () => {
    // The distance is 50 (30 across, 40 down), so a step of 5 splits into 5 * 30 / 50 = 3 and 5 *
    // 40 / 50 = 4.
    const s = walkStep(5, 100, 100, 130, 140, 5);
    expect(s.more).toBe(true);
    expect(s.dx).toBeCloseTo(3);
    expect(s.dy).toBeCloseTo(4);
  });

  it('an axis already there does not end the walk of the other', () => {
    const s = walkStep(5, 200, 100, 200, 300, 5);
    expect(s).toMatchObject({ x: 200, y: 105, more: true });
  });

  it('ends when no axis has more than one step left, or at zero speed', () => {
    // The step would be about 4.5 by 2.2 with only 2 and 1 left to go, so neither axis moves. A
    // walk therefore stops up to one step short of its target and does not overshoot.
    expect(walkStep(5, 200, 100, 202, 101, 5).more).toBe(false);
    expect(walkStep(5, 200, 100, 300, 300, 0).more).toBe(false);
  });

  it('a monster blocked on x slides along y; blocked on both it stops', () => {
    // The two start 61 apart, one more than the 60 at which they touch. The diagonal step is about
    // 3.5 on each axis: moving on x closes the gap to about 57.5 and is refused, while moving on y
    // alone widens it slightly and is allowed.
    roster.group1 = [fighter(-1, 100, 100), fighter(-2, 161, 100)];
    const slide = walkStep(-1, 100, 100, 200, 200, 5);
    expect(slide.dx).toBe(0);
    expect(slide.dy).toBeGreaterThan(0);
    // The neighbour below, at 100,161, now refuses the y step in the same way, so no axis is left
    // to slide along.
    roster.group1 = [
      fighter(-1, 100, 100),
      fighter(-2, 161, 100),
      fighter(-3, 100, 161),
      fighter(-4, 161, 161),
    ];
    expect(walkStep(-1, 100, 100, 200, 200, 5).more).toBe(false);
  });
});

describe('walks in the shared loop', () => {
  it('a walk straight down goes all the way and the record holds the position', () => {
    const me = add(fighter(1, 100, 60));
    // 500 pixels per second is 10 per step. At y 390 exactly one step is left, which no longer
    // counts as more than a step, so the walk ends there and not at 400.
    move(1, 100, 400, 500);
    walkToEnd();
    // The walk only marks the coordinate display as due; this call writes it.
    drawField();
    expect(me.playerPosition.y).toBeGreaterThanOrEqual(390);
    expect(me.playerPosition.x).toBe(100);
    expect(field.mePoint.y).toBe(me.playerPosition.y);
    expect(document.getElementById('pointY')!.textContent).toBe(
      String(Math.trunc(Number(me.playerPosition.y))),
    );
  });

  it('one loop moves every walking sprite', () => {
    const a = add(fighter(2, 100, 100));
    const b = add(fighter(3, 300, 300));
    // 1000 pixels per second is 20 per step, hence 120 and 280 after a single pass of the loop.
    move(2, 300, 100, 1000);
    move(3, 300, 100, 1000);
    walkAll();
    expect(a.playerPosition.x).toBeCloseTo(120);
    expect(b.playerPosition.y).toBeCloseTo(280);
  });

  it.each([
    ['no speed anywhere', { hp: 100, mp: 50 }],
    ['zero speed', { hp: 100, mp: 50, speed: 0 }],
    ['speed as a broken text', { hp: 100, mp: 50, speed: 'fast' }],
  ])('%s never starts a walk', (_n, property) => {
    add(fighter(2, 100, 100, { property }));
    // An empty speed falls back to the record's own, and missing, zero or unreadable values all
    // come out as 0. move then returns before it registers the walk or starts the interval.
    move(2, 300, 300, '');
    expect(field.walks.size).toBe(0);
    expect(field.loop).toBeNull();
  });

  it('a monster pressed against another while sliding still ends', () => {
    // blocked on x, the y steps shrink toward the target line forever: the walk must give up
    add(fighter(-2, 161, 100));
    const m = add(fighter(-1, 100, 100));
    // The step is 2 pixels, so the budget is ceil((200 + 1) / 2) + 2 = 103 steps. That budget ends
    // this walk, well under the 200 allowed below.
    move(-1, 300, 101, 100);
    const steps = walkToEnd();
    expect(steps).toBeLessThan(200);
    expect(m.playerPosition.x).toBe(100);
  });

  it('the own sprite scrolls the view by moving the one layer', () => {
    add(fighter(1, 100, 100));
    // At 20 pixels a step the view follows only on the steps that land between x 180 and 270 (200,
    // 220, 240 and 260), so it scrolls by about 80 while the sprite itself covers more.
    move(1, 300, 100, 1000);
    walkToEnd();
    drawField();
    expect(field.mapInitPoint.x).toBeGreaterThan(0);
    const layer = document.querySelector<HTMLElement>('#war_battle > .war_layer')!;
    expect(layer.style.transform).toContain(`${-field.mapInitPoint.x}px`);
    // a sprite made now stands at its map position inside the moved layer
    const late = add(fighter(-9, 250, 250));
    expect(spriteEl(late.playerId)!.style.transform).toBe('translate(250px, 250px)');
  });

  it('a dead walker stops', () => {
    const m = add(fighter(-1, 100, 100));
    move(-1, 300, 100, 100);
    m.battleState.hp = 0;
    // The step is still taken; the position update then reports the record as dead and the walk is
    // dropped.
    walkAll();
    expect(field.walks.size).toBe(0);
  });
});

describe('sprites', () => {
  it('bars and short numbers follow the record at once', () => {
    // The bar width comes from the raw ratio, 1500000 / 3000000, while the text goes through the
    // number formatter. The level line has no prefix because the fixture's prop1 is '无', which
    // counts as no affix.
    add(fighter(-1, 100, 100, { property: { hp: 3000000, mp: 100 }, battleState: { hp: 1500000, mp: 100 } }));
    const el = spriteEl(-1)!;
    expect(el.querySelector<HTMLElement>('.war_hp i')!.style.width).toBe('50%');
    expect(el.querySelector('.war_hp_text')!.textContent).toBe('150w+/300w');
    expect(el.querySelector('.war_level')!.textContent).toBe('lv.3');
  });

  it('a record without a position gets a random one, written back', () => {
    // An x of 0 counts as no position, and then both axes are drawn anew: x from 50 to 249 and y
    // from 50 to 349.
    const r = add(fighter(-1, 0, 0));
    expect(r.playerPosition.x).toBeGreaterThanOrEqual(50);
    expect(r.playerPosition.x).toBeLessThan(250);
    expect(r.playerPosition.y).toBeGreaterThanOrEqual(50);
    expect(r.playerPosition.y).toBeLessThan(350);
  });

  it('death greys the sprite and a redraw alive restores it', () => {
    const r = add(fighter(2, 100, 100));
    r.battleState.hp = 0;
    // Records are not watched, so a change of hp shows only after updatePlayer is called.
    updatePlayer(r);
    expect(spriteEl(2)!.classList.contains('war_del')).toBe(true);
    r.battleState.hp = 50;
    updatePlayer(r);
    expect(spriteEl(2)!.classList.contains('war_del')).toBe(false);
  });

  it('a name tap opens the player panel, a bar tap chooses the target', () => {
    const showPlayer = vi.fn();
    hooks.showPlayer = showPlayer;
    add(fighter(2, 100, 100));
    add(fighter(-1, 200, 200));
    spriteEl(2)!.querySelector<HTMLElement>('.war_name')!.click();
    // A monster's id is below 0, so its name tap opens nothing and the hook count stays at 1.
    spriteEl(-1)!.querySelector<HTMLElement>('.war_name')!.click();
    spriteEl(-1)!.querySelector<HTMLElement>('.war_bars')!.click();
    expect(showPlayer).toHaveBeenCalledTimes(1);
    expect(showPlayer).toHaveBeenCalledWith(2);
    expect(attackState.atkTarget).toBe(-1);
    expect(spriteEl(-1)!.classList.contains('targetBorder')).toBe(true);
  });

  it('a player name is text, never markup', () => {
    add(fighter(2, 100, 100, { userInfo: { playerName: '<img src=x onerror=alert(1)>', roleShort: 'zs' } }));
    expect(spriteEl(2)!.querySelector('img')).toBeNull();
  });

  it('battleClear stops every walk and empties roster and field', () => {
    add(fighter(2, 100, 100));
    move(2, 300, 300, 100);
    battleClear();
    expect(field.walks.size).toBe(0);
    expect(roster.group1).toEqual([]);
    expect(document.querySelectorAll('.war_ren').length).toBe(0);
  });
});

describe('relation colours', () => {
  // Finds the relation class by its ending. The own sprite also carries greenBg, which does not
  // end in _bg and so is not picked up.
  const bg = (id: Id) => [...spriteEl(id)!.classList].find((c) => c.endsWith('_bg'));

  it('during a siege colours follow the holder guild', () => {
    roster.battleSBKWinnerHHid = 'H';
    add(fighter(1, 100, 100, { hhId: 'A' }));
    add(fighter(2, 150, 100, { hhId: 'H' }));
    add(fighter(3, 200, 100, { hhId: 'B' }));
    add(fighter(-1, 250, 100));
    // Each sprite was coloured when it was built; this recomputes them all against the finished
    // roster.
    autoUpdateAllBg();
    expect([bg(1), bg(2), bg(3), bg(-1)]).toEqual([
      'war_me_bg',
      'war_enermy_bg',
      'war_hanghui_bg',
      'war_monster_bg',
    ]);
    // Guild membership is tested before the holder. Once my guild is the holder, player 2 turns
    // from enemy to guild mate and player 3, in neither group, becomes a plain player.
    roster.group1[0].hhId = 'H';
    autoUpdateAllBg();
    expect([bg(2), bg(3)]).toEqual(['war_hanghui_bg', 'war_player_bg']);
  });

  it('team mates are blue', () => {
    add(fighter(1, 100, 100, { gId: 7 }));
    // The group id is text here and a number above; the two must still match.
    add(fighter(2, 150, 100, { gId: '7' }));
    autoUpdateAllBg();
    expect(bg(2)).toBe('war_group_bg');
  });
});

describe('drawing', () => {
  const setHidden = (hidden: boolean) => {
    // An own property on document shadows the built-in getter, and configurable lets the next call
    // define it again. The event has to be sent by hand, as it is what makes the field code catch
    // up.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  afterEach(() => setHidden(false));

  it('walked positions reach the screen with the next frame, the last one only', () => {
    const m = add(fighter(-1, 100, 100));
    const el = spriteEl(-1)!;
    move(-1, 300, 100, 1000);
    walkAll();
    walkAll();
    // Two steps have moved the record to 140, but they only queued the sprite, so the page still
    // shows the starting place.
    expect(el.style.transform).toBe('translate(100px, 100px)');
    drawField();
    expect(el.style.transform).toBe(`translate(${m.playerPosition.x}px, 100px)`);
    expect(m.playerPosition.x).toBeCloseTo(140);
  });

  it('bars take the new fill and the jolt comes back', () => {
    vi.useFakeTimers();
    const r = add(
      fighter(-1, 100, 100, { property: { hp: 1000, mp: 10 }, battleState: { hp: 1000, mp: 10 } }),
    );
    const bar = () => spriteEl(-1)!.querySelector<HTMLElement>('.war_hp i')!.style.width;
    expect(bar()).toBe('100%');
    r.battleState.hp = 250;
    updatePlayer(r);
    expect(bar()).toBe('25%');
    // The fill is clamped between 0 and 1, so hp below zero gives an empty bar and not a negative
    // width.
    r.battleState.hp = -5;
    updatePlayer(r);
    expect(bar()).toBe('0%');
    showAtkPlayerEft(-1);
    expect(spriteEl(-1)!.classList.contains('war_jolt')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(spriteEl(-1)!.classList.contains('war_jolt')).toBe(false);
  });

  it('a hidden page draws nothing and catches up once shown', () => {
    const m = add(
      fighter(-1, 100, 100, {
        property: { hp: 1000, mp: 10, speed: 5000 },
        battleState: { hp: 1000, mp: 10 },
      }),
    );
    setHidden(true);
    move(-1, 300, 100, 1000);
    walkAll();
    m.battleState.hp = 500;
    // While hidden this only notes the id as stale. The number and the jolt requested next are
    // dropped outright and are not replayed later.
    updatePlayer(m);
    createHurtHpEffect(-1, -500, '');
    showAtkPlayerEft(-1);
    const el = spriteEl(-1)!;
    expect(el.querySelector<HTMLElement>('.war_hp i')!.style.width).toBe('100%');
    expect(risingHurts()).toHaveLength(0);
    expect(el.classList.contains('war_jolt')).toBe(false);
    // the walk itself goes on: positions are the battle's, not the screen's
    expect(m.playerPosition.x).toBeCloseTo(120);
    // Becoming visible refreshes the stale sprites from their records, then the colours, then
    // draws the queued positions, all within this call.
    setHidden(false);
    expect(el.querySelector<HTMLElement>('.war_hp i')!.style.width).toBe('50%');
    expect(el.style.transform).toBe(`translate(${m.playerPosition.x}px, 100px)`);
  });

  it('a sprite that leaves or is replaced while hidden is not held for a frame that never comes', () => {
    setHidden(true);
    // Each round queues a sprite, replaces it under the same id and then removes the replacement.
    // Every element taken off the page must also leave the draw queue, which is otherwise emptied
    // only by a draw or a full clear.
    for (let i = 0; i < 50; i++) {
      add(fighter(-2 - i, 100, 100));
      move(-2 - i, 300, 100, 1000);
      walkAll();
      add(fighter(-2 - i, 120, 100));
      move(-2 - i, 300, 100, 1000);
      walkAll();
      // a monster's leave comes through the session, a member's through the field
      if (i % 2) removePlayer(-2 - i);
      else removeBattlePlayer(-2 - i);
    }
    expect(spritesWaiting()).toBe(0);
  });
});

describe('floating numbers and the field tap', () => {
  it.each([
    [-120, '暴击-120', 'red'],
    [40, '治疗+40', 'green'],
    [0, 'miss', ''],
  ])('amount %s reads %s', (amount, text, cls) => {
    add(fighter(2, 100, 100));
    // The minus sign comes from the number itself while the plus is added. An amount of 0 ignores
    // the effect name and reads just miss.
    createHurtHpEffect(2, amount, amount < 0 ? '暴击' : '治疗');
    const [label] = risingHurts();
    expect(label).toMatchObject({ text, tone: cls, sprite: spriteEl(2) });
    expect(label.id).toMatch(/^hurtId\d+$/);
  });

  it('no floating numbers while the detail log runs; labels go after 3 s', () => {
    vi.useFakeTimers();
    add(fighter(2, 100, 100));
    // The value '0' means the detail log is on, which suppresses the numbers; '-1' lets them
    // through again.
    localStorage.setItem('battleEffectBtn', '0');
    createHurtHpEffect(2, -5, '');
    expect(risingHurts()).toHaveLength(0);
    localStorage.setItem('battleEffectBtn', '-1');
    createHurtHpEffect(2, -5, '');
    expect(risingHurts()).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(risingHurts()).toHaveLength(0);
  });

  it('a sprite marked again and again keeps one picture element in its icon slot', () => {
    add(fighter(2, 100, 100));
    const slot = () => spriteEl(2)!.querySelector(':scope > .war_icon')!;
    setIconImg(2, 'client/images/dj/skills/atk.gif');
    const img = slot().firstElementChild;
    setIconImg(2, 'client/images/dj/skills/atk.gif');
    clearIcon(2);
    expect(slot().childNodes).toHaveLength(0);
    setIconImg(2, 'client/images/dj/skills/fire.gif');
    expect(slot().childNodes).toHaveLength(1);
    // Compares identity: the picture element is remembered per slot, so it survives clearIcon and
    // only its source changes.
    expect(slot().firstElementChild).toBe(img);
    expect(img!.getAttribute('src')).toBe('client/images/dj/skills/fire.gif');
    // Stands for a picture that fails to load. The listener stays on the reused element, so it
    // still works after the source has changed.
    img!.dispatchEvent(new Event('error'));
    expect(slot().childNodes).toHaveLength(0);
  });

  it('a fast fight keeps only the newest rising numbers on the field', () => {
    vi.useFakeTimers();
    add(fighter(2, 100, 100));
    add(fighter(-3, 200, 200));
    const labels = () => risingHurts().map((h) => h.text);
    // The amounts alternate between two sprites to show that the limit is shared by the whole
    // field. With six too many, -1 to -6 are pushed out and -7 is the oldest left.
    for (let i = 1; i <= HURT_MAX + 6; i++) createHurtHpEffect(i % 2 ? 2 : -3, -i, '');
    expect(labels()).toHaveLength(HURT_MAX);
    expect(labels()).not.toContain('-6');
    expect(labels()).toContain('-7');
    vi.advanceTimersByTime(1500);
    createHurtHpEffect(2, -99, '');
    vi.advanceTimersByTime(1500);
    // At 3000 ms the first batch has run out, while -99 was added at 1500 ms and has half its time
    // left.
    expect(labels()).toEqual(['-99']);
    vi.advanceTimersByTime(1500);
    expect(labels()).toEqual([]);
  });

  it('two taps within 500 ms walk once; a dead character does not walk', () => {
    vi.useFakeTimers();
    add(fighter(1, 100, 100));
    const tap = (x: number, y: number) => moveTarget(new MouseEvent('click', { clientX: x, clientY: y }));
    // The field's rectangle starts at 0,0 here, so until the view scrolls a tap's page coordinates
    // are also its map coordinates.
    tap(200, 200);
    const first = field.walks.get('1');
    expect(first).toMatchObject({ tx: 200, ty: 200 });
    expect(document.getElementById('mouseId')!.classList.contains('zaw')).toBe(true);
    tap(300, 300);
    // The same walk object shows that the second tap was swallowed; an accepted tap would have
    // registered a new one.
    expect(field.walks.get('1')).toBe(first);
    vi.advanceTimersByTime(500);
    // after the view has scrolled the tap lands on the map point under the finger
    field.mapInitPoint = { x: 40, y: 30 };
    tap(100, 100);
    expect(field.walks.get('1')).toMatchObject({ tx: 140, ty: 130 });
    // Opens the tap throttle again, so that the last tap is refused because the character is dead
    // and not because it came too soon. Clearing the walks below keeps the earlier one from hiding
    // the result.
    vi.advanceTimersByTime(500);
    roster.group1[0].battleState.hp = 0;
    field.walks.clear();
    tap(300, 300);
    expect(field.walks.size).toBe(0);
  });
});

describe('the session drives the view', () => {
  it('a reset copy of a walked record keeps where the sprite walked to', () => {
    dealBattleGroup({ g1: [fighter(1, 100, 100)] });
    move(1, 100, 300, 1000);
    walkToEnd();
    // Copied so that later changes to the record cannot shift the expected position along with it.
    const walked = { ...roster.group1[0].playerPosition };
    expect(walked.y).toBeGreaterThanOrEqual(280);
    // The reset names 100,100 again, but the position stored with the sprite is written into the
    // new record, while its other fields, such as mode 2, are taken over.
    dealBattleInfoReSet(fighter(1, 100, 100, { battleState: { hp: 100, mp: 50, mode: 2 } }));
    expect(roster.group1[0].battleState.mode).toBe(2);
    expect(roster.group1[0].playerPosition).toMatchObject({ x: walked.x, y: walked.y });
  });

  it('a snapshot puts every record on the field, mine walking to its place; a leaver takes its walk along', () => {
    dealBattleGroup({
      cfg: { canSm: true },
      g1: [fighter(1, 120, 140), fighter(-1, 200, 200), fighter(-2, 300, 300)],
    });
    expect([...document.querySelectorAll('#war_battle .war_ren')].map((e) => e.id)).toEqual([
      'warPlayerId1',
      'warPlayerId-1',
      'warPlayerId-2',
    ]);
    expect(field.mePoint).toEqual({ x: 120, y: 140 });
    // Gives -2 a walk first, so the check below proves that leaving removes it. Walks are keyed by
    // the id as text, hence '-2'.
    move(-2, 100, 300, 100);
    removePlayer(-2);
    expect(field.walks.has('-2')).toBe(false);
    expect(spriteEl(-2)).toBeNull();
    // a second snapshot replaces the field
    dealBattleGroup({ g1: [fighter(1, 120, 140)] });
    expect(document.querySelectorAll('#war_battle .war_ren').length).toBe(1);
  });
});
