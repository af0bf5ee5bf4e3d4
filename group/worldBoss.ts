// The world boss all players of the server damage together (window 3-100), its ranking (3-102)
// and its fight, played by the round replay.
import { html, render } from 'lit-html';
import { showMsg } from '../core/chat';
import { isOk, post } from '../core/link/request';
import { addScreens } from '../core/screens';
import { win } from '../core/shell/screen';
import type { BattlePlayer, Resp, RoundBattleResult } from '../core/types';
import { toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { resetWorldBossSub, showWorldBossSub, takeWorldBossSub } from './bossSub';
import { showRankRows, type RankRow } from './ranking';
import { replayLinks, setWarTitle, showBattle } from './replay';
import './activities.css';

const el = (id: string) => document.getElementById(id);

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped. The
 * guard checks only that a row is an object, not which fields it has.
 */
export const rankRows = (data: unknown): RankRow[] =>
  Array.isArray(data) ? data.filter((r): r is RankRow => !!r && typeof r === 'object') : [];

/**
 * Current health comes from `battleState` and the maximum from `property`. With no boss the level
 * is blank, the text reads 0/0 and the bar is empty.
 */
function showBoss(boss: BattlePlayer | null | undefined): void {
  const level = boss?.userInfo?.levels ?? '';
  const hp = Math.max(0, toint(boss?.battleState?.hp));
  const max = Math.max(0, toint(boss?.property?.hp));
  const name = el('world_boss_name');
  if (name) name.textContent = `烟花恶魔 lv.${level}`;
  const text = el('world_boss_hp');
  if (text) text.textContent = `${hp}/${max}`;
  const bar = el('world_boss_bar');
  // 250 of 1000 gives 25%. The check on `max` avoids dividing by zero, and the cap keeps the bar
  // within its frame when health exceeds the maximum, though the text still shows the raw figures.
  if (bar) bar.style.width = `${max > 0 ? Math.min(100, (hp / max) * 100) : 0}%`;
}

/** The world-boss page: counters at zero, then the record; a failure stays where it is. */
export async function toWorldBoss(): Promise<void> {
  // Must come first: the counters and showBoss write into elements this call creates.
  renderWorldBossPage();
  resetWorldBossSub();
  showWorldBossSub();
  await post('battle/worldBossInfo', {}, (r: Resp<BattlePlayer>) => {
    if (!isOk(r)) {
      tan(r.msg);
      showMsg(r.msg);
      return;
    }
    const boss = r.data && typeof r.data === 'object' ? r.data : null;
    showBoss(boss);
    takeWorldBossSub(boss?.userInfo?.sub);
    showWorldBossSub();
    // Opened last, so the window appears with the new health and counters already in place.
    win(3, 100);
  });
}

/** One world-boss fight; `open` shows the replay page (a repeat keeps the page as it is). */
export async function worldBossAtk(open: boolean): Promise<Resp> {
  // The reply is also returned to the caller, refused or not. Title and replay change only on
  // success, so a refusal leaves the previous fight on the page.
  return post('battle/worldBoss', {}, (r: Resp<RoundBattleResult>) => {
    if (!isOk(r)) return tan(r.msg);
    setWarTitle('世界BOSS');
    showBattle(r.data, 'world');
    if (open) win(3, 101);
  });
}

export async function toWorldBossRank(): Promise<void> {
  renderWorldBossPage();
  // Empties the list before the window opens, so an earlier ranking is not shown while the request
  // runs. After a refusal the list stays empty.
  showRankRows('worldBossRankList', [], 'WORLD_BOSS_TIMEMS', true);
  win(3, 102);
  await post('rank/sub', { subType: 'WORLD_BOSS_TIMEMS' }, (r) => {
    if (isOk(r)) showRankRows('worldBossRankList', rankRows(r.data), 'WORLD_BOSS_TIMEMS', true);
    else tan(r.msg);
  });
}

/**
 * Fills each of the two pages once, marking it through `dataset.filled`, so calling it before
 * every use is cheap. A page whose element is absent is skipped unmarked and can be filled by a
 * later call.
 */
export function renderWorldBossPage(): void {
  const page = el('tab-3-100');
  if (page && !page.dataset.filled) {
    page.dataset.filled = '1';
    // The name, bar and health elements hold no template bindings; showBoss writes to them
    // directly, and this template is not rendered again over its values.
    render(
      html`<div class="sub_tabs">
          <span class="sub_tab checked">世界BOSS</span>
          <span class="sub_back" @click=${() => win(3, 1)}>返回</span>
        </div>
        <div class="act_page">
          <div id="world_boss_name" class="act_title"></div>
          <div class="act_bar"><div id="world_boss_bar" class="act_bar_now"></div></div>
          <div id="world_boss_hp" class="act_hp"></div>
          <div id="world_boss_sub" class="act_counters"></div>
          <div class="act_btns">
            <button type="button" id="world_boss_atk" @click=${() => void worldBossAtk(true)}>战斗</button>
            <button type="button" id="world_boss_rank" @click=${() => void toWorldBossRank()}>排名</button>
          </div>
          <div class="act_rules">
            <p>1.世界BOSS采用回合制战斗，上限60回合，不影响地图挂机</p>
            <p>2.根据每次伤害掉落<span class="yellow">坐骑碎片 坐骑之魂</span></p>
            <p>3.全服玩家一起打世界BOSS,每天12点刷新1级</p>
            <p>
              4.100次以内不消耗任务道具,101-200每次消耗1张挑战券，201-300每次消耗1钻石，301-500每次消耗3钻石，501-1000每次消耗5钻石。签到重置次数
            </p>
            <p>5.世界BOSS每1级+1%闪避与命中</p>
          </div>
        </div>`,
      page,
    );
  }
  // Checked apart from the boss page, so either one can be filled without the other.
  const ranks = el('tab-3-102');
  if (ranks && !ranks.dataset.filled) {
    ranks.dataset.filled = '1';
    render(
      html`<div class="sub_tabs">
          <span class="sub_tab checked">排行</span>
          <span class="sub_back" @click=${() => win(3, 100)}>返回</span>
        </div>
        <div id="worldBossRankList" class="rank_list"></div>`,
      ranks,
    );
  }
}

// The check lets the module load where there is no DOM, while in a browser the pages are filled at
// load.
if (typeof document !== 'undefined') renderWorldBossPage();

// Hands the fight to the replay module through its link table, since this module already imports
// that one.
replayLinks.worldBossAtk = worldBossAtk;
addScreens({ toWorldBoss });
