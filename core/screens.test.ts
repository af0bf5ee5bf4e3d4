/*
 * Checks the registry that opens screens by name: adding sets side by side, waiting for subsystems
 * that load later, unknown names, duplicates and openers that are asynchronous. The registry and
 * the hooks are module state, so both are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetHooks, setLaterSubsystems } from './hooks';
import { addScreens, openScreen, resetScreens } from './screens';

afterEach(() => {
  resetScreens();
  resetHooks();
});

describe('screen registry', () => {
  it("keeps every subsystem's names: a later one adds beside an earlier one", async () => {
    const guild = vi.fn();
    const rank = vi.fn();
    addScreens({ toHh1: guild });
    addScreens({ rank });
    await openScreen('toHh1');
    await openScreen('rank', 'LEVEL');
    expect(guild).toHaveBeenCalledOnce();
    expect(rank).toHaveBeenCalledExactlyOnceWith('LEVEL');
  });

  it("a later subsystem's screen asked for before its chunk is in opens once the chunk has added it", async () => {
    const rank = vi.fn();
    // The loader adds rank only when it runs, so the first lookup misses and openScreen has to
    // look again after waiting.
    setLaterSubsystems(async () => addScreens({ rank }));
    await openScreen('rank', 'LEVEL');
    expect(rank).toHaveBeenCalledExactlyOnceWith('LEVEL');
  });

  it('an unknown name opens nothing and does not fail', async () => {
    await expect(openScreen('toSBK')).resolves.toBeUndefined();
  });

  it('refuses a name added twice, naming it, and keeps the first', async () => {
    const first = vi.fn();
    addScreens({ toDW: first });
    // The free name comes first on purpose of the check: all names are tested before any is
    // stored, so other must not slip in ahead of the throw.
    expect(() => addScreens({ other: vi.fn(), toDW: vi.fn() })).toThrow('screen "toDW" is added twice');
    // nothing of the refused set was added
    await openScreen('other');
    await openScreen('toDW');
    expect(first).toHaveBeenCalledOnce();
    expect(() => addScreens({ other: vi.fn() })).not.toThrow();
  });

  it('resolves once an opener that loads has finished', async () => {
    const steps: string[] = [];
    addScreens({
      toTask: async () => {
        await Promise.resolve();
        steps.push('loaded');
      },
    });
    await openScreen('toTask');
    steps.push('after');
    expect(steps).toEqual(['loaded', 'after']);
  });
});
