// The talent and bond screens fed hostile group configurations, skill rows and switch replies:
// every one renders or is refused without an error, and nothing in it becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import {
  changeRecord,
  fuzzConfig,
  hostilePage,
  junk,
  markup,
  maybe,
  settle,
  stubServer,
  userInfo,
} from './harness';

// vitest lifts this call above the imports, so the factory loads the harness itself instead of
// using a name from the import list.
vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage({});
let talents: typeof import('../items/talents');

// Loaded in a hook because a static import would run before fuzzConfig and hostilePage are called.
beforeAll(async () => {
  talents = await import('../items/talents');
});

const ids = fc.oneof(fc.constantFrom('80001,80002,80003', '80101, ,80102', '', ',,', '99999'), markup, junk);
/**
 * Only ext is certain to be there; goodsIds and properties may be missing. The fixed properties
 * texts cover a list with a non-numeric num, a list of non-records and a single object instead of
 * a list.
 */
const group = (ext: string) =>
  fc.record(
    {
      ext: fc.constant(ext),
      goodsIds: ids,
      properties: fc.oneof(
        fc.constant('[{"id":1,"val":10,"num":2},{"id":15,"val":5,"num":"x"}]'),
        fc.constant('[1,null,"a"]'),
        fc.constant('{"id":1}'),
        markup,
        junk,
      ),
    },
    { requiredKeys: ['ext'] },
  );
/**
 * Up to eight groups drawn from seven names, so the list can be empty, and a list of eight must
 * repeat a name.
 */
const groups = fc.array(
  fc.constantFrom('战士', '法师', '道士', '攻击', '防御', '坦克', '辅助').chain(group),
  { maxLength: 8 },
);
const skillRow = fc.record(
  {
    id: junk,
    goodsId: fc.oneof(fc.constantFrom(80001, 80101, 80201), junk),
    position: maybe(fc.constant('jn')),
    prop: fc.oneof(fc.constant('{"state":1,"sld":1000}'), fc.constant('{"sld":"abc"}'), markup, junk),
  },
  { requiredKeys: [] },
);

/**
 * Presses the button by its exact label and does nothing when no dialog is open or none of its
 * buttons carries that label.
 */
function confirmOpen(): void {
  const dlg = document.querySelector('.dlg_root:not(.closing) .dlg');
  [...(dlg?.querySelectorAll<HTMLButtonElement>('button') ?? [])]
    .find((b) => b.textContent === '确认')
    ?.click();
}

describe('talents and bonds', () => {
  it('any groups, skills and switch reply render or are refused as text', async () => {
    const { config } = await import('../core/config');
    const { wear } = await import('../core/wear');
    const { bag } = await import('../core/bag');
    const { skills } = await import('../items/skills');
    const reply = fc.record(
      {
        status: fc.constantFrom(0, '0', 1, -1),
        msg: maybe(fc.oneof(markup, fc.string({ maxLength: 8 }))),
        data: maybe(fc.oneof(userInfo, changeRecord, junk)),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        groups,
        fc.array(skillRow, { maxLength: 5 }),
        reply,
        fc.constantFrom('zs', 'fs', 'ds'),
        fc.boolean(),
        async (tz, rows, r, c, withCard) => {
          config.sysConfig = { ...worldSysConfig(), sysTz: tz as any };
          wear.allSkills = rows as any;
          skills.battleSkillsUp = rows as any;
          bag.userBags = withCard ? [{ id: 1, goodsId: 92004, num: 1, btype: 1 }] : [];
          stubServer(() => r);
          talents.toJNTF();
          talents.toJNJB();
          talents.tfChange(c as any);
          // Pressed twice: now for a dialog already open when tfChange returns, and again after
          // settling for one that opens later.
          confirmOpen();
          await settle();
          confirmOpen();
          await settle();
          // None is allowed, since a switch can be refused; two at once would mean an old choice
          // stayed marked.
          expect(document.querySelectorAll('#tab-1-4 .tf_btn.tf_checked').length).toBeLessThanOrEqual(1);
          page.check();
        },
      ),
    );
  });
});
