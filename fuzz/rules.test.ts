// The roster queries and the item grading rules fed hostile rosters and rows: they answer, never throw.
import fc from 'fast-check';
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import {
  createPlayerName,
  getBattleEnermy,
  getBattleMonster,
  getBattlePlayerGroup,
  getBattlePlayerHanghui,
  getBattlePlayerInfoById,
  getBattlePlayerName,
  goodsMe,
  playerIsGroup,
  playerIsHanghui,
  playerIsMe,
  playerIsMonster,
  roster,
} from '../battle/roster';
import { config } from '../core/config';
import {
  calScore,
  canBeDZ,
  canBeTZ,
  canFenjie,
  completedZb,
  formatGoodsNameShow,
  formatPinzhiNum,
  formatPropNumToColor,
  getPropClass,
  goodsPropNum,
  goodsPropNumPinzhi,
  gradeClasses,
  isCb,
  isCw,
  isTz,
  isXZorTJ,
  isXZorTJorCw,
  parseProp,
} from '../core/grading';
import { role } from '../core/role';
import type { BattlePlayer } from '../core/types';
import {
  bagRow,
  battlePlayer,
  duplicateIds,
  fuzzConfig,
  goodsId,
  junk,
  playerId,
  watchPage,
} from './harness';

fuzzConfig(200);

// Both are module-level objects shared by the tests, so they are set again before each one. The
// signed-in player is 9001.
beforeEach(() => {
  config.sysConfig = worldSysConfig();
  role.userInfo = { playerId: 9001, playerName: '青锋客' } as any;
});

/** A roster as the session keeps it: whole records, one per id (the session's own rule). */
const rosterArb = fc.array(battlePlayer, { maxLength: 8 }).map((list) => {
  // Ids are compared as text, and the first record of an id stays: 7, '7', 8 becomes 7, 8. Set.add
  // returns the set, which is truthy, so the second half records the id and keeps the row in one
  // go. Without this filter the duplicate check below would fail on the input itself.
  const seen = new Set<string>();
  return list.filter((r) => !seen.has(String(r.playerId)) && !!seen.add(String(r.playerId)));
});

describe('roster queries', () => {
  it('answer with members of the roster, each once, for any roster and id', () => {
    fc.assert(
      fc.property(rosterArb, playerId, fc.oneof(playerId, junk), junk, (list, id, other, sbk) => {
        roster.group1 = list as BattlePlayer[];
        roster.battleSBKWinnerHHid = sbk as any;
        // Membership goes by object identity, so a query has to hand back the roster's own
        // records; an equal copy would fail.
        const members = new Set(roster.group1);
        // Two of the queries take a flag, and both of its values are tried on the same roster.
        for (const flag of [true, false]) {
          for (const got of [
            getBattleMonster(flag),
            getBattleEnermy(id),
            getBattlePlayerGroup(id, flag),
            getBattlePlayerHanghui(id, flag),
          ]) {
            expect(got.every((r) => members.has(r))).toBe(true);
            expect(duplicateIds(got.map((r) => r.playerId))).toEqual([]);
          }
        }
        // A miss is the empty string, not undefined or null. The result goes on to playerIsMonster
        // below, which therefore has to accept the empty string too.
        const found = getBattlePlayerInfoById(other);
        expect(found === '' || members.has(found)).toBe(true);
        // The answers must be real booleans. A merely truthy or falsy value, such as an id or
        // undefined, fails.
        for (const b of [
          playerIsGroup(other),
          playerIsHanghui(other),
          playerIsMe(other),
          playerIsMonster(found),
          goodsMe([id, other] as any[]),
        ])
          expect(typeof b).toBe('boolean');
      }),
    );
  });

  // One box is used for all the names, and each render replaces the last, so the page is checked
  // after every name and not once at the end.
  it('draw every name as text', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const page = watchPage();
    try {
      fc.assert(
        fc.property(rosterArb, (list) => {
          roster.group1 = list as BattlePlayer[];
          for (const r of roster.group1) {
            render(createPlayerName(r), box);
            const name = getBattlePlayerName(r);
            // A name like '<b>x</b>' drawn as text leaves those same characters in textContent;
            // parsed as markup it would leave just 'x' and fail. The name may stand among other
            // text, hence toContain. A name that is not a string has no text to compare.
            if (typeof name === 'string') expect(box.textContent).toContain(name);
            page.check();
          }
        }),
      );
    } finally {
      page.stop();
      box.remove();
    }
  });
});

describe('grading rules', () => {
  it('grade any row: a known border class, a label, a finite score, plain answers', () => {
    fc.assert(
      fc.property(fc.oneof(bagRow, junk), goodsId, junk, (row, gid, other) => {
        // Arrays and plain values count as no row and become null, which the grading functions
        // below must accept, apart from calScore.
        const r = row && typeof row === 'object' && !Array.isArray(row) ? (row as Record<string, any>) : null;
        const count = goodsPropNum(r);
        // The count is a whole number from -1 up, and formatPropNumToColor has to map all of that
        // range, -1 included, to a known class.
        expect(Number.isInteger(count) && count >= -1).toBe(true);
        // 'jnBorder' is allowed for the class of a row but not for the class made from a count in
        // the next check.
        expect([...gradeClasses, 'jnBorder']).toContain(getPropClass(r));
        expect(gradeClasses).toContain(formatPropNumToColor(count));
        expect(['', '精品', '传说', '史诗', '传奇', '完美']).toContain(formatPinzhiNum(r));
        // This also rules out NaN, as NaN compares false with 0.
        expect(goodsPropNumPinzhi(r)).toBeGreaterThanOrEqual(0);
        if (r) expect(Number.isFinite(calScore(r))).toBe(true);
        for (const b of [
          completedZb(r),
          canFenjie(r),
          isTz(r),
          canBeTZ(gid),
          canBeDZ(gid),
          isXZorTJ(gid),
          isXZorTJorCw(gid),
          isCb(gid),
          isCw(gid),
        ])
          expect(typeof b).toBe('boolean');
        // The same junk value goes into all four arguments, and the answer still has to be a
        // string.
        expect(typeof formatGoodsNameShow(other, other, other, other)).toBe('string');
        // With no row the argument is undefined. Stored text that parses to something else, such
        // as '[]' or '3', must not come back as an array or a number: callers get null or an
        // object.
        const p = parseProp(r?.prop);
        expect(p === null || (typeof p === 'object' && !Array.isArray(p))).toBe(true);
      }),
    );
  });
});
