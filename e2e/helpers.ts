import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Calls the local game server's test control. */
export async function control(req: APIRequestContext | Page, name: string, body: object = {}): Promise<any> {
  const api = 'request' in req ? req.request : req;
  const res = await api.post(`/__test/${name}`, { data: body });
  const out = await res.json();
  if (!out.ok) throw new Error(`control ${name}: ${out.error}`);
  return out.data;
}

/** Opens the page with the given local-storage values set before any script runs. */
export async function openWith(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.goto('/');
}

/** From the next page load on, counts the page's running 1-second timers (the tick is one); read with secondTimers. */
export async function countSecondTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    (window as any).setInterval = (fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id = set(fn, ms, ...a);
      if (ms === 1000) live.add(id);
      return id;
    };
    (window as any).clearInterval = (id: number) => {
      live.delete(id);
      clear(id);
    };
    (window as any).__secondTimers = () => live.size;
  });
}

export const secondTimers = (page: Page) => page.evaluate(() => (window as any).__secondTimers() as number);

/** Paths of the requests the server received since the last clear. */
export async function requestPaths(page: Page): Promise<string[]> {
  return (await control(page, 'requests')).map((r: { path: string }) => r.path);
}

/** Signs in as a seeded character (password 123456) and enters region 1 of map 1. */
export async function enterMapBattle(
  page: Page,
  account: string,
  playerId: number,
  storage: Record<string, string> = {},
): Promise<void> {
  await signIn(page, account, storage);
  await page.locator('#game').waitFor();
  await page.locator('#win3').click();
  // the hub tile may sit in a sub-window not shown yet: its tap opens the map list either way
  await page.locator('#tab3Map').dispatchEvent('click');
  await page.locator('.map_card[data-map="1"] .map_card_enter').click();
  await page.locator(`#warPlayerId${playerId}`).waitFor();
}

export interface SignInWay {
  /** false: the page is open already (a reload), only the form is sent */
  open?: boolean;
  password?: string;
  /** waited for after the tap: the game screen, or the channel's first "连接成功" line (the server
   * list is then also awaited before the form is filled) */
  until?: 'game' | 'connected';
}

/** Signs in with a seeded account (password 123456) after consent. */
export async function signIn(
  page: Page,
  account: string,
  storage: Record<string, string> = {},
  { open = true, password = '123456', until }: SignInWay = {},
): Promise<void> {
  if (open) await openWith(page, { policy: '1', ...storage });
  if (until === 'connected') await expect(page.locator('#serverId')).not.toHaveValue('');
  await page.locator('#login_acc').fill(account);
  await page.locator('#login_pwd').fill(password);
  await page.locator('#loginBtn').click();
  if (until === 'game') await expect(page.locator('#game')).toBeVisible();
  if (until === 'connected') {
    await expect(page.locator('#head_liaotian_show').getByText('连接成功').first()).toBeAttached({
      timeout: 10_000,
    });
  }
}

export const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/** the open dialog: a confirmed one fades for 50 ms beside the next one opened */
export const dialog = (page: Page, text?: string) =>
  page.locator('.dlg_root:not(.closing) .dlg', text === undefined ? {} : { hasText: text });

/** Waits until the page has shown a system line the server pushes now: everything the server sent
 * the player before it has been handled as well. */
export async function handledSoFar(page: Page, playerId: number): Promise<void> {
  const text = `探针${Math.random().toString(36).slice(2, 10)}`;
  await control(page, 'common', { playerId, text });
  await expect(page.locator('#head_liaotian_show').getByText(text)).toHaveCount(1);
}

/** Waits until the battle clock on the page has moved on by at least the given whole seconds, so the
 * page's tick has run that often meanwhile. */
export async function battleSeconds(page: Page, seconds: number): Promise<void> {
  const clock = page.locator('#war_time');
  const seen = new Set([await clock.innerText()]);
  await expect
    .poll(
      async () => {
        seen.add(await clock.innerText());
        return seen.size;
      },
      { intervals: [100], timeout: seconds * 1000 + 5000 },
    )
    .toBeGreaterThan(seconds + 1);
}

/** How full a sprite's bar is drawn, in percent. */
export const barPercent = (bar: Locator): Promise<number> =>
  bar.evaluate((e) => parseFloat((e as HTMLElement).style.width));

/** Targets a tap 16 px off their middle in any direction misses (a picture's padding or a widened
 * pseudo-element counts as the target, as a finger finds it), measured once they stopped moving; a
 * target in a line of text is exempt. */
export const smallTargets = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll(async (els) => {
    // a box or a round choice is tapped through its label as well
    const box = (e: Element) =>
      e instanceof HTMLInputElement && (e.type === 'checkbox' || e.type === 'radio')
        ? (e.labels?.[0] ?? e)
        : e;
    // a target inside a line of text (a name in a chat line) is as tall as the line, as on any page
    const inText = (e: Element) =>
      [...(e.parentElement?.childNodes ?? [])].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
    const shown = els.map(box).filter((e) => (e as HTMLElement).offsetParent !== null && !inText(e));
    for (const e of shown)
      for (let n: Element | null = e; n; n = n.parentElement)
        for (const a of n.getAnimations())
          if (a.effect?.getComputedTiming().iterations !== Infinity) await a.finished.catch(() => undefined);
    return shown.flatMap((e) => {
      e.scrollIntoView({ block: 'center', inline: 'center' });
      const r = e.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const missed = [
        [-15.5, -15.5],
        [15.5, -15.5],
        [-15.5, 15.5],
        [15.5, 15.5],
      ].some(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return !hit || !e.contains(hit);
      });
      const name = `${e.id ? `#${e.id}` : e.className} ${(e.textContent ?? '').trim().slice(0, 8)}`.trim();
      return missed ? [`${name} ${Math.round(r.width)}x${Math.round(r.height)}`] : [];
    });
  });
