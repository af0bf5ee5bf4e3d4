// The goods detail panel of stackable items (potions, usable goods, boxes, skill books, cards, gems)
// with their count and buttons, the benefit lines of the VIP and ad-free cards, and the VIP benefit
// dialog.
import { html, type TemplateResult } from 'lit-html';
import { getDrop } from '../battle/loot';
import { getPropClass } from '../core/grading';
import { fillHooks, hooks } from '../core/hooks';
import { confirmTan } from '../core/shell/dialog';
import type { SysGoods, UserBag } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { itemActions, type ItemRecord } from './actions';
import { classLine, PanelType, positionOf, type PanelButton } from './equipModel';
import { readItem, type PanelItem } from './itemRecord';
import { buttonsTemplate, fillPanel, pictureTemplate, setCentreShown } from './panelShell';

/** The empty skill-card slot: nothing to decompose. */
export const emptyCardGoodsId = '90100';

const closeGoodsPanel = () => setCentreShown(false);

/** The buttons of a goods panel by panel type, in their order. */
export function wpButtons(type: number, goods: SysGoods, item: PanelItem | undefined): PanelButton[] {
  const a = itemActions;
  const raw: ItemRecord = item?.raw ?? {};
  const id = item?.id ?? '';
  switch (type) {
    case PanelType.socket:
      return [{ text: '镶嵌', closes: true, run: () => a.zbkcAdd(raw) }];
    case PanelType.card:
      return [{ text: '插卡', closes: true, run: () => a.jnkpAdd(raw) }];
    case PanelType.taskRound:
      return [{ text: '放入', closes: true, run: () => hooks.doTaskRound(raw as UserBag) }];
    case PanelType.compose:
      return [{ text: '放入', closes: true, run: () => a.doChoose(raw) }];
    case PanelType.drop:
      return [{ text: '拾取', run: () => void getDrop(item?.uniqueId) }];
    case PanelType.bag:
      break;
    default:
      return [];
  }
  if (!item) return [];
  if (item.btype === 2) return [{ text: '出库', closes: true, run: () => a.outWarehouse(id) }];
  if (item.btype !== 1) return [];
  const out: PanelButton[] = [];
  const pos = positionOf(goods);
  if (pos === 'dj') {
    out.push({ text: '使用', run: () => a.bagUse(id, goods.id, 1) }, { text: '售空', run: () => a.sell(id) });
  } else if (pos === 'bx') {
    out.push({ text: '打开', run: () => a.openBx(id, 1) }, { text: '批量', run: () => a.openBx(id, 100) });
  } else if (pos === 'jn') {
    out.push({ text: '学习', run: () => a.study(id) }, { text: '分解', run: () => a.fenjieJn(id) });
  } else if (pos === 'kp' && !sameId(goods.id, emptyCardGoodsId)) {
    out.push({ text: '分解', run: () => a.fenjieKp(id) });
  }
  if (toint(goods.jiaoyi) !== 0)
    out.push({ text: '寄售', closes: true, run: () => hooks.toBuinessAdd(raw as UserBag) });
  if (pos !== 'ys') out.push({ text: '入库', closes: true, run: () => a.toWarehouse(id) });
  return out;
}

const vipLink = (type: number) =>
  html`<div class="zb_link zb_vip_link" @click=${() => show_vip(type, true)}>查看会员福利</div>`;
const line = (label: string, value: string) => html`<div class="zb_vip_line">${label}${value}</div>`;

/** The benefit lines of the VIP and ad-free cards; none for other goods. */
export function vip_shop_item(goods: SysGoods | null | undefined): TemplateResult[] {
  const id = String(goods?.id ?? '');
  switch (id) {
    case '92003':
      return [vipLink(1)];
    case '92007':
      return [
        vipLink(10),
        html`<div class="zb_vip_line">以下是永久会员专属福利</div>`,
        line('赠送道具：', '钻石*5000'),
        line('赠送道具：', '羽毛*200'),
        line('赠送道具：', '战斗边框*1 [全属性+2%]'),
        line('寄售上限：', '栏位+2'),
      ];
    case '92014':
      return [
        vipLink(5),
        html`<div class="zb_vip_line">以下是会员年卡专属福利</div>`,
        line('赠送道具：', '钻石*5000'),
        line('赠送道具：', '羽毛*100'),
        line('寄售上限：', '栏位+2'),
      ];
    case '92010':
      return [html`<div class="zb_vip_line">以下是免广告季卡专属福利</div>`, line('赠送道具：', '钻石*2000')];
    default:
      return [];
  }
}

/**
 * Shows a stackable item in the centre panel. The item is the bag row, drop or listing (the shop
 * passes none); `type` is the panel type of the screen.
 */
export function showWP(goods: SysGoods, item: unknown, type: number): void {
  const rec = item === undefined || item === null ? undefined : readItem(item);
  const t = toint(type);
  // the shop passes no record: the goods itself still decides the VIP card's colour
  const cls = getPropClass(rec?.raw ?? { goodsId: goods.id }, goods);
  const classes = classLine(goods);
  const tpl = html`<div class="zb_panel">
    <div class="zb_head"><span class="zb_name ${cls}">${goods.goodsName}</span></div>
    <div class="zb_body">
      ${pictureTemplate(goods, cls)}
      <div class="zb_lines">
        ${goods.description ? html`<div class="zb_desc">${goods.description}</div>` : ''}
        ${classes ? html`<div>${classes}</div>` : ''}
        ${positionOf(goods) === 'jn' ? html`<div>需要等级:${goods.needLevel ?? ''}</div>` : ''}
        ${t < PanelType.view ? html`<div class="zb_num">数量:${rec ? rec.num : ''}</div>` : ''}
        ${vip_shop_item(goods)}
      </div>
    </div>
    <div class="zb_btns">${buttonsTemplate(wpButtons(t, goods, rec), closeGoodsPanel)}</div>
  </div>`;
  fillPanel('centre', tpl);
}

type Reward = [name: string, count: number, unit: '个' | '张'];

const yearRewards: Reward[] = [
  ['双倍经验卡', 1, '张'],
  ['百宝箱', 50, '个'],
  ['挑战券', 50, '张'],
  ['绿宝石', 1, '个'],
  ['羽毛', 5, '个'],
  ['钻石', 50, '个'],
];

/** The VIP kinds: the dialog's title and the daily sign-in rewards. */
export const vipBenefits: Record<number, { title: string; rewards: Reward[] }> = {
  1: {
    title: '会员月卡',
    rewards: [
      ['双倍经验卡', 1, '张'],
      ['百宝箱', 10, '个'],
      ['挑战券', 10, '张'],
      ['钻石', 10, '个'],
    ],
  },
  5: { title: '会员年卡', rewards: yearRewards },
  10: { title: '永久会员', rewards: yearRewards },
};

/** The VIP benefit dialog; `back` shows the item panel again after "确认". */
export function show_vip(type: number, back: boolean): void {
  const kind = vipBenefits[toint(type)];
  if (!kind) return;
  setCentreShown(false);
  const content = html`<div class="vip_benefits">
    <div class="vip_heading">每日签到奖励</div>
    ${kind.rewards.map(([name, n, unit]) => html`<div>${name}：${n}${unit}/天</div>`)}
  </div>`;
  confirmTan(kind.title, content, () => {
    if (back) setCentreShown(true);
  });
}

fillHooks({ show_vip });
