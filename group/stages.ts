// Challenge stages (window 3-6): one stage per fight, the sweep, and the stage ranking (3-7).
import { html, render } from 'lit-html';
import { postAction } from '../core/action';
import { isOk, post } from '../core/link/request';
import { addScreens } from '../core/screens';
import { win } from '../core/shell/screen';
import type { Resp, RoundBattleResult, UserInfoSub } from '../core/types';
import { tan } from '../core/util/toast';
import { showRankRows } from './ranking';
import { replayLinks, setWarTitle, showBattle } from './replay';
import { rankRows } from './worldBoss';
import './activities.css';

const el = (id: string) => document.getElementById(id);

/** The challenge page with the current and best stage; an answer without data leaves them. */
export async function toChuangGuanBoss(): Promise<void> {
  // The two number fields must exist before the answer is written into them; this creates them on
  // the first visit.
  renderStagePages();
  await post('userInfoSub', { subType: 'CHUANG_GUAN' }, (r: Resp<UserInfoSub | null>) => {
    if (!isOk(r)) return tan(r.msg);
    const sub = r.data && typeof r.data === 'object' ? r.data : null;
    // The numbers already on the page stay, and the window still opens, since only the callback
    // ends here.
    if (!sub) return;
    const now = el('cg_now');
    // `??` replaces only null and undefined, so a stage that was never reached reads 0.
    if (now) now.textContent = String(sub.now ?? 0);
    const max = el('cg_max');
    if (max) max.textContent = String(sub.max ?? 0);
  });
  win(3, 6);
}

/** One stage fight; `open` shows the replay page (a repeat keeps the page as it is). */
export async function chuangGuanBossAtk(open: boolean): Promise<Resp> {
  // The answer is both handled in the callback and returned, so a caller that repeats fights can
  // decide by it whether to go on.
  return post('battle/chuanguanBoss', {}, (r: Resp<RoundBattleResult>) => {
    if (!isOk(r)) return tan(r.msg);
    setWarTitle('闯关');
    showBattle(r.data, 'cg');
    if (open) win(3, 101);
  });
}

/** The sweep: its rewards come as a change record, then the page is read again. */
export async function chuangguanSD(): Promise<void> {
  // A refused sweep leaves the page alone. After a success toChuangGuanBoss reads both numbers
  // again and opens window 3-6.
  if (isOk(await postAction('battle/chuangGuanSD', {}))) await toChuangGuanBoss();
}

export async function chuangguanRank(): Promise<void> {
  renderStagePages();
  // The empty list is drawn and the window opened before the request, so an earlier ranking is not
  // seen while waiting; a refusal leaves the list empty.
  showRankRows('cgRankList', [], 'CHUANG_GUAN', true);
  win(3, 7);
  await post('rank/sub', { subType: 'CHUANG_GUAN' }, (r) => {
    if (isOk(r)) showRankRows('cgRankList', rankRows(r.data), 'CHUANG_GUAN', true);
    else tan(r.msg);
  });
}

/**
 * Each window is filled once and marked, so both entry functions can call this every time without
 * drawing again.
 */
export function renderStagePages(): void {
  const page = el('tab-3-6');
  if (page && !page.dataset.filled) {
    page.dataset.filled = '1';
    // The two zeros are fixed text in the template, not lit values. That is why toChuangGuanBoss
    // can write `textContent` there without disturbing lit's own bookkeeping.
    render(
      html`<div class="sub_tabs">
          <span class="sub_tab checked">闯关</span>
          <span class="sub_back" @click=${() => win(3, 1)}>返回</span>
        </div>
        <div class="act_page">
          <div class="act_line">
            当前关卡:<span id="cg_now">0</span>
            <button type="button" id="cg_start" @click=${() => void chuangGuanBossAtk(true)}>开始</button>
          </div>
          <div class="act_line">
            最大关卡:<span id="cg_max">0</span>
            <button type="button" id="cg_sd" @click=${() => void chuangguanSD()}>扫荡</button>
            <button type="button" id="cg_rank" @click=${() => void chuangguanRank()}>排行</button>
          </div>
          <div class="act_rules">
            <p>1,每次闯关消耗<span class="red">挑战券*1</span></p>
            <p>2,闯关胜利后随即掉落物品道具</p>
            <p>3,闯关胜利后自动进入下一关,失败则停止</p>
            <p>4,闯关每周日0点自动重置</p>
            <p>5,一键扫荡500关以内可达到最大关卡的70%，500关以上可达到最大关卡-100。扫荡奖励怪物碎片</p>
            <p>6,每日12点根据排名奖励挑战券</p>
          </div>
        </div>`,
      page,
    );
  }
  const ranks = el('tab-3-7');
  if (ranks && !ranks.dataset.filled) {
    ranks.dataset.filled = '1';
    render(
      html`<div class="sub_tabs">
          <span class="sub_tab checked">排行</span>
          <span class="sub_back" @click=${() => win(3, 6)}>返回</span>
        </div>
        <div id="cgRankList" class="rank_list"></div>`,
      ranks,
    );
  }
}

if (typeof document !== 'undefined') renderStagePages();

// Puts the fight on the object exported by the replay module, so code there can start another one
// through it.
replayLinks.chuangGuanBossAtk = chuangGuanBossAtk;
addScreens({ toChuangGuanBoss });
