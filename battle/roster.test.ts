/*
 * Checks the roster queries on small fields of fighters written straight into `roster.group1`,
 * with the player being id 1 through a stubbed `role`. Before each case the field and the siege
 * holder are emptied and the identity is set again, so a case lists just the fighters it needs.
 * Relations are compared as booleans or as lists of ids. Names may come back as a string, a lit
 * template or an element, so they are rendered into a detached node and read from there.
 */
import { render, type TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { worldMonsters } from '../devserver/world/monsters';
import { config } from '../core/config';
import { role } from '../core/role';
import type { BattlePlayer, Id } from '../core/types';
import {
  createPlayerName,
  formatMonsterType,
  getBattleEnermy,
  getBattleMonsterBase,
  getBattlePlayerGroup,
  getBattlePlayerHanghui,
  getBattlePlayerInfoById,
  getBattlePlayerName,
  goodsMe,
  playerIsGroup,
  playerIsHanghui,
  playerIsMonster,
  resetRoster,
  roster,
} from './roster';

// Vitest hoists this above the imports, so `roster.ts` gets the stub too. `role.userInfo` is read
// at each query, not at import, which is why filling the property later is enough.
vi.mock('../core/role', () => ({ role: { userInfo: null } }));

/**
 * Ids of 0 and below become monsters. Their `playerName` holds a configured monster id, not a
 * name, because `getBattlePlayerName` looks the name up by it. `extra` is spread last and replaces
 * whole parts: a `userInfo` given there is not merged with the default one.
 */
function fighter(playerId: Id, extra: Partial<BattlePlayer> = {}, hp = 100, mode = 1): BattlePlayer {
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: String(worldMonsters[0]?.id), roleShort: 'monster', zhuan: 1 }
      : { playerName: `p${playerId}`, roleShort: 'zs' },
    property: { hp: 100, mp: 50 },
    battleState: { hp, mp: 50, mode },
    playerPosition: { x: 0, y: 0 },
    ...extra,
  };
}

/**
 * Ids become strings so that 4 and '4' compare alike in the expected lists.
 */
const ids = (list: BattlePlayer[]) => list.map((p) => String(p.playerId));

function textOf(t: string | TemplateResult): string {
  const el = document.createElement('div');
  render(t, el);
  return el.textContent ?? '';
}

beforeEach(() => {
  // A siege case leaves a holder guild behind; without the reset it would turn unrelated players
  // of later cases into guild mates.
  resetRoster();
  (role as { userInfo: unknown }).userInfo = { playerId: 1 };
  config.sysConfig = worldSysConfig();
});

describe('lookups by id', () => {
  // Stored '1' is found by 1 and stored -5 by '-5'. A miss gives '' and not undefined, so the
  // result can be tested for truth but `toBe('')` is exact.
  it('finds records with loose ids and gives the empty text for an id that left', () => {
    roster.group1 = [fighter('1'), fighter(-5)];
    expect(getBattlePlayerInfoById(1)).toBe(roster.group1[0]);
    expect(getBattlePlayerInfoById('-5')).toBe(roster.group1[1]);
    expect(getBattlePlayerInfoById(7)).toBe('');
  });

  it('tells whether a drop is mine', () => {
    expect(goodsMe(['3', 1])).toBe(true);
    expect(goodsMe([2])).toBe(false);
    expect(goodsMe(undefined)).toBe(false);
  });
});

describe('monsters and players', () => {
  // The list splits on the sign of the id, while `playerIsMonster` reads `roleShort`. The two
  // agree on id 0 here because `fighter` gives it the monster role.
  it('counts id 0 as a monster for the monster list and the monster test', () => {
    const list = [fighter(1), fighter(0), fighter(-3), fighter('4')];
    expect(ids(getBattleMonsterBase(list, true))).toEqual(['0', '-3']);
    expect(ids(getBattleMonsterBase(list, false))).toEqual(['1', '4']);
    expect(playerIsMonster(list[1])).toBe(true);
    expect(playerIsMonster(list[0])).toBe(false);
  });

  // Each absentee fails one condition: 1 is the asker, 3 has no hp, 4 is in mode 1. Monster -1
  // stays in, since the query does not look at the kind of fighter.
  it('lists living enemies in a fighting mode, leaving out the asker', () => {
    roster.group1 = [
      fighter(1, {}, 100, 2),
      fighter(2, {}, 100, 2),
      fighter(3, {}, 0, 3),
      fighter(4, {}, 100, 1),
      fighter(-1, {}, 100, 3),
    ];
    expect(ids(getBattleEnermy(1))).toEqual(['2', '-1']);
  });
});

describe('team and guild mates', () => {
  const table: Array<{ name: string; mine: Partial<BattlePlayer>; expectIn: string[]; expectOut: string[] }> =
    [
      { name: 'with a team', mine: { gId: 9 }, expectIn: ['1', '2'], expectOut: ['0', '3'] },
      { name: 'without a team', mine: {}, expectIn: [], expectOut: ['1', '0', '2', '3'] },
    ];
  // With team 9, player 2 matches through '9', 3 has team 8 and 0 has none. Monster -2 carries
  // team 9 yet shows up in neither list, because negative ids are dropped before teams are
  // compared. Without a team the inside list is empty and the outside list holds the asker too.
  it.each(table)('team lists $name; id 0 is an outsider player', ({ mine, expectIn, expectOut }) => {
    roster.group1 = [
      fighter(1, mine),
      fighter(0),
      fighter(2, { gId: '9' }),
      fighter(3, { gId: 8 }),
      fighter(-2, { gId: 9 }),
    ];
    expect(ids(getBattlePlayerGroup(1, true))).toEqual(expectIn);
    expect(ids(getBattlePlayerGroup(1, false))).toEqual(expectOut);
  });

  it('guild lists use the guild id the same way', () => {
    roster.group1 = [fighter(1, { hhId: 4 }), fighter(0), fighter(2, { hhId: '4' }), fighter(3)];
    expect(ids(getBattlePlayerHanghui(1, true))).toEqual(['1', '2']);
    expect(ids(getBattlePlayerHanghui(1, false))).toEqual(['0', '3']);
  });

  // The last row guards the case where both teams are unset: the two values are equal, but an
  // unset id must not make strangers team mates.
  it.each([
    { mineG: 5, otherG: '5', expected: true },
    { mineG: 5, otherG: 6, expected: false },
    { mineG: undefined, otherG: undefined, expected: false },
  ])('team mate when my team $mineG meets $otherG: $expected', ({ mineG, otherG, expected }) => {
    roster.group1 = [fighter(1, { gId: mineG }), fighter(2, { gId: otherG })];
    expect(playerIsGroup(2)).toBe(expected);
  });

  // With holder 7, guilds 4 and 5 count as mates because neither is 7. Two holders are mates by
  // the plain same-guild test, which runs before the siege rule; the siege rule alone would refuse
  // them.
  it.each([
    { holder: '', mine: 4, other: 4, expected: true, why: 'same guild' },
    { holder: '', mine: 4, other: 5, expected: false, why: 'other guild' },
    { holder: '', mine: undefined, other: undefined, expected: false, why: 'no guilds' },
    { holder: 7, mine: 4, other: 5, expected: true, why: 'siege: both outside the holder' },
    { holder: 7, mine: undefined, other: 5, expected: true, why: 'siege: guildless and outsider' },
    { holder: 7, mine: 7, other: 5, expected: false, why: 'siege: I hold the castle' },
    { holder: '7', mine: 4, other: 7, expected: false, why: 'siege: the other holds it' },
    { holder: 7, mine: 7, other: '7', expected: true, why: 'siege: both holders' },
  ])('guild mate: $why', ({ holder, mine, other, expected }) => {
    roster.battleSBKWinnerHHid = holder;
    roster.group1 = [fighter(1, { hhId: mine }), fighter(2, { hhId: other })];
    expect(playerIsHanghui(2)).toBe(expected);
  });

  // A siege holder is set on purpose: player 2 is outside guild 7, so the siege rule could say yes
  // if the missing own record were not refused first.
  it('gives false for both relations when my own record is not on the field', () => {
    roster.battleSBKWinnerHHid = 7;
    roster.group1 = [fighter(2, { gId: 1, hhId: 1 })];
    expect(playerIsGroup(2)).toBe(false);
    expect(playerIsHanghui(2)).toBe(false);
  });
});

describe('names', () => {
  // Grades 1 to 3 keep the given name, with a prefix from 2 on, so 2 turns 怪 into 高级怪. Grades 11
  // to 13 drop the name for a fixed label, and 4 falls to the default.
  it.each([
    [1, '怪'],
    [2, '高级怪'],
    [3, '精英怪'],
    [11, '金币BOSS'],
    [12, '钻石BOSS'],
    [13, '技能BOSS'],
    [4, '未知'],
  ])('monster grade %s reads %s', (zhuan, text) => {
    expect(textOf(formatMonsterType(zhuan, '怪'))).toBe(text);
  });

  it('names monsters from the configuration and players by their name', () => {
    const m = fighter(-1);
    expect(textOf(getBattlePlayerName(m))).toBe(worldMonsters[0].name);
    expect(getBattlePlayerName(fighter(2))).toBe('p2');
    expect(getBattlePlayerName({ playerId: 3 } as BattlePlayer)).toBe('未知');
  });

  it('colours names by relation and keeps player names as text', () => {
    roster.group1 = [
      fighter(1),
      fighter(-1),
      fighter(2, { userInfo: { playerName: '<b>x</b>', roleShort: 'ds' } }),
    ];
    const el = document.createElement('div');
    // Each call renders into the same element and replaces what was there, so the checks on `el`
    // after a call speak of the last name drawn.
    const cls = (r: BattlePlayer | '') => {
      render(createPlayerName(r), el);
      return el.querySelector('span')!.className;
    };
    expect(cls(roster.group1[0])).toBe('green1');
    expect(cls(roster.group1[1])).toBe('black');
    expect(cls(roster.group1[2])).toBe('yellow');
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toBe('<b>x</b>');
    // isolated from the log line around it
    expect(el.querySelector('span > bdi')!.textContent).toBe('<b>x</b>');
    // Fighter 9 has a name but is not in `group1`, and `createPlayerName` treats such a record as
    // unknown.
    expect(cls(fighter(9))).toBe('yellow');
    expect(el.textContent).toBe('未知');
  });
});
