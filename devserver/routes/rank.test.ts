/*
 * Asks for each ranking through the request handler as a signed-in player and checks the order of
 * the rows, not fixed names. The other rows come from the characters already in the player store,
 * so the tests depend on that data holding enough of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlayer } from '../testPlayers';
import { reset } from '../state';
import { handle } from './index';

let token: string;

beforeEach(() => {
  reset();
  ({ token } = testPlayer('ranker', { playerName: '看榜人', levels: 10 }, 3));
});

describe('rank/list', () => {
  it.each([
    ['LEVEL', (r: any) => Number(r.levels)],
    ['MONSTER', (r: any) => Number(r.battle?.killedNum ?? 0)],
    ['POWER', (r: any) => Number(r.zdl)],
  ])("%s: the server's characters, best first", async (kind, key) => {
    const r = await handle('rank/list', { rankParam: kind }, token);
    expect(r.status).toBe(0);
    const values = r.data.map(key);
    // A nearly empty list would pass the order check without proving anything.
    expect(values.length).toBeGreaterThan(3);
    // Sorts a copy, since sorting in place would compare the list with itself.
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a));
    expect(r.data[0]).toHaveProperty('playerName');
  });

  it('holds a player with millions of kills; rows without a battle record say so', async () => {
    const r = await handle('rank/list', { rankParam: 'MONSTER' }, token);
    expect(r.data[0].battle.killedNum).toBeGreaterThanOrEqual(1_000_000);
    expect(r.data.some((row: any) => row.battle === null)).toBe(true);
  });

  it.each([{}, { rankParam: 'GOLD' }, { rankParam: 5 }])('refuses %j with a message', async (body) => {
    const r = await handle('rank/list', body, token);
    expect(r.status).not.toBe(0);
    // The pattern fits both the refusal of a missing or mistyped field and that of an unknown
    // ranking.
    expect(r.msg).toMatch(/排行类型/);
  });

  it('asks for a sign-in', async () => {
    const r = await handle('rank/list', { rankParam: 'LEVEL' }, 'nobody');
    expect(r.status).not.toBe(0);
  });
});
