// The talent screen (1-4: switching the talent class) and the bond screen (1-3: which skill groups
// are in battle), both opened from the skill window.
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1 } from '../core/bag';
import { showMsg } from '../core/chat';
import { tianfuGoodsId } from '../core/consts';
import { formatProp, getByGoodsId, getSysTzConfigByExt } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk } from '../core/link/request';
import { role, updateRole } from '../core/role';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Id, UserInfo } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { jsonRecords } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { getSkillSLDbyGoodsId, jnMaxSLD, skills } from './skills';
import './talents.css';

export type TfClass = 'zs' | 'fs' | 'ds';

export const tfClasses: TfClass[] = ['zs', 'fs', 'ds'];

/**
 * These labels double as the lookup keys of the class groups in classGroupIds, so changing one
 * here without the config's ext leaves that class with an empty list.
 */
const className: Record<TfClass, string> = { zs: '战士', fs: '法师', ds: '道士' };

const tfText: Record<TfClass, string> = {
  zs: '切换战士天赋[角色攻击力+20% 血量+20%]',
  fs: '切换法师天赋[角色攻击目标数+1]',
  ds: '切换道士天赋[角色攻击速度+40%]',
};

const tongshuaiClass: Record<number, TfClass> = { 1: 'zs', 2: 'fs', 3: 'ds' };

/** The role's talent: `tongshuai` 1-3, else the role's own class. */
export function currentTalent(info: UserInfo | null = role.userInfo): string {
  // toint comes first so a text value such as '3' finds ds too; 0 misses the table and falls back
  // to roleShort, and with no role the result is '', which marks no button.
  return tongshuaiClass[toint(info?.tongshuai)] ?? String(info?.roleShort ?? '');
}

/** The goods ids of a group's comma list, blanks dropped. */
export function groupIds(goodsIds: unknown): string[] {
  // Splitting an empty text still yields one blank entry, so the filter is what makes '' and ' , '
  // come out as no ids at all.
  return String(goodsIds ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function classGroupIds(c: TfClass): string[] {
  const g = getSysTzConfigByExt(className[c]);
  return g ? groupIds(g.goodsIds) : [];
}

/** True when every skill of the list has full proficiency; an empty list is never valid. */
export function changeTFValid(goodsIds: unknown, c: string): boolean {
  const ids = groupIds(goodsIds);
  // The length check is needed because every() is true for an empty list. Proficiencies 1000 and
  // 1200 pass, 1000 and 999 fail; for the role's own class each id reads as 1000, learned or not.
  return ids.length > 0 && ids.every((id) => getSkillSLDbyGoodsId(c, id) >= jnMaxSLD);
}

export function tfChangeShow(c: string): void {
  // The forced toggle also clears the mark from the other classes, so at most one stays checked.
  for (const k of tfClasses) document.getElementById(`tf_${k}`)?.classList.toggle('tf_checked', k === c);
}

const skillName = (goodsId: Id) => String(getByGoodsId(goodsId)?.goodsName ?? '');

export function showJNTF(goodsIds: unknown, c: TfClass): void {
  const box = document.getElementById(`tf_role_${c}`);
  if (!box) return;
  render(
    html`${groupIds(goodsIds).map((id) => {
      const sld = getSkillSLDbyGoodsId(c, id);
      return html`<div class="tf_skill ${sld >= jnMaxSLD ? '' : 'grey1'}" data-goods=${id}>
        <span class="tf_skill_name">${skillName(id).slice(0, 4)}</span>
        <span class="tf_sld">${[sld, jnMaxSLD].join('/')}</span>
      </div>`;
    })}`,
    box,
  );
}

export function toJNTF(): void {
  // Marks and lists are rebuilt on every opening, since proficiency may have changed since the
  // last one.
  tfChangeShow(currentTalent());
  for (const c of tfClasses) showJNTF(classGroupIds(c).join(','), c);
  win(1, 4);
}

/** A talent card in the bag itself: the warehouse's do not count. */
function bagTalentCard(): boolean {
  return bag.userBags.some((b) => sameId(b.goodsId, tianfuGoodsId) && bagInBBType1(b) && toint(b.num) > 0);
}

const switched = (c: TfClass) => {
  tfChangeShow(c);
  tan('成功切换天赋!');
};

export function tfChange(c: TfClass): void {
  confirmTan('提示', tfText[c], async () => {
    // Checked when the player confirms, not when the dialog opens, so it uses the skills as they
    // stand then.
    if (changeTFValid(classGroupIds(c).join(','), c)) {
      // Here the reply's data is the role record itself, so the merge is turned off and updateRole
      // takes it below; the card's reply goes through the default merge instead.
      const r = await postAction('changeRoleTF', { roleShort: c }, { merge: false });
      if (!isOk(r)) return;
      // null and arrays also have typeof 'object', hence the extra tests; a success without a
      // record still marks the new class.
      if (r.data && typeof r.data === 'object' && !Array.isArray(r.data)) updateRole(r.data as UserInfo);
      switched(c);
      return;
    }
    if (bagTalentCard()) {
      // Spending a card takes a second confirmation, and nothing is posted before it.
      confirmTan('提示', '消耗一张天赋卡直接切换', async () => {
        if (isOk(await postAction('bagUseTFK', { roleShort: c }))) switched(c);
      });
      return;
    }
    const why = '存在熟练度未满的技能，不可切换天赋!';
    tan(why);
    showMsg(why);
  });
}

interface BondProp {
  id?: unknown;
  val?: unknown;
  num?: unknown;
}

/** A property's text in a bond block: the words "自动" and "增加" are left out. */
export const bondPropText = (p: BondProp): string => formatProp(p.id, p.val).replace(/自动|增加/g, '');

export function showJNJB(title: unknown, properties: unknown, goodsIds: unknown): TemplateResult {
  const ids = groupIds(goodsIds);
  // battleSkillsUp is the snapshot of the last skill list render, so the bonds shown are as fresh
  // as that render.
  const inBattle = (id: string) => skills.battleSkillsUp.some((r) => sameId(r.goodsId, id));
  // Counts ids of the group, not skill rows, so two rows of one skill count once. With two of
  // three ids in battle, properties needing 1 or 2 turn green and one needing 3 stays grey.
  const count = ids.filter(inBattle).length;
  const props = jsonRecords(properties) as BondProp[];
  return html`<div class="jb_block">
    <div class="jb_title">${String(title ?? '')}</div>
    ${props.map(
      (p) =>
        html`<div class="jb_prop prop_text ${count >= toint(p.num) ? 'green1' : 'grey1'}">
          ${bondPropText(p)}[${String(p.num ?? '')}]
        </div>`,
    )}
    <div class="jb_skills">
      ${ids.map((id) => html`<span class="jb_skill ${inBattle(id) ? 'yellow1' : ''}">${skillName(id)}</span>`)}
    </div>
  </div>`;
}

function groupBlocks(exts: string[]): TemplateResult {
  // A group missing from the config leaves an empty string, which draws nothing while the others
  // keep their order.
  return html`${exts.map((ext) => {
    const g = getSysTzConfigByExt(ext);
    return g ? showJNJB(ext, g.properties, g.goodsIds) : '';
  })}`;
}

export function toJNJB(): void {
  const zhiye = document.getElementById('jnjb_zhiye');
  if (zhiye) render(groupBlocks(['法师', '战士', '道士']), zhiye);
  const shuxing = document.getElementById('jnjb_shuxing');
  if (shuxing) render(groupBlocks(['攻击', '防御', '坦克', '辅助']), shuxing);
  win(1, 3);
}

function mountWindows(): void {
  // Only the frame is drawn here, once; toJNJB later fills the two inner boxes by their ids, so
  // the ids must match.
  const w13 = document.getElementById('tab-1-3');
  if (w13)
    render(
      html`<div class="jb_window">
        <div class="jb_head">职业羁绊</div>
        <div id="jnjb_zhiye"></div>
        <div class="jb_head">属性羁绊</div>
        <div id="jnjb_shuxing"></div>
      </div>`,
      w13,
    );
  const w14 = document.getElementById('tab-1-4');
  if (w14)
    render(
      html`<div class="tf_tabs">
          <span class="tf_tab checked">天赋</span>
          <span class="tf_tab" @click=${() => hooks.showHelp(10)}>帮助</span>
        </div>
        <div class="tf_window">
        ${tfClasses.map(
          (c) => html`<div class="tf_col">
            <button type="button" id=${`tf_${c}`} class="tf_btn" @click=${() => tfChange(c)}>
              ${className[c]}
            </button>
            <div id=${`tf_role_${c}`} class="tf_list"></div>
          </div>`,
        )}
      </div>`,
      w14,
    );
}

// Runs on import, so the tab elements must already be in the page; a window whose tab is absent
// gets no frame.
mountWindows();
// The skill window reaches both openers through hooks, because this module already imports skills
// and a direct import back would form a cycle.
fillHooks({ toJNTF, toJNJB });
