/*
 * Checks how calls through the hook table behave with no chunk to wait for, while one is awaited,
 * after it arrives and when its load fails. The table and its loading state are shared by the
 * whole module, so every test ends with a reset. A helper holds back the load promise, which lets
 * a test look at the waiting state before it releases the chunk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fillHooks,
  hooks,
  resetHooks,
  setLaterSubsystems,
  subsystemsArrived,
  subsystemsReady,
} from './hooks';

afterEach(() => resetHooks());

/** A chunk that arrives when the test says so, filling `part` as it loads. */
function chunk(part: Parameters<typeof fillHooks>[0]) {
  // Assigned only when the load function runs, so a test must trigger the load before it calls
  // arrive.
  let arrive!: () => void;
  const load = vi.fn(
    () =>
      new Promise<void>((r) => {
        // The entries are filled before the promise resolves, because the waiting calls look up
        // their hook as soon as it does.
        arrive = () => {
          fillHooks(part);
          r();
        };
      }),
  );
  setLaterSubsystems(load);
  // The wrapper reads the variable at call time; returning it directly would hand out undefined,
  // as no load has run yet.
  return { load, arrive: () => arrive() };
}

describe('hooks without a chunk to wait for', () => {
  it('an entry nobody filled does nothing at once; a filled one runs at once', () => {
    expect(hooks.showHelp(1)).toBeUndefined();
    const showHelp = vi.fn();
    fillHooks({ showHelp });
    hooks.showHelp(3);
    expect(showHelp).toHaveBeenCalledWith(3);
  });
});

describe('hooks before the later chunk is in', () => {
  it('calls wait for the chunk, then run what it filled, in call order and with their arguments', async () => {
    const seen: string[] = [];
    const c = chunk({
      showHelp: (id) => void seen.push(`help ${id}`),
      showYSBH: (type) => void seen.push(`policy ${type}`),
    });
    const a = hooks.showHelp(1);
    const b = hooks.showYSBH(2);
    hooks.showHelp(3);
    await Promise.resolve();
    expect(seen).toEqual([]);
    // The first call starts the load and the other two share its promise.
    expect(c.load).toHaveBeenCalledTimes(1);
    c.arrive();
    await Promise.all([a, b]);
    // The third call's promise was not kept, but it waits on the same load as the first two and
    // was queued after them, so it has run by now.
    await subsystemsReady();
    expect(seen).toEqual(['help 1', 'policy 2', 'help 3']);
  });

  it('a promise entry resolves to the filled answer, or to its default when the chunk left it empty', async () => {
    const c = chunk({ refreshTeamMembers: async () => [7, 8] });
    const team = hooks.refreshTeamMembers();
    // Nothing fills this entry, so after the load the call meets the same wrapper again, which now
    // runs the default and gives false.
    const dungeon = hooks.moveDwFB1Start(true);
    c.arrive();
    expect(await team).toEqual([7, 8]);
    expect(await dungeon).toBe(false);
  });

  it('the entries that answer at once keep their default answer and load nothing', () => {
    const c = chunk({});
    expect(hooks.inBattleIng()).toBe(false);
    expect(hooks.isMinganWord('x')).toBe(false);
    expect(c.load).not.toHaveBeenCalled();
  });

  it('waiting for the arrival alone starts no load', async () => {
    const c = chunk({});
    let arrived = false;
    void subsystemsArrived().then(() => (arrived = true));
    await Promise.resolve();
    expect(c.load).not.toHaveBeenCalled();
    const ready = subsystemsReady();
    c.arrive();
    await ready;
    await Promise.resolve();
    expect(arrived).toBe(true);
  });

  it('once the chunk is in, calls run at once again', async () => {
    const showVersion = vi.fn();
    const c = chunk({ showVersion });
    const ready = subsystemsReady();
    c.arrive();
    await ready;
    // Filling replaced the waiting wrapper with the mock itself, so the call needs no await.
    hooks.showVersion();
    expect(showVersion).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects the waiting calls and is tried again by the next one', async () => {
    const showVersion = vi.fn();
    // Fails once and then succeeds. The second call can only work if the rejected promise was
    // forgotten, which the load count of 2 confirms.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => fillHooks({ showVersion }));
    setLaterSubsystems(load);
    await expect(hooks.showVersion()).rejects.toThrow('offline');
    expect(showVersion).not.toHaveBeenCalled();
    await hooks.showVersion();
    expect(load).toHaveBeenCalledTimes(2);
    expect(showVersion).toHaveBeenCalledTimes(1);
  });
});
