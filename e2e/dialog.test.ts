import { expect, test } from './fixtures';
import { build, type Rollup } from 'vite';

// No screen asks for an auto-confirmed dialog yet (the upgrade dialogs will): the dialog module is
// bundled alone and driven in the browser, with its real timers, fade and stacking.
const bundle = { js: '', css: '' };

test.beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'core/shell/dialog.ts', formats: ['iife'], name: 'dialogs', fileName: 'dialogs' },
    },
  })) as Rollup.RollupOutput[];
  for (const file of out[0].output) {
    if (file.type === 'chunk') bundle.js += file.code;
    else if (file.fileName.endsWith('.css')) bundle.css += String(file.source);
  }
  expect(bundle.js).toContain('confirmTan');
});

test('an auto-confirmed action runs even when another dialog opens inside its 100 ms', async ({ page }) => {
  await page.setContent(`<!doctype html><html><head><style>${bundle.css}</style></head><body></body></html>`);
  await page.addScriptTag({ content: bundle.js });
  await page.evaluate(() => {
    const d = (window as any).dialogs;
    (window as any).__ran = 0;
    d.confirmTan('提示', '强化+1', () => ((window as any).__ran += 1), 0);
    // a reply's message dialog, say, arrives while the first still shows
    setTimeout(() => d.showTan('提示', '另一个对话框'), 30);
  });
  await expect.poll(() => page.evaluate(() => (window as any).__ran)).toBe(1);
  const other = page.locator('.dlg_root:not(.closing) .dlg');
  await expect(other).toHaveCount(1);
  await expect(other).toContainText('另一个对话框');
  await expect(page.locator('.dlg', { hasText: '强化+1' })).toHaveCount(0);
  // the first dialog's timer has run (its action did): the newer dialog is still the player's to answer
  await expect(other).toBeVisible();
  await other.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.dlg_root')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__ran)).toBe(1);
});
