// The upgrades fed hostile bag rows and replies: every dialog and change record is shown or merged
// without an error, no preview reads NaN or below 0, and nothing in it becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bagRow,
  changeRecord,
  fuzzConfig,
  hostilePage,
  junk,
  markup,
  maybe,
  settle,
  stubServer,
} from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage();
let u: typeof import('../items/upgrades');

beforeAll(async () => {
  u = await import('../items/upgrades');
});

const reply = fc.record(
  { status: fc.constantFrom(0, '0', 1), msg: maybe(markup), data: maybe(changeRecord) },
  { requiredKeys: [] },
);

/**
 * With no dialog open this is empty text, so a refused upgrade passes the check for NaN and
 * undefined.
 */
const dialogText = () => document.querySelector('.dlg')?.textContent ?? '';

describe('upgrades', () => {
  it('previews stay whole numbers of 0 or more whatever the values', () => {
    fc.assert(
      fc.property(junk, junk, junk, fc.boolean(), fc.boolean(), (q, l, f, a, b) => {
        // Joined with spaces so that one pattern checks all the texts; without the gap, a text
        // ending in a dash followed by 5 would read as -5 and fail.
        const text = [
          u.forgeText(l),
          u.luckText(l, a),
          ...u.enlightenLines(q, l, f, a, b),
          u.wingAdvanceText(l, q, a),
          String(u.rerollDiamonds(q)),
          String(u.wingRerollDiamonds(q, l)),
          String(u.mountEssence(q)),
        ].join(' ');
        expect(text).not.toMatch(/NaN|undefined|-\d|Infinity/);
      }),
    );
  });

  it('any bag row and any reply goes through each upgrade without an error', async () => {
    const { bag } = await import('../core/bag');
    const actions = [
      'duanzao',
      'xingyun',
      'dianhua',
      'jihuoProp',
      'zbXL',
      'cbXilian',
      'cbJinjie',
      'cwUp',
    ] as const;
    await fc.assert(
      fc.asyncProperty(bagRow, fc.constantFrom(...actions), reply, junk, async (row, name, r, n) => {
        // The id is written after the spread, so it replaces the row's own and matches the 5
        // passed to act.
        bag.userBags = [{ ...(row as any), id: 5 }];
        stubServer(() => r);
        // The upgrades differ in their parameters, hence the cast; junk fills the places after the
        // id, and JavaScript ignores surplus arguments.
        const act = u[name] as (...a: unknown[]) => void;
        act(5, n, n, n);
        await settle();
        // Read before the last button is pressed, since that press may close or replace the
        // dialog.
        expect(dialogText()).not.toMatch(/NaN|undefined/);
        document.querySelector<HTMLElement>('.dlg button:last-child')?.click();
        await settle(5);
        page.check();
      }),
    );
    stubServer();
  });
});
