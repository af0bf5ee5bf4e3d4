// Gems and sockets: each worn slot's sockets (drill one, put a bag gem in, level a gem up with
// copies of it) and the overview of every slot's gems. Every success reloads the worn list and
// reopens the socket panel of that slot.
import { html, nothing, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1 } from '../core/bag';
import { showChooser } from '../core/chooser';
import { getByGoodsId } from '../core/config';
import { hooks } from '../core/hooks';
import { isOk } from '../core/link/request';
import { showMyRole } from '../core/role';
import { confirmTan } from '../core/shell/dialog';
import { openPanel } from '../core/shell/panel';
import { hideFootArea } from '../core/shell/screen';
import type { Id, UGoodsVo, UserBag } from '../core/types';
import { toint } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { getUserGoods, wear } from '../core/wear';
import { fillItemActions, type ItemRecord } from './actions';
import { PanelType } from './equipModel';
import { wornSlotTable } from './worn';
import './gems.css';

export const MAX_GEM_LEVEL = 9;

/** Socket number (from 1): the role level it needs and what the confirm says it costs. */
export const drillGates: ReadonlyArray<readonly [level: number, text: string]> = [
  [10, '达到10级即可开'],
  [50, '需要钻石*100'],
  [100, '需要钻石*500'],
  [150, '需要元宝*10'],
  [200, '需要元宝*30'],
  [250, '需要元宝*60'],
];
const ordinals = ['一', '二', '三', '四', '五', '六'];

/** The effect text of a gem kind at a level; '' for goods that are no gem kind. */
export function gemEffect(goodsId: unknown, level: unknown): string {
  const lv = toint(level);
  switch (String(goodsId)) {
    case '90201':
      return `攻击提高+${lv}%`;
    case '90202':
      return `防御提高+${lv}%`;
    case '90203':
      // speed counts in points, five a level
      return `速度提高+${lv * 5}`;
    case '90204':
      return `血量提高+${lv}%`;
    case '90205':
      return `经验提高+${lv}%`;
    case '90206':
      return `爆率提高+${lv}%`;
    default:
      return '';
  }
}

export type SocketRow = UGoodsVo & { order: number; parentPosition: string };

/** The socket rows of a slot (its socket position), in list order, carrying `order` and `parentPosition`. */
export function getUserBaoshi(position: string, goods: readonly UGoodsVo[] = wear.userGoods): SocketRow[] {
  const out: SocketRow[] = [];
  for (const row of Array.isArray(goods) ? goods : []) {
    if (!row || row.position !== 'bs') continue;
    const p = jsonRecord(row.prop);
    if (!p || String(p.parentPosition) !== position) continue;
    out.push({ ...row, order: toint(p.order), parentPosition: position });
  }
  return out;
}

/** The next socket to drill: the lowest number no row holds; null past the cap (six from VIP 10). */
export function nextSocket(rows: readonly { order: number }[], vip: unknown): number | null {
  const held = new Set(rows.map((r) => r.order));
  let n = 1;
  while (held.has(n)) n++;
  return n <= (toint(vip) >= 10 ? 6 : 5) ? n : null;
}

const isEmpty = (row: UGoodsVo) => toint(row.qhVal) <= 0;

/** The gem line: picture, level, name and what it raises. */
export function doXiangQianType(row: UGoodsVo): TemplateResult {
  const goods = getByGoodsId(row?.goodsId);
  const lv = toint(row?.qhVal);
  return html`<span class="bs_gem"
    >${
      goods?.img ? html`<img class="bs_img" src=${'client/images/dj/' + goods.img} alt="" />` : nothing
    }${lv}级${goods?.goodsName ?? ''}:${gemEffect(row?.goodsId, lv)}</span
  >`;
}

function socketLine(position: string, row: SocketRow): TemplateResult {
  if (isEmpty(row))
    return html`<div class="bs_row" data-order=${row.order}>
      孔${row.order}:没有镶嵌的宝石
      <span class="link" @click=${() => showCanPutToZbkc(position, row.id)}>镶嵌</span>
    </div>`;
  const lv = toint(row.qhVal);
  return html`<div class="bs_row" data-order=${row.order}>
    ${doXiangQianType(row)}
    ${
      lv < MAX_GEM_LEVEL
        ? html`<span class="link" @click=${() => zbbsUp(position, row.id, lv)}>升级</span>`
        : nothing
    }
  </div>`;
}

const labelOf = (position: string) => wornSlotTable.find(([s]) => s === position)?.[1] ?? '';

function panelTemplate(position: string): TemplateResult {
  const rows = getUserBaoshi(position);
  const next = nextSocket(rows, showMyRole()?.vip);
  return html`<div class="bs_panel" data-position=${position}>
    <div class="bs_title">${labelOf(position)}</div>
    ${rows.map((r) => socketLine(position, r))}
    ${
      next === null
        ? nothing
        : html`<div class="bs_row bs_drill">
          <span class="link" @click=${() => dakong(position, next)}>打孔</span>
        </div>`
    }
  </div>`;
}

/** The socket panel of a slot at 80 %, high enough that the bottom sheet below leaves it in view. */
export function showZbBaoshiPannel(position: string): void {
  if (!wornSlotTable.some(([s]) => s === position)) return;
  openPanel(panelTemplate(position), { width: '80%', top: '8%' });
}

async function socketAction(path: string, data: object, position: string): Promise<boolean> {
  const r = await postAction(path, data);
  if (!isOk(r)) return false;
  await getUserGoods();
  showZbBaoshiPannel(position);
  return true;
}

/** Drills socket `order` of a slot after its level gate and the confirm of its cost. */
export function dakong(position: string, order: number): void {
  const gate = drillGates[toint(order) - 1];
  if (!gate) return;
  const [level, text] = gate;
  if (toint(showMyRole()?.levels) < level) {
    tan(`角色达到${level}级可开第${ordinals[toint(order) - 1]}个孔`);
    return;
  }
  confirmTan('提示', text, () => void socketAction('zbkcInit', { position, order }, position));
}

/** Levels a gem up with level × 4 of its kind; 9 is the top. */
export function zbbsUp(position: string, id: Id, level: number): void {
  const lv = toint(level);
  if (lv >= MAX_GEM_LEVEL) {
    tan('最高9级宝石');
    return;
  }
  confirmTan(
    '提示',
    `升级该宝石需要同类宝石数量*${lv * 4}`,
    () => void socketAction('zbkcUp', { id }, position),
  );
}

/** The bag's gems in the chooser; a tap opens the gem's panel for that socket. */
export function showCanPutToZbkc(position: string, id: Id): void {
  const rows = bag.userBags.filter((b) => bagInBBType1(b) && getByGoodsId(b.goodsId)?.position === 'bs');
  showChooser(
    rows,
    // the socket and its slot travel with the record the panel hands back to "镶嵌"
    (row: UserBag) => hooks.showZb(PanelType.socket, { ...row, kcId: id, kcPosition: position }, [], 2),
    '背包里暂无合适的宝石可放入【前往 挖矿-宝石矿洞 获取】',
  );
}

/** "镶嵌" of a gem panel: the gem goes into the socket it was chosen for. */
export async function zbkcAdd(item: ItemRecord): Promise<void> {
  const { kcId, kcPosition } = item as Record<string, any>;
  if (kcId === undefined || kcId === null || kcId === '' || typeof kcPosition !== 'string') return;
  if (await socketAction('zbkcAdd', { id: kcId, goodsId: item.goodsId }, kcPosition)) hideFootArea();
}

/** The gem overview: per slot its label (which opens its sockets) and its gems' first characters and levels. */
export function bsProp(): void {
  const lines = wornSlotTable.map(([socket, label]) => {
    const gems = getUserBaoshi(socket).filter((r) => !isEmpty(r));
    return html`<div class="bs_row" data-position=${socket}>
      <span class="link" @click=${() => showZbBaoshiPannel(socket)}>【${label}】</span>
      ${gems.map(
        (g) =>
          html`<span class="bs_short">${[...(getByGoodsId(g.goodsId)?.goodsName ?? '')][0] ?? ''}${toint(g.qhVal)}</span>`,
      )}
    </div>`;
  });
  openPanel(html`<div class="bs_panel bs_all">${lines}</div>`, { width: '80%' });
}

fillItemActions({ zbkcAdd: (item) => void zbkcAdd(item) });
