import type { APIRequestContext, Page } from '@playwright/test';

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

/** Paths of the requests the server received since the last clear. */
export async function requestPaths(page: Page): Promise<string[]> {
  return (await control(page, 'requests')).map((r: { path: string }) => r.path);
}
