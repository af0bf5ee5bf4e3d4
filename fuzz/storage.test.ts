// Every stored key the client reads, holding any text at all: the readers answer with a value of
// the right kind (the default for what is not one) and never throw.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { fuzzConfig, loadPage, markup, watchPage } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig(100);

/**
 * The runs draw their keys from this list alone, so a key the client starts to read is covered
 * once it is added here.
 */
const KEYS = [
  'policy',
  'account',
  'openId',
  'channelName',
  'antiAddiction',
  'setting_music',
  'autoHp',
  'autoMp',
  'autoBloodHpVal',
  'autoBloodMpVal',
  'qhTishi',
  'autoDrop',
  'autoDropPinzhi',
  'tzqMax',
  'pingbi',
  'battleEffectBtn',
  'battleContinueTimes',
  'mapRegionId',
  'bagAutoCheck',
  'jnModel_1',
  'jnModel_2',
  'jnModel_3',
  'taskAdTime',
  'xuyuanAdTime',
];

/**
 * The fixed texts are ones that parse into something unexpected: Number gives Infinity for
 * '1e400', 31 for '0x1F' and 0 for a blank, while '80001,,80002' splits with an empty entry in the
 * middle. The last generator joins up to 14 pieces with a bar, for values stored as lists.
 */
const stored = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '1',
    '-1',
    '1e400',
    'NaN',
    'null',
    'undefined',
    '{',
    '[]',
    '{"a":1}',
    'true',
    ',,,',
    '80001,,80002',
    '0x1F',
  ),
  markup,
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.array(fc.string({ maxLength: 6 }), { maxLength: 14 }).map((a) => a.join('|')),
);

// The page is loaded before the test imports the readers, and the configuration is in place before
// any of them is called.
beforeAll(async () => {
  await loadPage();
  (await import('../core/config')).config.sysConfig = worldSysConfig();
});

describe('stored values', () => {
  it('any text under any key reads as a value of the right kind', async () => {
    const { settings } = await import('../core/settings');
    const { pingbiList, playerNameInPingbi, PINGBI_MAX } = await import('../core/chat');
    const { battleEffectOn, initEffectBtn } = await import('../battle/session');
    const { continueTimes } = await import('../battle/stats');
    const { initBattleSkillStart, autoCombat } = await import('../battle/autoCombat');
    const { showSkills } = await import('../items/skills');
    const { wear } = await import('../core/wear');
    const { opeMusic } = await import('../core/shell/sound');
    // A worn skill whose state sits inside its prop as JSON text. State 1 marks it as used in
    // battle, which the slot check below relies on.
    const skill = (goodsId: number, state: number) => ({
      id: goodsId,
      goodsId,
      position: 'jn',
      prop: JSON.stringify({ state }),
    });
    const page = watchPage();
    try {
      fc.assert(
        fc.property(fc.dictionary(fc.constantFrom(...KEYS), stored), (values) => {
          // Storage is emptied first, so a run holds just its own keys, and the keys it did not
          // draw are read as missing.
          localStorage.clear();
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
          // The list is made anew for each run, as the code below works on it. 80001 and 80003 are
          // in battle, 80002 is not.
          wear.allSkills = [skill(80001, 1), skill(80002, 0), skill(80003, 1)];

          // NaN fails both comparisons and Infinity fails the second, so a stored 'NaN' or '1e400'
          // has to be replaced or brought into range.
          for (const per of [settings.autoBloodHpVal, settings.autoBloodMpVal])
            expect(per >= 0 && per <= 100).toBe(true);
          expect(Number.isFinite(settings.tzqMax)).toBe(true);
          for (const n of [settings.autoDrop, settings.autoDropPinzhi])
            expect(Number.isInteger(n)).toBe(true);
          // This setting stays text, '0' or '1', unlike the switches checked next, which must be
          // real booleans.
          expect(['0', '1']).toContain(settings.qhTishi);
          for (const b of [settings.music, settings.autoHp, settings.autoMp, battleEffectOn()])
            expect(typeof b).toBe('boolean');

          // Whatever was stored, the list is cut to its limit and holds no name twice.
          const names = pingbiList();
          expect(names.length).toBeLessThanOrEqual(PINGBI_MAX);
          expect(new Set(names).size).toBe(names.length);
          expect(typeof playerNameInPingbi('路人甲')).toBe('boolean');

          // A stored '-1' or a fraction may not come through: the count is a whole number, 0 or
          // more.
          const times = continueTimes();
          expect(Number.isInteger(times) && times >= 0).toBe(true);

          // The three modes match the three jnModel keys. The slots are looked at once, after mode
          // 3.
          for (const mode of [1, 2, 3]) initBattleSkillStart(mode);
          // only skills in battle take the slots, whatever order was stored
          expect(autoCombat.battleSkills.length).toBeGreaterThan(0);
          // 80002 must stay out even when the stored order names it, as in '80001,,80002'. Ids are
          // compared as text.
          expect(
            autoCombat.battleSkills.every((s: any) => ['80001', '80003'].includes(String(s.goodsId))),
          ).toBe(true);
          showSkills();
          // Drawing the skills must not drop or add entries in the shared list.
          expect(wear.allSkills).toHaveLength(3);
          initEffectBtn();
          opeMusic('bg', 'client/music/bg.wav');
          page.check();
        }),
      );
    } finally {
      // The watch ends even when a property fails.
      page.stop();
    }
  });
});
