// The equipment detail panel: one item shown whole (name, stats, property, hidden and set lines,
// origin, trade count) with the buttons of the screen it was seen on. Stackable goods go on to the
// goods panel; a bag item opens beside the worn piece of its position.
import { html, type TemplateResult } from 'lit-html';
import { showMsg, showToWorld } from '../core/chat';
import {
  formatGoodsFrom,
  formatProp,
  formatPropForZb,
  getByGoodsId,
  getMapById,
  getTzProps,
} from '../core/config';
import { formatGoodsNameShow, formatPropNumToColor } from '../core/grading';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import type { Id, OtherPlayerInfo, SysGoods, UserBagAndUserInfoVo } from '../core/types';
import { color } from '../core/util/color';
import { sameId, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { wear } from '../core/wear';
import {
  classLine,
  enlightenHint,
  isSetPiece,
  luckLines,
  PanelType,
  placementOf,
  positionOf,
  tradeValue,
  upgradeBlock,
  zbButtons,
  zbStats,
} from './equipModel';
import { showWP } from './goodsPanel';
import { readItem, readList, type Origin, type PanelItem } from './itemRecord';
import { initPanelTZ, initPanelZys, zbPannelTz, zbPannelZys } from './panelFolds';
import {
  buttonsTemplate,
  closeZbTan,
  fillPanel,
  hidePanel,
  pictureTemplate,
  type PanelPlace,
} from './panelShell';
import { itemActions } from './actions';
import { compareRow } from './worn';

export { closeZbTan };

function foldTitle(text: string, tap: (e: Event) => void): TemplateResult {
  return html`<div class="zb_fold_title" @click=${tap}>[${text}]</div>`;
}

/** The panel's content for one item of one source. */
function zbTemplate(type: number, goods: SysGoods, item: PanelItem, goodsList: Record<string, any>[]) {
  const pos = positionOf(goods);
  const z = item.zys.length;
  const cls = formatPropNumToColor(z);
  const j = tradeValue(goods, item);
  const stats = zbStats(goods, item);
  const hint = enlightenHint(goods, item);
  const classes = classLine(goods);
  const per = pos === 'xz' && item.qhVal >= 10 ? 1.5 : 1;
  const set = isSetPiece(item) ? getTzProps({ goodsId: item.goodsId }, goodsList as any) || [] : [];
  const upgrade = upgradeBlock(type, goods, item);
  const panelOf = (e: Event) => (e.currentTarget as Element).closest('.popup');
  const origin = item.base;
  const nameTap = () => {
    if (origin && origin.playerId > 0) void showGoodsStory(origin);
  };
  // the link stands beside the name, so showing the item does not also tell its story
  const show = () => void showToWorld(item.raw);
  const name = formatGoodsNameShow(pos, goods.goodsName, pos === 'jn' ? '' : item.qhVal, goods.type);
  const description = goods.description
    ? pos === 'cw'
      ? html`<div class="zb_red">${goods.description}+${item.qhVal}%</div>`
      : html`<div class="zb_desc">${goods.description}</div>`
    : '';
  return html`<div class="zb_panel">
    <div class="zb_head">
      <span class="zb_name ${cls}" @click=${nameTap}>${name}</span>
      <span class="zb_corner">
        ${j > 0 ? html`<span class="zb_green">${j}次</span>` : html`<span class="zb_red">绑定</span>`}
        ${item.hasBlock ? html`<span class="zb_link zb_show" @click=${show}>展示</span>` : ''}
      </span>
    </div>
    <div class="zb_body">
      ${pictureTemplate(goods, cls)}
      <div class="zb_lines">
        ${description}
        ${hint ? html`<div class=${hint.ok ? 'zb_green' : 'zb_red'}>${hint.text}</div>` : ''}
        ${stats.lines.map((l) => html`<div class="zb_stat">${l}</div>`)}
        ${classes ? html`<div>${classes}</div>` : ''}
        <div>需要等级:${goods.needLevel ?? ''}</div>
        ${luckLines(goods, item).map((l) => html`<div class="zb_yellow">${l}</div>`)}
        ${stats.added ? html`<div class="zb_blue">${stats.added}</div>` : ''}
        ${
          z
            ? html`${foldTitle('高级属性', (e) => zbPannelZys(item.id, type, panelOf(e)))}
              ${item.zys.map((p) => html`<div class="zb_green zb_prop fold_zys">${formatPropForZb(p.id, p.val, per)}</div>`)}`
            : ''
        }
        ${
          item.zys1.length
            ? html`<div class="zb_fold_title">[隐藏属性]</div>
              ${item.zys1.map((h, i) =>
                h.state < 1
                  ? html`<div class="zb_grey zb_link zb_jihuo" @click=${() => itemActions.jihuoProp(item.id, i + 1, h.num)}>
                      属性${i + 1}[点击激活]
                    </div>`
                  : html`<div class="zb_blue zb_prop">${formatPropForZb(h.id, h.val, 1)}</div>`,
              )}`
            : ''
        }
        ${
          set.length
            ? html`${foldTitle('套装属性', (e) => zbPannelTz(item.id, type, panelOf(e)))}
              ${set.map((r) =>
                r.show
                  ? html`<div class="zb_yellow zb_prop fold_tz">${formatProp(r.id, r.val)}</div>`
                  : html`<div class="zb_grey zb_prop fold_tz">
                      ${formatProp(r.id, r.val)}<span class="zb_red">[${toint(r.needNum)}]</span>
                    </div>`,
              )}`
            : ''
        }
      </div>
    </div>
    <div class="zb_btns">${buttonsTemplate(zbButtons(type, goods, item), closeZbTan)}</div>
    ${
      upgrade
        ? html`<div class="zb_upgrade">
          <div class="zb_boxes">
            ${upgrade.boxes.map((b) => html`<label><input type="checkbox" name=${b.name} />${b.text}</label>`)}
          </div>
          <div class="zb_btns">${buttonsTemplate(upgrade.buttons, closeZbTan)}</div>
        </div>`
        : ''
    }
  </div>`;
}

/**
 * Opens an item's panel. `type` is the screen it was seen on, `goodsList` the list set pieces are
 * counted against, `tanKuangNum` the placement: 1 beside the worn piece, 0 or "" the left half,
 * anything else the centre.
 */
export function showZb(type: number, item: unknown, goodsList?: unknown, tanKuangNum?: unknown): void {
  const rec = readItem(item);
  if (!rec) return;
  const goods = getByGoodsId(rec.goodsId);
  // a goods id the configuration does not know opens nothing
  if (!goods) return;
  if (goods.type === 'wp') {
    showWP(goods, rec.raw, type);
    return;
  }
  const t = toint(type);
  const placement = placementOf(tanKuangNum);
  let place: PanelPlace = 'centre';
  if (placement === 'compare') {
    hidePanel('left');
    biduiMe(goods.position);
    place = 'right';
  } else if (placement === 'left') place = 'left';
  const panel = fillPanel(place, zbTemplate(t, goods, rec, readList(goodsList)));
  initPanelZys(rec.id, t, panel);
  initPanelTZ(rec.id, t, panel);
}

/** Opens the worn piece of the position in the left half, as the worn panel; nothing when none. */
export function biduiMe(position: unknown): void {
  const row = compareRow(position);
  if (row) showZb(PanelType.worn, row, wear.userGoods, 0);
}

/** After an action on one record, reopens its panel with the changed record while it still exists. */
export function tankuangDeal(vo: UserBagAndUserInfoVo | null | undefined, id: Id | null | undefined): void {
  const list = vo?.userBagsWithChange;
  if (!Array.isArray(list) || id === '' || id === null || id === undefined) return;
  for (const row of list) {
    if (row && sameId(row.id, id) && toint(row.num) > 0) showZb(PanelType.bag, row, [], 1);
  }
}

/** The story line: who found the item, when and where; the name is its own tappable part. */
export function storyLine(info: Record<string, any>, base: Origin): TemplateResult {
  const map = getMapById(base.m);
  const origin = map && map.name ? String(map.name) : formatGoodsFrom(base.from);
  const name = String(info?.userInfo?.playerName ?? '');
  const tap = (e: Event) => {
    e.stopPropagation();
    hooks.showPlayerGoods(info as OtherPlayerInfo);
  };
  // its own bidi run, as every name inside a line
  return html`玩家<bdi class="zb_story_name" style="color:yellow" @click=${tap}>${name}</bdi>于 ${base.time} ${color('#B' + origin + '#n')} 获得`;
}

/** Shows and logs the item's story: the player who found it, when and where. */
export async function showGoodsStory(base: Origin | null | undefined): Promise<void> {
  if (!base || !(toint(base.playerId) > 0)) {
    tan('该装备没有故事!');
    return;
  }
  await post('getRolePropertyOther', { id: base.playerId }, (r) => {
    if (!isOk(r) || !r.data || typeof r.data !== 'object') {
      tan('该装备没有故事!');
      return;
    }
    const line = storyLine(r.data, base);
    tan(line);
    showMsg(line);
  });
}

fillHooks({ showZb });
