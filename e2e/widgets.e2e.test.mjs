// The shared widgets in Chromium, on the suite's own test page (e2e/test-pages): the sheet
// route with the tips sheet, a paged list to its last page, and the placeholder pictures.
// Needs the test-page build: npx vite build --config e2e/test-pages/vite.config.mts
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveDir } from './serve.mjs';
import { findChromium, root, shotDir } from './browser.mjs';

const pagesDir = join(root, 'out/test-pages');
let site;
let browser;
let context;
let page;
const errors = [];

before(async () => {
  if (!existsSync(join(pagesDir, 'index.html'))) {
    throw new Error('no test-page build; run `npx vite build --config e2e/test-pages/vite.config.mts`');
  }
  mkdirSync(shotDir, { recursive: true });
  site = await serveDir(pagesDir);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  context = await browser.newContext({ viewport: { width: 414, height: 736 } });
  page = await context.newPage();
  page.on('pageerror', e => errors.push(String(e)));
  page.on('requestfailed', r => errors.push(`request failed: ${r.url()}`));
  await page.goto(`http://127.0.0.1:${site.port}/`);
  await page.getByText('组件测试页').waitFor({ timeout: 15000 });
});

after(async () => {
  await context?.close();
  await browser?.close();
  await site?.close();
});

/** True once every picture of the page has loaded with a real size. */
async function picturesLoaded() {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid^="picture-"]')];
    return (
      boxes.length > 0 &&
      boxes.every(box => {
        const img = box.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      })
    );
  });
}

test('the placeholder pictures load, paired states side by side', async () => {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="picture-"] img')].every(img => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 10000 },
  );
  assert.equal(await picturesLoaded(), true);
  const sizes = await page.evaluate(() =>
    ['tab_icon_gushi_pre', 'mine2_checked', 'service_qr_code'].map(name => {
      const img = document.querySelector(`[data-testid="picture-${name}"] img`);
      return [name, img.naturalWidth, img.naturalHeight];
    }),
  );
  assert.deepEqual(sizes, [
    ['tab_icon_gushi_pre', 60, 60],
    ['mine2_checked', 44, 44],
    ['service_qr_code', 300, 300],
  ]);
  await page.screenshot({ path: join(shotDir, 'widgets-pictures.png') });
});

test('a sheet opens over the page, and its button runs the callback and closes it', async () => {
  await page.getByTestId('open-tips').click();
  await page.getByText('这是一条提示').waitFor({ timeout: 5000 });
  // The opening animation takes 350 ms; the shot shows the sheet in place.
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(shotDir, 'widgets-sheet.png') });
  await page.getByText('好的', { exact: true }).click();
  await page.getByText('这是一条提示').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('上次：好的').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('tips-pop-view').count(), 0);
});

test('the paged list loads page by page to its short last page', async () => {
  await page.getByText('第 20 行').waitFor({ timeout: 5000 });
  const list = page.getByTestId('paged-list');
  const scrollToEnd = () =>
    list.evaluate(el => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  for (let i = 0; i < 20; i++) {
    if ((await page.getByText('没有更多数据啦').count()) > 0) {
      break;
    }
    await scrollToEnd();
    await page.waitForTimeout(300);
  }
  await page.getByText('没有更多数据啦').waitFor({ timeout: 5000 });
  await scrollToEnd();
  await page.waitForTimeout(200);
  assert.equal(await page.getByText(/^第 \d+ 行$/).count(), 45);
  assert.equal(await page.getByText('第 45 行').count(), 1);
  await page.screenshot({ path: join(shotDir, 'widgets-list.png') });
  assert.deepEqual(errors, []);
});
