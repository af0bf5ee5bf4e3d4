// My world-boss counters of the day, shown on the world-boss page and on the replay page's line.
import { html, render } from 'lit-html';
import type { UserInfoSub } from '../core/types';
import { formatMoney, toint } from '../core/util/number';

export const worldBoss = {
  worldBossSub: { times: 0, max: 0, now: 0 },
};

export function resetWorldBossSub(): void {
  worldBoss.worldBossSub = { times: 0, max: 0, now: 0 };
}

/** Takes the server's counters; a record that is not one leaves them as they are. */
export function takeWorldBossSub(sub: UserInfoSub | null | undefined): void {
  if (!sub || typeof sub !== 'object') return;
  worldBoss.worldBossSub = { times: toint(sub.times), max: toint(sub.max), now: toint(sub.now) };
}

/** One world-boss fight's damage counted. */
export function addWorldBossDamage(damage: number): void {
  const s = worldBoss.worldBossSub;
  s.times += 1;
  s.now += damage;
  s.max = Math.max(s.max, damage);
}

export function showWorldBossSub(): void {
  const { times, max, now } = worldBoss.worldBossSub;
  const counters = document.getElementById('world_boss_sub');
  if (counters) {
    render(
      html`<div>今日次数：${times}</div>
        <div>总计伤害：${formatMoney(now)}</div>
        <div>最高伤害：${max}</div>`,
      counters,
    );
  }
  const tip = document.getElementById('battle_tip');
  if (tip) {
    tip.textContent = `最高伤害:${max},累计伤害:${now},次数:${times}`;
    tip.hidden = false;
  }
}
