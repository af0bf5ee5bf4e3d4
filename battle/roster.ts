// The fighters on the field (`group1`) and the queries that tell me, players, monsters, team mates
// and guild mates apart. The battle session keeps the list; every battle module reads it here.
import { html, render, type TemplateResult } from 'lit-html';
import { formatMonstor } from '../core/config';
import { role } from '../core/role';
import type { BattlePlayer, Id } from '../core/types';
import { sameId, toint } from '../core/util/number';

export const roster = {
  /** the fighters on the field, in arrival order; never two records with one id */
  group1: [] as BattlePlayer[],
  /** guild holding the siege castle; '' when none */
  battleSBKWinnerHHid: '' as Id,
};

export function resetRoster(): void {
  roster.group1 = [];
  roster.battleSBKWinnerHHid = '';
}

/** A team or guild id that is really set (absent, empty and 0 mean none). */
function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && String(v) !== '0';
}

export function getBattlePlayerInfoByIdBase(
  list: readonly BattlePlayer[],
  playerId: unknown,
): BattlePlayer | '' {
  return list.find((p) => sameId(p.playerId, playerId)) ?? '';
}

export function getBattlePlayerInfoById(playerId: unknown): BattlePlayer | '' {
  return getBattlePlayerInfoByIdBase(roster.group1, playerId);
}

export function playerIsMe(playerId: unknown): boolean {
  return sameId(playerId, role.userInfo?.playerId);
}

export function goodsMe(playerIds: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(playerIds) && playerIds.some((id) => playerIsMe(id));
}

export function playerIsMonster(record: BattlePlayer | '' | null | undefined): boolean {
  return !!record && record.userInfo?.roleShort === 'monster';
}

export function getBattleMonsterBase(list: readonly BattlePlayer[], isMonster: boolean): BattlePlayer[] {
  return list.filter((p) => (isMonster ? toint(p.playerId) <= 0 : toint(p.playerId) > 0));
}

export function getBattleMonster(isMonster: boolean): BattlePlayer[] {
  return getBattleMonsterBase(roster.group1, isMonster);
}

/** Everyone but that id who is alive and in a fighting PK mode. */
export function getBattleEnermy(playerId: unknown): BattlePlayer[] {
  return roster.group1.filter(
    (p) => !sameId(p.playerId, playerId) && toint(p.battleState?.hp) > 0 && toint(p.battleState?.mode) > 1,
  );
}

function matesBy(key: 'gId' | 'hhId', playerId: unknown, inside: boolean): BattlePlayer[] {
  const me = getBattlePlayerInfoById(playerId);
  const mine = me ? me[key] : undefined;
  // id 0 counts as a player here
  const players = roster.group1.filter((p) => toint(p.playerId) >= 0);
  if (!hasId(mine)) return inside ? [] : players;
  return players.filter((p) => sameId(p[key], mine) === inside);
}

/** Players of my team (me included) or, with false, those outside it (all when I have none). */
export function getBattlePlayerGroup(playerId: unknown, inGroup: boolean): BattlePlayer[] {
  return matesBy('gId', playerId, inGroup);
}

export function getBattlePlayerHanghui(playerId: unknown, inHanghui: boolean): BattlePlayer[] {
  return matesBy('hhId', playerId, inHanghui);
}

/** My own record on the field; none while I am not on it. */
export function myRecord(): BattlePlayer | undefined {
  const id = role.userInfo?.playerId;
  return roster.group1.find((p) => sameId(p.playerId, id));
}

/** I am on the field with no hit points left. */
export function meDeath(): boolean {
  const me = myRecord();
  return !!me && (Number(me.battleState?.hp) || 0) <= 0;
}

export function playerIsGroup(playerId: unknown): boolean {
  const me = myRecord();
  const other = getBattlePlayerInfoById(playerId);
  return !!me && !!other && hasId(me.gId) && sameId(me.gId, other.gId);
}

/** Guild mates; during a siege, any two players outside the holder guild count as mates too. */
export function playerIsHanghui(playerId: unknown): boolean {
  const me = myRecord();
  const other = getBattlePlayerInfoById(playerId);
  if (!me || !other) return false;
  if (hasId(me.hhId) && sameId(me.hhId, other.hhId)) return true;
  const holder = roster.battleSBKWinnerHHid;
  if (!hasId(holder)) return false;
  return !sameId(me.hhId, holder) && !sameId(other.hhId, holder);
}

export function formatMonsterType(zhuan: unknown, name: unknown): string | TemplateResult {
  const n = name === undefined || name === null ? '' : String(name);
  switch (toint(zhuan)) {
    case 1:
      return n;
    case 2:
      return `高级${n}`;
    case 3:
      return `精英${n}`;
    case 11:
      return html`<span class="battleBossBtn1">金币BOSS</span>`;
    case 12:
      return html`<span class="battleBossBtn2">钻石BOSS</span>`;
    case 13:
      return html`<span class="battleBossBtn3">技能BOSS</span>`;
    default:
      return '未知';
  }
}

export function getBattlePlayerName(record: BattlePlayer | '' | null | undefined): string | TemplateResult {
  if (!record || !record.userInfo) return '未知';
  if (playerIsMonster(record)) {
    const m = formatMonstor(record.userInfo.playerName);
    return formatMonsterType(record.userInfo.zhuan, m ? m.name : '');
  }
  return record.userInfo.playerName ?? '';
}

/** The name as text in its colour: me green, monsters black, other players yellow. */
export function createPlayerName(record: BattlePlayer | '' | null | undefined): HTMLSpanElement {
  const on = record ? getBattlePlayerInfoById(record.playerId) : '';
  return createRecordName(on ? record : '');
}

/** A span of class `cls` holding `text` as text. */
export function span(cls: string, text: unknown): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = String(text);
  return s;
}

/**
 * The same name read from the record alone (fights replayed outside the live roster). Built as
 * elements: the live log writes dozens of lines a second.
 */
export function createRecordName(record: BattlePlayer | '' | null | undefined): HTMLSpanElement {
  if (!record) return span('yellow', '未知');
  const s = span(playerIsMe(record.playerId) ? 'green1' : playerIsMonster(record) ? 'black' : 'yellow', '');
  // its own bidi run: a name with direction overrides cannot reorder the rest of a log line
  const name = getBattlePlayerName(record);
  const bdi = s.appendChild(document.createElement('bdi'));
  if (typeof name === 'string') bdi.textContent = name;
  else render(name, bdi);
  return s;
}
