// The goods a character starts with: a bag of a few dozen rows (stacks, equipment of 0 to 9 rolled
// properties, skill books, one warehouse row) and the worn list (equipment, three skills, card slots,
// sockets). Rolls are drawn from the player id, so a character always gets the same goods.
import type { UGoodsVo, UserBag } from '../../core/types';
import { onSeed, db, rowId, type Player } from '../players';
import { newSkillRow } from '../routes/skill';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { worldGoods, commonEquipment } from './goods';
import { SHOVEL_ID } from './mines';
import { worldProps } from './props';
import { seededRandom } from '../random';
// seeded characters get their goods after they exist, at start and after every reset
import './roles-seed';

const rolled = worldProps.filter((p) => p.max > 0);

/** Seeded players the goods were found by, with where (origin kind 1 a map, 3 the shop). */
const finders = [9030, 9099, 9150];

/**
 * A property block of `count` advanced properties; `top` of them at top value. Trades left, hidden
 * properties, enlighten failures and the origin follow from the count, so every bag holds bound and
 * tradeable items, items with and without hidden properties, and items found on maps or bought.
 */
export function rollProp(rand: () => number, count: number, top: number, tz = 0): string {
  const zys = Array.from({ length: count }, (_, i) => {
    const p = rolled[Math.floor(rand() * rolled.length)];
    const val = i < top ? p.max : Math.max(1, Math.floor(rand() * p.max * 0.6));
    return { id: p.id, val };
  });
  const xm = 3 + Math.floor(rand() * 5);
  const t = 5 + Math.floor(rand() * 5);
  const onMap = count % 2 === 1;
  return JSON.stringify({
    zys,
    // one active hidden property and one still to activate
    zys1:
      count >= 5
        ? [
            { id: 3, val: 120, state: 1, num: 1 },
            { id: 1, val: 30, state: 0, num: 2 },
          ]
        : [],
    p: {
      x: Math.floor(rand() * xm),
      xm,
      n: Math.floor(rand() * t),
      t,
      tz,
      j: count % 3 === 1 ? 0 : 1 + (count % 3),
      fail: count % 2,
    },
    base: {
      playerId: finders[count % finders.length],
      from: onMap ? 1 : 3,
      m: onMap ? 1 + (count % 4) : 0,
      time: `2026-11-${String(1 + count).padStart(2, '0')} 20:15:00`,
    },
  });
}

const goodsOf = (id: number) => worldGoods.find((g) => g.id === id);
const classBooks = (roleShort: string) =>
  worldGoods.filter((g) => g.position === 'jn' && g.roleShort === roleShort).map((g) => Number(g.id));

function stack(goodsId: number, num: number, btype = 1): UserBag {
  return { id: rowId(), goodsId, num, btype };
}

function equip(rand: () => number, goodsId: number, props: number, btype = 1): UserBag {
  const top = Math.floor(rand() * (props + 1));
  const tz = goodsOf(goodsId)?.tz === 1 && rand() < 0.2 ? 1 : 0;
  return {
    id: rowId(),
    goodsId,
    num: 1,
    btype,
    qhVal: Math.floor(rand() * 4),
    zjVal: 0,
    prop: rollProp(rand, props, top, tz),
  };
}

const equipmentIds = worldGoods.filter(commonEquipment).map((g) => Number(g.id));

function starterBag(p: Player, rand: () => number): UserBag[] {
  const roleShort = p.role?.roleShort ?? 'zs';
  const books = classBooks(roleShort);
  const other = classBooks(roleShort === 'zs' ? 'fs' : 'zs');
  const rows: UserBag[] = [
    stack(90001, 50),
    stack(90002, 30),
    stack(90011, 12),
    stack(90014, 200),
    stack(90027, 3),
    stack(90026, 20),
    stack(92001, 2),
    stack(92005, 3),
    stack(92008, 1),
    stack(90101, 6),
    stack(90102, 6),
    stack(90100, 10),
    // gems of every kind, enough of one to level it up a few times
    stack(90201, 20),
    stack(90202, 6),
    stack(90203, 6),
    stack(90204, 6),
    stack(90205, 6),
    stack(90206, 6),
    stack(books[1] ?? 80002, 2),
    stack(books[2] ?? 80003, 1),
    stack(other[0] ?? 80101, 1),
  ];
  // every property count from 0 to 9 at least once, then a spread of lower ones
  for (let n = 0; n <= 9; n++) rows.push(equip(rand, equipmentIds[(n * 7) % equipmentIds.length], n));
  for (let i = 0; i < 12; i++)
    rows.push(equip(rand, equipmentIds[Math.floor(rand() * equipmentIds.length)], Math.floor(rand() * 5)));
  rows.push(equip(rand, 10003, 5, 2));
  rows.push(...upgradeRows());
  // shovels for the mines, last so the rows above keep their ids
  rows.push(stack(SHOVEL_ID, 10));
  rows.push(...composeRows());
  return rows;
}

/** A fixed piece of our own values, so the upgrade roads always find their case. */
function piece(
  goodsId: number,
  qhVal: number,
  p: Record<string, number>,
  zys1: object[] = [],
  props = 3,
): UserBag {
  const zys = [
    { id: 1, val: 20 },
    { id: 2, val: 15 },
    { id: 3, val: 40 },
    { id: 4, val: 10 },
    { id: 5, val: 3 },
  ].slice(0, props);
  return {
    id: rowId(),
    goodsId,
    num: 1,
    btype: 1,
    qhVal,
    zjVal: 0,
    prop: JSON.stringify({
      zys,
      zys1,
      p: { j: 1, tz: 0, fail: 0, ...p },
      base: { playerId: finders[1], from: 3, m: 0, time: '2026-12-01 10:00:00' },
    }),
  };
}

/**
 * The upgrade materials, and pieces for each upgrade: a sword short of its luck and forge maxima
 * with a hidden property to activate, a finished sword that may become a set piece, finished wings
 * of tier 2 and 3, a mount.
 */
function upgradeRows(): UserBag[] {
  return [
    stack(90041, 30),
    stack(90042, 10),
    stack(90043, 20),
    stack(90044, 10),
    stack(90031, 20),
    piece(10002, 2, { x: 2, xm: 6, n: 2, t: 8 }, [{ id: 1, val: 30, state: 0, num: 2 }]),
    piece(10003, 6, { x: 7, xm: 7, n: 6, t: 6, fail: 2 }),
    piece(10602, 1, { x: 4, xm: 4, n: 3, t: 3 }),
    piece(10603, 2, { x: 5, xm: 5, n: 4, t: 4 }),
    piece(10901, 2, { x: 0, xm: 0, n: 0, t: 10 }),
  ];
}

/**
 * What the advanced compose takes besides the finished pieces above: two medals of one number (5
 * and 3 properties) and one of the next, two special rings of 4 and 2 properties.
 */
function composeRows(): UserBag[] {
  const plain = { x: 0, xm: 0, n: 0, t: 0 };
  return [
    piece(10701, 2, plain, [], 5),
    piece(10702, 2, plain, [], 3),
    piece(10703, 3, plain, [], 2),
    piece(10801, 0, plain, [], 4),
    piece(10802, 0, plain, [], 2),
  ];
}

function worn(goodsId: number, position: string, rand: () => number, props: number): UGoodsVo {
  return {
    id: rowId(),
    goodsId,
    position,
    qhVal: 1 + Math.floor(rand() * 5),
    prop: rollProp(rand, props, 1),
    updateTime: fmtDateTime(serverNow()),
  };
}

/** Two worn bracelets of different levels: the compare view shows the lower one. */
function bracelets(rand: () => number): UGoodsVo[] {
  const a = worn(10401, 'sz', rand, 2);
  const b = worn(10401, 'sz', rand, 1);
  if (Number(a.qhVal) === Number(b.qhVal)) b.qhVal = (Number(a.qhVal) % 5) + 1;
  return [a, b];
}

function starterWorn(p: Player, rand: () => number): UGoodsVo[] {
  const books = classBooks(p.role?.roleShort ?? 'zs');
  const skills = books.map((id, i) => newSkillRow(id, 1 + i, i < 2));
  // learned one after another, so the first order is stable
  skills.forEach((s, i) => (s.updateTime = fmtDateTime(serverNow() - (books.length - i) * 60_000)));
  // one skill of the next class, half practised: its talent needs a card until it is full
  const other = ['zs', 'fs', 'ds'][(['zs', 'fs', 'ds'].indexOf(p.role?.roleShort ?? 'zs') + 1) % 3];
  const practised = classBooks(other)[0];
  if (practised) skills.push(newSkillRow(practised, 0, false, 500));
  const firstSkill = books[0] ?? 80001;
  // the 2-star card of its second slot reaches the card set's first tier (3 stars)
  if (skills[0])
    skills[0].prop = JSON.stringify({ ...JSON.parse(String(skills[0].prop)), zys: [{ id: 1, val: 20 }] });
  const now = fmtDateTime(serverNow());
  return [
    worn(10001, 'wq', rand, 3),
    worn(10101, 'k', rand, 2),
    worn(10201, 'tk', rand, 1),
    worn(10301, 'xl', rand, 0),
    ...bracelets(rand),
    worn(10501, 'jz', rand, 4),
    worn(10601, 'cb', rand, 1),
    ...skills,
    {
      id: rowId(),
      goodsId: 90100,
      position: 'kp',
      qhVal: 0,
      prop: JSON.stringify({ order: 1, jnId: firstSkill, zys: [] }),
      updateTime: now,
    },
    {
      id: rowId(),
      goodsId: 90101,
      position: 'kp',
      qhVal: 2,
      prop: JSON.stringify({ order: 2, jnId: firstSkill, zys: [{ id: 1, val: 20 }] }),
      updateTime: now,
    },
    {
      id: rowId(),
      goodsId: 90201,
      position: 'bs',
      qhVal: 3,
      prop: JSON.stringify({ order: 1, parentPosition: 'wq' }),
      updateTime: now,
    },
    {
      id: rowId(),
      goodsId: 90204,
      position: 'bs',
      qhVal: 1,
      prop: JSON.stringify({ order: 1, parentPosition: 'k' }),
      updateTime: now,
    },
    {
      id: rowId(),
      goodsId: 0,
      position: 'bs',
      qhVal: 0,
      prop: JSON.stringify({ order: 2, parentPosition: 'wq' }),
      updateTime: now,
    },
  ];
}

/**
 * Gives a character its starting bag and worn list once (a character that already has goods keeps
 * them). Character creation and the seeds call it.
 */
export function starterGoods(p: Player): void {
  if (p.ext.starterGoods) return;
  p.ext.starterGoods = true;
  const rand = seededRandom(p.account.id);
  if (p.bags.length === 0) p.bags = starterBag(p, rand);
  if (p.goods.length === 0) p.goods = starterWorn(p, rand);
}

function seedAll(): void {
  for (const p of db.players.values()) if (p.role) starterGoods(p);
}

onSeed(seedAll);
seedAll();
