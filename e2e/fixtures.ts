// The browser tests' own `test`: every page a test opens is watched for uncaught errors, and any
// error fails the test. Every e2e file takes `test` and `expect` from here.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { signIn, type SignInWay } from './helpers';

export { expect };
export type { Page };

interface Fixtures {
  /** uncaught errors of the test's pages so far, as "url: message" */
  pageErrors: string[];
  /** a page in a browser context of its own (one more player), watched like the test's page and
   * closed after the test */
  newPage: () => Promise<Page>;
  /** a new page signed in with a seeded account; by default until its channel is up */
  player: (account: string, storage?: Record<string, string>, way?: SignInWay) => Promise<Page>;
}

function watch(context: BrowserContext, errors: string[]): void {
  const hook = (page: Page) => page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
  context.pages().forEach(hook);
  context.on('page', hook);
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture takes from this pattern
    async ({}, use) => {
      const errors: string[] = [];
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, pageErrors }, use) => {
    watch(context, pageErrors);
    await use(context);
  },
  newPage: async ({ browser, pageErrors }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext();
      contexts.push(context);
      watch(context, pageErrors);
      return context.newPage();
    });
    // signed-in players would otherwise keep fighting during later tests
    for (const c of contexts) await c.close();
  },
  player: async ({ newPage }, use) => {
    await use(async (account, storage = {}, way = { until: 'connected' }) => {
      const page = await newPage();
      await signIn(page, account, storage, way);
      return page;
    });
  },
});
