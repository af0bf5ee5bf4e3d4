import type { UGoodsVo } from '../../core/types';
import { propOf } from '../../devserver/check';
import { runControl } from '../../devserver/control';
import { db, rowId } from '../../devserver/players';
import { onReset } from '../../devserver/state';
import { worldGoods } from '../../devserver/world/goods';
import { findTap, type Road, type Step, times, wait, wholeBag } from './road';

// The upgrade paths are each posted four times, so their replies come bent in every way in turn:
// light, refused, heavily bent, a junk success. A bent reply may take a piece out of the bag or its
// button off the panel: the next try takes another piece of the kind.

// the seeded level-30 mage: its bag holds the upgrade materials, 技能卡槽, cards and gems, its first
// skill 火球术 card slots, its weapon a gem
const ME = 9030;

const block = (p: Record<string, number>) =>
  JSON.stringify({
    zys: [
      { id: 1, val: 40 },
      { id: 2, val: 30 },
    ],
    zys1: [],
    p: { j: 1, tz: 0, fail: 0, ...p },
    base: { playerId: 9099, from: 1, m: 2, time: '2026-11-20 20:15:00' },
  });

/** The bag row ids of the pieces a seed put in, by kind. */
const pieces: Record<string, string[]> = {};

/** Puts three pieces of a kind in the bag. */
async function push(kind: string, goodsId: number, qhVal: number, p: Record<string, number> = {}) {
  pieces[kind] = [];
  for (let i = 0; i < 3; i++) {
    const r = await runControl('pushBag', { playerId: ME, add: [{ goodsId, qhVal, prop: block(p) }] });
    pieces[kind].push(String((r.data as any).userBagsWithChangeAdd[0].id));
  }
}

const stock = (goodsId: number, num: number) =>
  runControl('pushBag', { playerId: ME, add: [{ goodsId, num }] });

/**
 * Opens the bag tiles of the seeded pieces of `kind` (their row ids are known once the seed ran)
 * until a panel shows `button`; with none, the road's next tap finds nothing and names the road.
 */
const pick =
  (kind: string, button: string): Step =>
  () => {
    for (const id of pieces[kind]) {
      document.querySelector<HTMLElement>(`#tab21_ck_zb [data-id="${id}"]`)?.click();
      if (findTap(button)) return;
    }
  };

/** Four tries of the panel button of a piece of `kind`. */
const tries = (kind: string, button: string): Step[] => times(4, [pick(kind, button), button, '确认']);

// every piece of the world is worn by all classes; a class re-roll needs a sword of another class and
// one of the mage's own, put in for its road only
const classSwords = [
  { ...worldGoods.find((g) => g.id === 10001)!, id: 10091, goodsName: '战士剑', roleShort: 'zs' },
  { ...worldGoods.find((g) => g.id === 10001)!, id: 10092, goodsName: '法师剑', roleShort: 'fs' },
];
// taken out again by the next reset, the next road's
onReset(() => {
  for (const s of classSwords) {
    const i = worldGoods.findIndex((g) => g.id === s.id);
    if (i >= 0) worldGoods.splice(i, 1);
  }
});

const FIREBALL = 80101;
const EMPTY = 90100;
const SKULL = 90102;

/** Opens 火球术's card slots by order, each empty (EMPTY) or holding a 0-star card, as the starter rows are made. */
function cardSlots(slots: Record<number, number>): void {
  const p = db.players.get(ME)!;
  for (const [order, goodsId] of Object.entries(slots)) {
    const held = p.goods.find((g) => g.position === 'kp' && propOf(g).order === Number(order));
    const row = held ?? { id: rowId(), position: 'kp', updateTime: '2026-12-01 10:00:00' };
    Object.assign(row, {
      goodsId,
      qhVal: 0,
      prop: JSON.stringify({ order: Number(order), jnId: FIREBALL, zys: [] }),
    });
    if (!held) p.goods.push(row as UGoodsVo);
  }
}

/** The name of 火球术 in the skill window, which opens its card panel. */
const fireball = `#tab12Skills .jn_row[data-goods="${FIREBALL}"] .jn_name`;

/** The first button of a card slot of the open skill's panel (解锁, 插卡 or 升星). */
const slot = (order: number) => `#tankuang1 .jnkp_slot[data-order="${order}"] button`;

/** Puts the bag's first card into the first empty card slot. */
const insert: Step[] = [
  '#tankuang1 .jnkp_empty button',
  wait(120),
  '#tab13_ck_zb_content .bag_cel',
  '#tankuangZB .zb_btn',
];

export const upgrades: Road[] = [
  {
    drives: ['duanzao', 'xingyun', 'dianhua', 'cwUp', 'cbXilian', 'cbJinjie'],
    as: 'lv30',
    seed: async () => {
      await push('sword', 10001, 2, { x: 1, xm: 9, n: 2, t: 20 });
      // luck and strength full: it may become a set piece
      await push('finished', 10003, 4, { x: 7, xm: 7, n: 5, t: 5 });
      await push('mount', 10901, 2, { t: 20 });
      await push('wing', 10602, 1, { x: 4, xm: 4, n: 3, t: 3 });
      await runControl('setRole', { playerId: ME, zuanshi: 10_000, money: 10_000_000 });
      // luck and enlighten fail, so their buttons stay for the next try
      await runControl('upgradeRolls', { playerId: ME, rolls: Array(8).fill(false) });
    },
    steps: [
      ...wholeBag,
      ...tries('sword', '锻造'),
      ...tries('sword', '幸运'),
      ...tries('finished', '点化'),
      ...tries('mount', '升级'),
      ...tries('wing', '洗练'),
      // the advance closes the panels
      ...tries('wing', '进阶'),
    ],
  },
  {
    drives: ['zbXL'],
    as: 'lv30',
    seed: async () => {
      worldGoods.push(...classSwords);
      await push('warrior', 10091, 0);
      await runControl('setRole', { playerId: ME, zuanshi: 10_000 });
    },
    // a re-rolled piece is the mage's own and shows 装备 in place of 洗练
    steps: [...wholeBag, ...tries('warrior', '洗练')],
  },
  // 火球术: slot 1 empty, 2 holding a 2-star 野狼卡片, 3 to 5 locked (3 until the skill's level 16).
  // One road a path: each success reloads the worn list, bent, and a few reloads lose the skill.
  {
    drives: ['jnkpInit'],
    as: 'lv30',
    steps: ['#win1', '技能', fireball, ...[4, 5, 3, 3].flatMap((n) => [slot(n), '确认'])],
  },
  {
    drives: ['jnkpAdd'],
    as: 'lv30',
    seed: () => cardSlots({ 4: EMPTY, 5: EMPTY }),
    steps: ['#win1', '技能', fireball, ...times(4, insert)],
  },
  {
    drives: ['jnkpStar'],
    as: 'lv30',
    // cards enough for four stars
    seed: () => (cardSlots({ 1: SKULL }), stock(SKULL, 30)),
    steps: ['#win1', '技能', fireball, ...times(4, ['升星', '确认'])],
  },
  {
    drives: ['jnkpDel'],
    as: 'lv30',
    // more cards than successes, as a refused destroy leaves its card shown
    seed: () => cardSlots({ 1: SKULL, 4: SKULL, 5: SKULL }),
    steps: ['#win1', '技能', fireball, ...times(4, ['破坏', '确认'])],
  },
  {
    drives: ['zbkcUp'],
    as: 'lv30',
    // the weapon's level-3 攻击宝石, and gems enough for four level-ups
    seed: () => stock(90201, 80),
    steps: [
      '#win1',
      '属性',
      '#bsPropBtn',
      '#tankuang1 .bs_row[data-position="wq"] .link',
      ...times(4, ['升级', '确认']),
    ],
  },
];
