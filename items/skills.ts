// The skill window (1-2): learned skills in the saved order of the shown mode, in and out of
// battle, level-up, order arrows, modes and the totals dialog. Every redraw refills the battle's
// skill slots, which always follow the saved order of mode 1.
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { formatProp, getByGoodsId } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk } from '../core/link/request';
import { role } from '../core/role';
import { confirmTan, showDialog, showTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Id, UGoodsVo } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { cacheGet, cacheSet } from '../core/util/storage';
import { getUserGoods, wear } from '../core/wear';
import './skills.css';

export const jnMaxSLD = 1000;

export const modeNames: Record<number, string> = { 1: '通用', 2: '竞技', 3: '其他' };

export const skills = {
  /** the skills in battle, in list order at the last render */
  battleSkillsUp: [] as UGoodsVo[],
  /** the skill mode on screen (also the `data-mode` of the mode button); not kept across page loads */
  mode: 1,
};

export function resetSkills(): void {
  skills.battleSkillsUp = [];
  skills.mode = 1;
}

/** The row's property block; a broken or missing text reads as empty. */
export function skillProp(row: UGoodsVo | undefined): Record<string, any> {
  return jsonRecord(row?.prop) ?? {};
}

export const isUp = (row: UGoodsVo): boolean => sameId(skillProp(row).state, 1);

function skillExt(goodsId: Id): Record<string, any> {
  return jsonRecord(getByGoodsId(goodsId)?.ext) ?? {};
}

const orderKey = (mode: number) => `jnModel_${mode}`;

/**
 * The list in a saved order: the rows of each saved goods id, in turn, head the list; a saved skill
 * found out of battle stops the walk there. Ids of skills no longer learned are skipped.
 */
export function orderSkills(list: UGoodsVo[], saved: string | undefined): UGoodsVo[] {
  if (saved === undefined || saved === '') return list;
  let rest = list.slice();
  const head: UGoodsVo[] = [];
  for (const gid of saved.split(',')) {
    const found = rest.filter((r) => sameId(r.goodsId, gid));
    if (found.length === 0) continue;
    for (const row of found) {
      if (!isUp(row)) return [...head, ...rest];
      head.push(row);
      rest = rest.filter((r) => r !== row);
    }
  }
  return [...head, ...rest];
}

/** Puts the skills into the saved order of the shown mode, then renders. */
export function showSkills(): void {
  wear.allSkills = orderSkills(wear.allSkills, cacheGet(orderKey(skills.mode)));
  showSkills1();
}

function arrows(row: UGoodsVo, place: number, count: number): TemplateResult | '' {
  if (count < 2) return '';
  const up = place > 0;
  const down = place < count - 1;
  return html`<span class="jn_arrows">
    ${up ? html`<img class="jn_up" src="client/images/ui/jt_up.png" alt="上移" @click=${() => skillOrder(row.goodsId, 1)} />` : ''}
    ${down ? html`<img class="jn_down" src="client/images/ui/jt_down.png" alt="下移" @click=${() => skillOrder(row.goodsId, -1)} />` : ''}
  </span>`;
}

function skillBlock(row: UGoodsVo, place: number, count: number): TemplateResult {
  const goods = getByGoodsId(row.goodsId);
  const ext = skillExt(row.goodsId);
  const p = skillProp(row);
  const up = isUp(row);
  const t = toint(ext.t);
  return html`<div class="jn_row ${up ? 'jn_up_row' : ''}" data-goods=${String(row.goodsId)}>
    <div class="jn_line1">
      <span class="jn_name" @click=${() => hooks.openJNKC(row)}>${goods?.goodsName ?? ''}</span>
      <span class="jn_level">lv.${row.qhVal ?? 0}</span>
      ${up ? arrows(row, place, count) : ''}
    </div>
    <div class="jn_desc">${goods?.description ?? ''}</div>
    <div class="jn_line3">魔法:${toint(ext.mp) * t} 冷却:${p.r ?? ''}ms 目标数:${t}</div>
    <div class="jn_btns">
      ${
        up
          ? html`<button type="button" class="secondary" @click=${() => jnState(row.id, 'DOWN')}>下阵</button>`
          : html`<button type="button" @click=${() => jnState(row.id, 'UP')}>上阵</button>`
      }
      <button type="button" @click=${() => jnQh(row.id, row.qhVal)}>升级</button>
    </div>
  </div>`;
}

/** Rebuilds the skills in battle, draws the list and refills the battle's slots (mode 1). */
export function showSkills1(): void {
  const list = wear.allSkills;
  skills.battleSkillsUp = list.filter(isUp);
  const count = skills.battleSkillsUp.length;
  const box = document.getElementById('tab12Skills');
  if (box) {
    render(
      list.length === 0
        ? html`<div class="jn_none">暂未学习技能,可以在城镇合成技能</div>`
        : html`${list.map((row) => skillBlock(row, skills.battleSkillsUp.indexOf(row), count))}`,
      box,
    );
  }
  hooks.initBattleSkillStart(1);
}

/**
 * Puts a skill into battle or out of it. A success clears the saved order of the shown mode only:
 * the battle follows mode 1, so while mode 1 holds an order without it a new skill stays out of the
 * slots until that order is cleared or saved again.
 */
export async function jnState(id: Id, state: 'UP' | 'DOWN'): Promise<void> {
  const r = await postAction('skill/state', { id, state }, { toast: 'always', merge: false });
  if (!isOk(r)) return;
  cacheSet(orderKey(skills.mode), '');
  await getUserGoods();
}

/** Copies of the same skill a level-up costs: (level + 1) squared. */
export const qhCost = (qhVal: unknown): number => (toint(qhVal) + 1) ** 2;

export function jnQh(id: Id, qhVal: unknown): void {
  confirmTan('提示', `每升1级攻击力提高10%，升级需要本技能数量*${qhCost(qhVal)}`, async () => {
    if (isOk(await postAction('skill/qh', { id }, { toast: 'always' }))) await getUserGoods();
  });
}

export function swapArray<T>(list: T[], index1: number, index2: number): T[] {
  const a = list[index1];
  list[index1] = list[index2];
  list[index2] = a;
  return list;
}

/**
 * Moves an in-battle skill one place among the skills in battle (1 toward the head, -1 toward the
 * end). It swaps with the neighbouring in-battle row, not the neighbouring list row: after a stopped
 * reorder an out-of-battle row may stand between them, and a swap with it would change nothing saved.
 */
export function skillOrder(goodsId: Id, order: number): void {
  const list = wear.allSkills;
  const i = list.findIndex((r) => sameId(r.goodsId, goodsId));
  if (i < 0) return;
  const step = order === 1 ? -1 : 1;
  let j = i + step;
  while (j >= 0 && j < list.length && !isUp(list[j])) j += step;
  if (j < 0 || j >= list.length) return;
  swapArray(list, i, j);
  autoRankJn();
  showSkills();
}

/** Saves the in-battle skills of the list, in list order, as the order of the shown mode. */
export function autoRankJn(): void {
  const ids = wear.allSkills.filter(isUp).map((r) => String(r.goodsId));
  cacheSet(orderKey(skills.mode), ids.join(','));
}

export function setSkillMode(mode: number): void {
  skills.mode = mode;
  renderModeButton();
  showSkills();
}

export function jnModel(): void {
  showDialog({
    title: '模式',
    message: '只针对上阵的技能做设置,搭配不同场景的技能释放顺序',
    buttons: [
      { text: '通用模式(默认)', onClick: () => setSkillMode(1) },
      { text: '竞技模式(竞技场)', onClick: () => setSkillMode(2) },
      { text: '其他模式(待定)', onClick: () => setSkillMode(3) },
      { text: '关闭', white: true },
    ],
  });
}

/** What the skill levels give, as the totals dialog shows it. */
export function skillTotals(all: UGoodsVo[], up: UGoodsVo[]) {
  const levels = all.map((r) => toint(r.qhVal));
  const sum = levels.reduce((a, b) => a + b, 0);
  const upLevels = up.map((r) => toint(r.qhVal));
  return {
    hp: 20 * sum,
    atk: 4 * sum,
    at5: upLevels.filter((l) => l >= 5).length,
    at10: upLevels.filter((l) => l >= 10).length,
    at16: upLevels.filter((l) => l >= 16).length,
  };
}

export function jnPropTotal(): void {
  const t = skillTotals(wear.allSkills, skills.battleSkillsUp);
  const tier = (n: number, text: string) => html`<div class=${n >= 5 ? 'green1' : 'grey1'}>${text}</div>`;
  showTan(
    '物有所值',
    html`<div class="jn_total">
      <div class="grey1">每个技能1个等级+4点攻击力和20点血</div>
      <div class="green1 prop_text">${formatProp(7, t.hp)}</div>
      <div class="green1 prop_text">${formatProp(9, t.atk)}</div>
      <div class="jn_total_head">等级加成</div>
      ${tier(t.at5, '上阵技能全部5级:攻击力附加+10%')} ${tier(t.at10, '上阵技能全部10级:目标数+1')}
      ${tier(t.at16, '上阵技能全部16级:冷却时间缩短-20%')}
    </div>`,
    () => undefined,
  );
}

/** Proficiency for the talent rules: the own class counts as full. */
export function getSkillSLDbyGoodsId(roleShort: string, goodsId: Id): number {
  if (roleShort === role.userInfo?.roleShort) return jnMaxSLD;
  const row = wear.allSkills.find((r) => sameId(r.goodsId, goodsId));
  return row ? toint(skillProp(row).sld) : 0;
}

function renderModeButton(): void {
  const btn = document.getElementById('jnModel');
  if (!btn) return;
  btn.dataset.mode = String(skills.mode);
  btn.textContent = modeNames[skills.mode];
}

/** The role window's tabs 属性 and 技能, at the head of windows 1-1 and 1-2. */
function roleTabs(active: number): TemplateResult {
  const tab = (n: number, text: string) =>
    html`<span class=${n === active ? 'role_tab checked' : 'role_tab'} @click=${() => win(1, n)}>${text}</span>`;
  return html`<div class="role_tabs">${tab(1, '属性')}${tab(2, '技能')}</div>`;
}

function mountWindow(): void {
  const w11 = document.getElementById('tab-1-1');
  if (w11 && !document.getElementById('role_tabs_11')) {
    const strip = document.createElement('div');
    strip.id = 'role_tabs_11';
    w11.prepend(strip);
    render(roleTabs(1), strip);
  }
  const box = document.getElementById('tab-1-2');
  if (!box) return;
  render(
    html`${roleTabs(2)}<div class="jn_window">
      <div class="jn_bar">
        <button type="button" id="jnModel" data-mode="1" @click=${jnModel}>通用</button>
        <button type="button" class="secondary" @click=${jnPropTotal}>属性</button>
        <button type="button" class="secondary show20" @click=${() => hooks.toJNTF()}>天赋</button>
        <button type="button" class="secondary show20" @click=${() => hooks.toJNJB()}>羁绊</button>
      </div>
      <div id="tab12Skills" class="jn_list"></div>
    </div>`,
    box,
  );
}

mountWindow();
fillHooks({ showSkills });
