// The bag list (bag and warehouse rows together), its capacities, and the change-record merge that
// almost every action reply and the USER_BAG message go through.
import { showMsg } from './chat';
import { getByGoodsId } from './config';
import { calScore } from './grading';
import { hooks } from './hooks';
import { onWsMessage } from './link/channel';
import { isOk, post } from './link/request';
import { closeItemPanels, closeTankuang1 } from './shell/screen';
import { updateRole } from './role';
import type { Id, UserBag, UserBagAndUserInfoVo } from './types';
import { sameId, toint } from './util/number';
import { tan } from './util/toast';

export const bag = {
  userBags: [] as UserBag[],
  /** bag slots */
  bagMaxNum: 100,
  /** warehouse slots; the warehouse expansion raises it */
  ckMaxNum: 30,
};

export function resetBag(): void {
  bag.userBags = [];
  bag.bagMaxNum = 100;
  bag.ckMaxNum = 30;
  hold = 0;
  dirty = false;
}

// A merge redraws the grids once, after its last row: nothing paints in between, and the result is
// the same as a redraw after every row.
let hold = 0;
let dirty = false;
function redraw(): void {
  if (hold > 0) dirty = true;
  else hooks.showBag();
}
function flush(): void {
  if (hold === 0 && dirty) {
    dirty = false;
    hooks.showBag();
  }
}

export function sortBagsByGoodsId(list: UserBag[]): UserBag[] {
  return list.sort((a, b) => toint(b.goodsId) - toint(a.goodsId));
}

/** A capacity from the server: used when it is a whole number of 0 or more, else the old one stays. */
function capacity(value: unknown, old: number): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isInteger(n) && n >= 0 ? n : old;
}

export async function getBags(): Promise<void> {
  await post('getBags', {}, (r) => {
    if (!isOk(r) || !r.data) return;
    const d = r.data;
    // the older reply is the bare list and carries no capacities: the ones held stay
    const list = Array.isArray(d) ? d : d.list;
    if (!Array.isArray(d)) {
      bag.ckMaxNum = capacity(d.warehouseNum, bag.ckMaxNum);
      bag.bagMaxNum = capacity(d.bagNum, bag.bagMaxNum);
    }
    bag.userBags = sortBagsByGoodsId(
      Array.isArray(list) ? list.filter((b) => isRow(b) && toint(b.num) > 0) : [],
    );
    hooks.showBag();
  });
}

function goodsName(goodsId: Id): string {
  return getByGoodsId(goodsId)?.goodsName ?? String(goodsId);
}

/** Applies a change record in its fixed order, with a log line for every changed row. */
export function dealCommonBag(data: UserBagAndUserInfoVo | null | undefined): void {
  const vo = data ?? {};
  // a remark is a line of text: anything else would be shown as "[object Object]"
  if (typeof vo.remark === 'string' && vo.remark) {
    showMsg(vo.remark);
    tan(vo.remark);
  }
  // a list entry that is not a record is dropped, not merged
  const rows = (list: unknown) =>
    Array.isArray(list) ? (list.every(isRow) ? list : list.filter(isRow)) : null;
  const changed = rows(vo.userBagsWithChange);
  const added = rows(vo.userBagsWithChangeAdd);
  hold++;
  try {
    for (const row of changed ?? []) {
      calScore(row);
      const old = updateBagsNum(row);
      const name = goodsName(row.goodsId);
      const num = toint(row.num);
      if (num <= 0) {
        // the row may be the one a popup or an item panel shows
        closeTankuang1();
        closeItemPanels();
        showMsg('#R' + name + '数量为0,移出背包');
        continue;
      }
      let change = '';
      if (old !== '') {
        const diff = num - toint(old.num);
        change = diff > 0 ? '+' + diff : diff < 0 ? String(diff) : '数量未变';
      }
      showMsg('#Y' + name + change + ',最新数量为' + num);
    }
    for (const row of added ?? []) {
      calScore(row);
      addBagToList(row);
    }
  } finally {
    hold--;
    flush();
  }
  if (added) hooks.checkBagAutoFJ(added);
  if (vo.userInfo) updateRole(vo.userInfo);
  hooks.showWear();
}

function isRow(row: unknown): row is UserBag {
  return !!row && typeof row === 'object' && !Array.isArray(row);
}

/**
 * Merges one added row: a stackable row joins its stack; any other row needs a free bag slot. A row
 * of no count is not an addition, and a row whose id is held already replaces it rather than
 * standing twice in the list.
 */
export function addBagToList(row: UserBag): void {
  if (!isRow(row) || toint(row.num) <= 0) return;
  const name = goodsName(row.goodsId);
  const stack = row.type === 'wp' ? bag.userBags.find((b) => sameId(b.goodsId, row.goodsId)) : undefined;
  const held = stack ? -1 : bag.userBags.findIndex((b) => sameId(b.id, row.id));
  if (held >= 0) bag.userBags[held] = row;
  else if (stack) {
    stack.num = toint(stack.num) + toint(row.num);
    showMsg('#Y' + name + '+' + toint(row.num) + ',最新数量为' + stack.num);
  } else if (bagNum() < bag.bagMaxNum) {
    bag.userBags.push(row);
    showMsg('#G' + name + '*' + toint(row.num) + '已进入背包!');
  } else {
    // the server has put it into the mail
    showMsg('#R背包满了,东西进入邮件');
  }
  redraw();
}

/** Replaces the row of the same id (appended at the end while its count is above 0); "" when none. */
export function updateBagsNum(row: UserBag): UserBag | '' {
  const i = bag.userBags.findIndex((b) => sameId(b.id, row.id));
  if (i < 0) return '';
  const [old] = bag.userBags.splice(i, 1);
  if (toint(row.num) > 0) bag.userBags.push(row);
  redraw();
  return old;
}

/** A potion drunk: the count changes in place, the tile's count label follows, no grid redraw. */
export function updateWpOneNumById(goodsId: Id, delta: number): void {
  const i = bag.userBags.findIndex((b) => sameId(b.goodsId, goodsId));
  if (i < 0) return;
  const row = bag.userBags[i];
  row.num = toint(row.num) + toint(delta);
  if (row.num <= 0) bag.userBags.splice(i, 1);
  for (const cel of Array.from(document.getElementsByClassName(`bagWpGoodsId_${goodsId}`))) {
    const label = cel.querySelector('.tab11_ck_zb_cel_num');
    if (label) label.textContent = String(row.num);
  }
}

/** Type 1: the row with that id; any other type: the first row of that goods; "" when none. */
export function getBagById(
  id: Id | null | undefined,
  goodsId: Id | null | undefined,
  type: number,
): UserBag | '' {
  const row =
    toint(type) === 1
      ? bag.userBags.find((b) => sameId(b.id, id))
      : bag.userBags.find((b) => sameId(b.goodsId, goodsId));
  return row ?? '';
}

export function bagInBBType1(row: { btype?: unknown } | null | undefined): boolean {
  return !!row && row.btype !== null && row.btype !== '' && Number(row.btype) === 1;
}

/** Bag slots in use (a stack counts once; warehouse rows do not count). */
export function bagNum(): number {
  let n = 0;
  for (const b of bag.userBags) if (bagInBBType1(b)) n++;
  return n;
}

onWsMessage('USER_BAG', (d) => dealCommonBag(d));
