// The skill-card panel fed hostile worn lists, card sets and replies: it opens or shows nothing,
// every tap goes through without an error, and nothing in it becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { changeRecord, fuzzConfig, hostilePage, junk, markup, maybe, settle, stubServer } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage();
let c: typeof import('../items/skillCards');

beforeAll(async () => {
  c = await import('../items/skillCards');
});

/**
 * A row's prop is normally JSON text. The order reaches outside plain slot numbers at both ends,
 * and the skill id comes as a number or as text, so comparing the two by strict equality can miss
 * a match.
 */
const prop = fc.oneof(
  fc
    .record(
      {
        order: maybe(fc.integer({ min: -1, max: 7 })),
        jnId: maybe(fc.constantFrom(80001, '80001', 80002)),
        zys: maybe(fc.array(maybe(fc.record({ id: junk, val: junk })), { maxLength: 3 })),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  junk,
);
/**
 * Up to six of these draw ids from 1 to 9, so ids can repeat, and rows of other positions are
 * mixed in with the cards.
 */
const row = fc.record(
  {
    id: maybe(fc.integer({ min: 1, max: 9 })),
    goodsId: fc.oneof(fc.constantFrom(90100, 90101, '90102', 80001), junk),
    qhVal: junk,
    position: fc.constantFrom('kp', 'jn', 'bs'),
    prop,
  },
  { requiredKeys: [] },
);
/**
 * The ext is fixed so that each set counts as a card set. The id list may be empty or have a gap,
 * as in '90101,,x', and properties may be good JSON, broken JSON, or JSON of the wrong kind.
 */
const cardSet = fc.record(
  {
    ext: fc.constant('技能卡片'),
    goodsIds: fc.oneof(fc.constantFrom('', '90101,90102', '90101,,x'), junk),
    properties: fc.oneof(
      fc
        .array(fc.record({ id: junk, val: junk, num: junk }, { requiredKeys: [] }), { maxLength: 3 })
        .map((v) => JSON.stringify(v)),
      fc.constantFrom('{not json', '"text"', '[]', 'null'),
      junk,
    ),
  },
  { requiredKeys: [] },
);
const reply = fc.record(
  {
    status: fc.constantFrom(0, '0', 1),
    msg: maybe(markup),
    data: fc.oneof(changeRecord, fc.array(row), junk),
  },
  { requiredKeys: [] },
);

describe('the skill-card panel', () => {
  it('any worn list, card sets and replies: taps go through without an error', async () => {
    const { wear } = await import('../core/wear');
    const { config } = await import('../core/config');
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(row, { maxLength: 6 }),
        fc.array(cardSet, { maxLength: 3 }),
        reply,
        row,
        async (rows, sets, r, skill) => {
          const cfg = worldSysConfig();
          // The configured card sets are taken out and the generated ones put in their place,
          // while other kinds of set stay. With an empty draw there are no card sets at all.
          cfg.sysTz = [...(cfg.sysTz ?? []).filter((t) => t.ext !== '技能卡片'), ...(sets as any[])];
          config.sysConfig = cfg;
          wear.userGoods = rows as any[];
          stubServer(() => r);
          // The row passed as the skill can have any position, so it need not be a skill. A panel
          // that stays hidden is a fair answer for one run.
          c.openJNKC(skill as any);
          const box = document.getElementById('tankuang1')!;
          if (!box.hidden) opened++;
          // The buttons are collected once, so later taps may land on elements that an earlier
          // reply has already replaced.
          for (const el of box.querySelectorAll<HTMLElement>('button, .jnkp_prop')) {
            el.click();
            // A tap may ask for confirmation; the last button of the dialog is pressed at once,
            // before the next tap.
            document.querySelector<HTMLElement>('.dlg button:last-child')?.click();
            await settle();
          }
          // The panel is closed before the last settle, so replies still on their way arrive with
          // no panel open.
          c.closeJNKC();
          await settle();
          page.check();
        },
      ),
    );
    // At least one run has to open the panel, or the taps above would have tested nothing.
    expect(opened).toBeGreaterThan(0);
    stubServer();
  });
});
