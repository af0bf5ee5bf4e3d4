// The everyday actions on bag and warehouse rows: sell and decompose (one, in bulk, and by itself
// when the bag fills up in battle), use goods, rename, open boxes, wear, learn, take off, move rows
// between bag and warehouse, buy warehouse cells, and the wearable chooser of a slot.
import { html, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1, bagNum, dealCommonBag, getBagById } from '../core/bag';
import { bagGoodsNeed, bagZL, showBag } from '../core/bagView';
import { showMsg } from '../core/chat';
import { showChooser } from '../core/chooser';
import { config, getByGoodsId } from '../core/config';
import { checkNewRole } from '../core/createRole';
import { canFenjie, goodsPropNum, isTz } from '../core/grading';
import { fillHooks, hooks } from '../core/hooks';
import { isOk } from '../core/link/request';
import { role } from '../core/role';
import { confirmTan } from '../core/shell/dialog';
import { closeTankuang1, hideFootArea, win } from '../core/shell/screen';
import type { Id, Resp, SysGoods, UserBag } from '../core/types';
import { toint, wholeIn } from '../core/util/number';
import { cacheGet, cacheSet } from '../core/util/storage';
import { tan } from '../core/util/toast';
import { getUserGoods } from '../core/wear';
import { fillItemActions } from './actions';
import { closeZbTan, tankuangDeal } from './equipPanel';

/** Positions bulk sell and bulk decompose never take: wing, medal, special ring, mount. */
export const seniorGoodsPosition: readonly string[] = ['cb', 'xz', 'tjie', 'cw'];

/** The storage key of the automatic-decompose box. */
export const bagAutoCheck = 'bagAutoCheck';

/** Goods ids the client treats specially. */
export const SpecialGoods = {
  exp2: '92001',
  exp3: '92002',
  vipMonth: '92003',
  talent: '92004',
  xunbao: '92005',
  levelCard: '92006',
  rename: '92008',
  adFree30: '92009',
  adFree90: '92010',
  diamonds: ['92011', '92012', '92013'],
} as const;

/** A bag row an action took, with its goods config. */
interface Taken {
  row: UserBag;
  goods: SysGoods;
}

const el = (id: string) => document.getElementById(id);

/** A bag equipment row that is not a senior piece: what both bulk actions walk. */
function bulkCandidate(row: UserBag): Taken | null {
  if (!bagInBBType1(row)) return null;
  const goods = getByGoodsId(row.goodsId);
  if (!goods || goods.type !== 'zb' || seniorGoodsPosition.includes(String(goods.position))) return null;
  return { row, goods };
}

/** Bulk sell: pieces with no property block or up to 2 advanced properties; their sell prices summed. */
export function pickBulkSell(rows: readonly UserBag[]): { rows: UserBag[]; money: number } {
  const out: UserBag[] = [];
  let money = 0;
  for (const r of rows) {
    const c = bulkCandidate(r);
    if (!c || goodsPropNum(r) > 4 || canFenjie(r)) continue;
    out.push(r);
    money += toint(c.goods.money);
  }
  return { rows: out, money };
}

/** Bulk decompose: 3 to `most` advanced properties, no set piece, level 1 or less; scores summed. */
export function pickBulkFenjie(rows: readonly UserBag[], most = 5): { rows: UserBag[]; score: number } {
  const out: UserBag[] = [];
  let score = 0;
  for (const r of rows) {
    if (!bulkCandidate(r) || goodsPropNum(r) > most || isTz(r) || toint(r.qhVal) > 1 || !canFenjie(r))
      continue;
    out.push(r);
    score += toint(r.score);
  }
  return { rows: out, score };
}

/** The rows the automatic check takes: its own rule over the whole bag, whatever the filters say. */
export function pickAutoFenjie(rows: readonly UserBag[]): UserBag[] {
  return pickBulkFenjie(rows, 4).rows;
}

/** The expected yield of decomposing one piece, by its position. */
export function fenjieText(
  goods: SysGoods | undefined,
  row: UserBag | '' | undefined,
  score: unknown,
): string {
  switch (goods?.position) {
    case 'cw': {
      const p = Math.max(0, goodsPropNum(row || null));
      const q = toint(row ? row.qhVal : 0);
      return '预计获得坐骑精华*' + (q <= 2 ? 1 + 2 * p : ((1 + q) * q) / 2);
    }
    case 'xz':
      return '10号勋章支持分解为0号同属性勋章+9号绑定白勋章';
    case 'tjie':
      return '获得少量特戒碎片';
    case 'cb': {
      const t = Math.max(1, toint(goods.ext));
      return '预计获得羽毛*' + 2 ** (t - 1) * 10;
    }
    default:
      return '预计获得碎片1~' + toint(score);
  }
}

const empty = (id: unknown) => id === '' || id === null || id === undefined;

// ---- sell ----

export function sell(id: Id): void {
  if (empty(id)) {
    tan('请选择道具!');
    return;
  }
  confirmTan('确认售出', '获得少量的金币', () => void sellCommon([id]));
}

export async function sellCommon(ids: Id[]): Promise<Resp> {
  const r = await postAction('goodsSell', { ids });
  if (isOk(r)) closeZbTan();
  return r;
}

export function sellAll(): void {
  const { rows, money } = pickBulkSell(bagGoodsNeed());
  if (rows.length === 0) {
    tan('没有满足条件的道具可出售');
    return;
  }
  confirmTan('确认一键售出', '预计获得金币*' + money, () => void sellCommon(rows.map((r) => r.id)));
}

// ---- decompose ----

export function fenjie(id: Id, score: number, goodsId: Id): void {
  if (empty(id)) {
    tan('请选择道具!');
    return;
  }
  const text = fenjieText(getByGoodsId(goodsId), getBagById(id, goodsId, 1), score);
  confirmTan('确认分解', text, () => void fenjieCommon([id]));
}

export async function fenjieCommon(ids: Id[]): Promise<Resp> {
  const r = await postAction('fenjie', { ids });
  if (isOk(r)) closeZbTan();
  return r;
}

export function fenjieAll(showTan: number): void {
  const { rows, score } = pickBulkFenjie(bagGoodsNeed());
  if (rows.length === 0) {
    showMsg('没有满足条件的道具可分解');
    tan('没有满足条件的道具可分解');
    return;
  }
  const ids = rows.map((r) => r.id);
  if (toint(showTan) === 1)
    confirmTan('确认一键分解[高级属性满足2-5条]', '预计获得碎片1~' + score, () => void fenjieCommon(ids));
  else void fenjieCommon(ids);
}

// the merge of the automatic decompose's own reply starts no further check, so a reply that
// removes nothing cannot start the same request again
let ownReply = false;

/**
 * The automatic decompose: with the box ticked and 90 or more bag rows, the 3- and 4-property
 * pieces go in one request without a dialog, then the bag is tidied. With nothing to take it says
 * nothing and leaves the filters. The request is not awaited: the merge that called this applies
 * its own role record first, and the decompose reply's newer one comes after it.
 */
export function checkBagAutoFJ(): void {
  if (ownReply) return;
  const box = el('bagAutoCheckBox') as HTMLInputElement | null;
  if (!box?.checked || bagNum() < 90) return;
  const ids = pickAutoFenjie(bag.userBags).map((r) => r.id);
  if (ids.length === 0) return;
  void (async () => {
    const r = await postAction('fenjie', { ids }, { merge: false });
    if (!isOk(r)) return;
    ownReply = true;
    try {
      dealCommonBag(r.data);
    } finally {
      ownReply = false;
    }
    bagZL();
  })();
}

export function bagAutoCheckBoxClick(): void {
  const box = el('bagAutoCheckBox') as HTMLInputElement | null;
  if (!box) return;
  const on = box.checked;
  cacheSet(bagAutoCheck, String(on));
  box.checked = on;
}

export function initBagAutoCheckBox(): void {
  const box = el('bagAutoCheckBox') as HTMLInputElement | null;
  const stored = cacheGet(bagAutoCheck);
  if (box) box.checked = stored !== undefined && stored !== 'false';
}

// ---- number boxes ----

/** Counts a number box may ask for; anything beyond is a slip of the finger, not a wish. */
export const MAX_BOX_COUNT = 99999;

/** The box's count, or '' when it is empty, not a whole number, below 1 or absurd. */
export function boxCount(text: unknown): number | '' {
  return wholeIn(text, MAX_BOX_COUNT) ?? '';
}

const BAD_COUNT = '请输入正确的数量';

function numberBox(id: string, maxLength: number): TemplateResult {
  return html`<input id=${id} class="dlg_num" type="text" inputmode="numeric" maxlength=${maxLength} .value=${'1'} />`;
}

/** Reads the dialog's number box; a bad count is toasted and gives ''. */
function readCount(id: string): number | '' {
  const n = boxCount((el(id) as HTMLInputElement | null)?.value);
  if (n === '') tan(BAD_COUNT);
  return n;
}

function splitWithCount(path: 'fenjieJN' | 'fenjieKP', title: string, id: Id): void {
  confirmTan(title, numberBox('fenjie_num', 3), () => {
    const num = readCount('fenjie_num');
    if (num === '') return;
    void postAction(path, { id, num }).then((r) => isOk(r) && closeZbTan());
  });
}

export function fenjieJn(id: Id): void {
  splitWithCount('fenjieJN', '技能分解[每本获得书页10-30张]', id);
}

export function fenjieKp(id: Id): void {
  splitWithCount('fenjieKP', '卡片分解[一张卡片预计获得40-80个怪物碎片]', id);
}

// ---- use ----

/** The title of the use dialog for a goods id. */
export function bagUseTitle(goodsId: Id): string {
  const id = String(goodsId);
  const me = role.userInfo;
  if (id === SpecialGoods.vipMonth && toint(me?.vip) >= 10) return '已开通永久会员，使用后每张获得钻石*500';
  if (id === SpecialGoods.levelCard && toint(me?.agilityFruit) >= toint(config.sysMaxLevel))
    return '角色已解锁到最大等级，使用后每张获得钻石*100';
  if (id === SpecialGoods.adFree30) return '免广告有效期+30天';
  if (id === SpecialGoods.adFree90) return '免广告有效期+90天';
  if ((SpecialGoods.diamonds as readonly string[]).includes(id))
    return String(getByGoodsId(goodsId)?.description ?? '确认数量');
  return '确认数量';
}

/** Uses goods from the bag; some goods ids open their own screen instead. */
export function bagUse(id: Id, goodsId: Id, _num?: number): void {
  const g = String(goodsId);
  if ((g === SpecialGoods.exp2 || g === SpecialGoods.exp3) && hooks.inBattleIng()) {
    tan('请先退出战斗再使用!');
    return;
  }
  if (g === SpecialGoods.talent) {
    tan('打开角色-技能-天赋直接切换');
    hooks.toJNTF();
    return;
  }
  if (g === SpecialGoods.xunbao) {
    tan('打开城镇-寻宝直接开始!');
    hooks.toXunbao();
    return;
  }
  if (g === SpecialGoods.rename) {
    toGaimingTan();
    return;
  }
  confirmTan(bagUseTitle(goodsId), numberBox('bagUse_num', 20), () => {
    const num = readCount('bagUse_num');
    if (num === '') return;
    void postAction('bagUse', { id, num }).then((r) => {
      if (!isOk(r)) return;
      tankuangDeal(r.data, id);
      closeTankuang1();
      tan('使用成功');
    });
  });
}

/** The rename card: the name goes through creation's checks before it is sent. */
export function toGaimingTan(): void {
  const content = html`<label class="dlg_name">名字：<input id="gaiming_name" type="text" maxlength="12" autocomplete="off" /></label>`;
  confirmTan('确认角色名字', content, () => void gaiming());
}

async function gaiming(): Promise<void> {
  const playerName = (el('gaiming_name') as HTMLInputElement | null)?.value ?? '';
  const refusal = await checkNewRole(String(role.userInfo?.roleShort ?? '-'), playerName);
  if (refusal) {
    tan(refusal);
    return;
  }
  const r = await postAction('bagUseGMK', { playerName });
  if (!isOk(r)) return;
  closeTankuang1();
  tan('改名成功');
}

export async function openBx(id: Id, num: number): Promise<void> {
  const r = await postAction('openBx', { id, num });
  if (isOk(r)) tankuangDeal(r.data, id);
}

// ---- wear, learn, take off, warehouse ----

/** The five actions that toast the reply's text either way; an empty success text still says so. */
async function postToasting(path: string, data: object, merge = true): Promise<Resp> {
  const r = await postAction(path, data, { merge });
  if (isOk(r)) tan(r.msg || '操作成功');
  return r;
}

export async function wear(id: Id): Promise<void> {
  const r = await postToasting('wearGoods', { id });
  if (!isOk(r)) return;
  await getUserGoods();
  closeZbTan();
  hideFootArea();
  win(1, 0);
}

export async function study(id: Id): Promise<void> {
  const r = await postToasting('study', { id });
  if (!isOk(r)) return;
  await getUserGoods();
  closeZbTan();
}

export async function dropZb(id: Id): Promise<void> {
  const r = await postToasting('dropGoods', { id }, false);
  if (!isOk(r)) return;
  await getUserGoods();
  dealCommonBag(r.data);
  win(1, 0);
}

export async function outWarehouse(id: Id): Promise<void> {
  await postToasting('warehouseToBag', { id });
}

export async function toWarehouse(id: Id): Promise<void> {
  await postToasting('bagToWarehouse', { id });
}

/** Buys warehouse cells: 1 for 100 diamonds or 10 for 800. */
export function ckLanAdd(): void {
  const content = html`<div class="ck_add">
    <label><input type="radio" name="ckKuorong" value="1" checked />1个100钻石</label>
    <label><input type="radio" name="ckKuorong" value="10" />10个800钻石</label>
  </div>`;
  confirmTan('提示', content, () => {
    const chosen = document.querySelector<HTMLInputElement>('input[name="ckKuorong"]:checked');
    const num = chosen?.value === '10' ? 10 : 1;
    void postAction('ckKuorong', { num }).then((r) => {
      if (!isOk(r)) return;
      bag.ckMaxNum = toint(bag.ckMaxNum) + num;
      showBag();
      tan('扩容成功!');
    });
  });
}

// ---- wearable chooser ----

/** The bag equipment of a position, in list order. */
export function canWearRows(position: unknown): UserBag[] {
  const pos = String(position ?? '');
  return bag.userBags.filter((row) => {
    if (!bagInBBType1(row)) return false;
    const g = getByGoodsId(row.goodsId);
    return g?.type === 'zb' && g.position === pos;
  });
}

/** Fills the chooser list with the wearable bag items of a position; a tap compares with the worn. */
export function showCanWear(position: unknown, open = false): void {
  showChooser(
    canWearRows(position),
    (row) => hooks.showZb(2, row, [], 1),
    '背包里暂无合适的装备可穿戴',
    open,
  );
}

fillItemActions({
  sell,
  fenjie,
  fenjieJn,
  fenjieKp,
  bagUse,
  openBx,
  wear,
  study,
  dropZb,
  outWarehouse,
  toWarehouse,
});
fillHooks({
  checkBagAutoFJ,
  initBagAutoCheck: initBagAutoCheckBox,
  sellAll,
  fenjieAll,
  bagAutoCheckBoxClick,
  ckLanAdd,
});
