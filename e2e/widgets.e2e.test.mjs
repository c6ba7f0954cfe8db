// The shared widgets in Chromium, on the suite's own test page (e2e/test-pages): the sheet
// route with the tips sheet, the banner carousel, a paged list to its last page, and the
// placeholder pictures.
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
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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
      [...document.querySelectorAll('[data-testid^="picture-"] img')].every(
        img => img.complete && img.naturalWidth > 0,
      ),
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

/** Share of pixels that differ clearly between two pictures of the page, drawn at one size. */
function pixelDifference(a, b) {
  return page.evaluate(
    ([nameA, nameB]) => {
      const pixels = name => {
        const img = document.querySelector(`[data-testid="picture-${name}"] img`);
        const canvas = document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 48, 48);
        ctx.drawImage(img, 0, 0, 48, 48);
        return ctx.getImageData(0, 0, 48, 48).data;
      };
      const pa = pixels(nameA);
      const pb = pixels(nameB);
      let differing = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
        if (d > 60) {
          differing += 1;
        }
      }
      return differing / (pa.length / 4);
    },
    [a, b],
  );
}

test('pictures of paired states are told apart at a glance', async () => {
  const pairs = [
    ['tab_icon_gushi_pre', 'tab_icon_gushi_normal'],
    ['tab_icon_find_pre', 'tab_icon_find_nor'],
    ['tab_icon_mine_pre', 'tab_icon_mine_normal'],
    ['mine2_checked', 'mine2_uncheck'],
    ['mine2_online', 'mine2_unonline'],
    ['mine2_openlight', 'mine2_closeLight'],
    ['icon_play', 'icon_suspend'],
    ['edification_play', 'edification_suspend'],
    ['album_detail_collection', 'album_detail_not_collected'],
  ];
  for (const [a, b] of pairs) {
    const share = await pixelDifference(a, b);
    // A different colour changes most pixels; a different glyph on one tile (play and
    // pause) only a few, which still reads at a glance.
    assert.ok(share > 0.02, `${a} and ${b} differ in only ${(share * 100).toFixed(1)}% of their pixels`);
  }
});

/**
 * How far the glyph of a picture is from its own mirror image (left-right): the share of
 * its ink pixels whose mirror pixel is not ink. Two upright bars give about 0; a triangle
 * pointing right gives a large share.
 */
function mirrorMismatch(name) {
  return page.evaluate(n => {
    const img = document.querySelector(`[data-testid="picture-${n}"] img`);
    const size = 48;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0, size, size);
    const d = ctx.getImageData(0, 0, size, size).data;
    const at = (x, y) => (y * size + x) * 4;
    // The tile's colour just inside its top edge, above the glyph.
    const bg = at(size / 2, 6);
    const ink = (x, y) => {
      const i = at(x, y);
      return (
        Math.abs(d[i] - d[bg]) + Math.abs(d[i + 1] - d[bg + 1]) + Math.abs(d[i + 2] - d[bg + 2]) > 120 && d[i + 3] > 200
      );
    };
    let inked = 0;
    let unmatched = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (ink(x, y)) {
          inked += 1;
          if (!ink(size - 1 - x, y)) {
            unmatched += 1;
          }
        }
      }
    }
    return unmatched / Math.max(1, inked);
  }, name);
}

test('play and pause pictures draw the action their press takes: two bars while it plays, a triangle otherwise', async () => {
  // Shown while playing (a press pauses), then while paused (a press plays).
  for (const [pause, play] of [
    ['icon_play', 'icon_suspend'],
    ['edification_suspend', 'edification_play'],
  ]) {
    const bars = await mirrorMismatch(pause);
    const triangle = await mirrorMismatch(play);
    assert.ok(bars < 0.1, `${pause} should be two even bars; ${(bars * 100).toFixed(0)}% of it is lopsided`);
    assert.ok(triangle > 0.3, `${play} should be a triangle; only ${(triangle * 100).toFixed(0)}% of it is lopsided`);
  }
});

/** The box of an element of the page, by its test id. */
function boxOf(testId) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate(el => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height, width: r.width };
    });
}

test('the header on a 414 × 736 window: a bar 50 high (Android), the title centred over the full width', async () => {
  const row = await boxOf('common-header-row');
  assert.equal(Math.round(row.height), 50);
  assert.equal(Math.round(row.width), 414);
  const title = await page.getByText('组件测试页').evaluate(el => {
    const r = el.getBoundingClientRect();
    return {
      centre: (r.left + r.right) / 2,
      fontSize: parseFloat(el.ownerDocument.defaultView.getComputedStyle(el).fontSize),
    };
  });
  assert.ok(Math.abs(title.centre - 207) < 1, `title centred at ${title.centre}`);
  // The kit theme's 18, scaled by the smaller of 414/375 and 736/667.
  assert.ok(Math.abs(title.fontSize - 18 * Math.min(414 / 375, 736 / 667)) < 0.5, `title size ${title.fontSize}`);
  const divider = await boxOf('common-header-divider');
  assert.ok(divider.height > 0 && divider.height <= 1, `divider ${divider.height} high`);
});

/** Which bullet of the banner carousel is the orange one, and how far the pager has scrolled. */
function carouselState() {
  return page.evaluate(() => {
    const bullets = [...document.querySelectorAll('[data-testid^="carousel-bullet-"]')];
    const colours = bullets.map(b => document.defaultView.getComputedStyle(b).backgroundColor);
    const pager = document.querySelector('[data-testid="carousel"] > div');
    return {
      bullets: bullets.length,
      chosen: colours.indexOf('rgb(250, 100, 0)'),
      scrollLeft: pager.scrollLeft,
      colours,
    };
  });
}

test('the banner carousel: 375 × 148 on a 414 window, a bullet per banner, the next banner after 3 s', async () => {
  const carousel = await boxOf('carousel');
  assert.equal(Math.round(carousel.width), 375);
  assert.equal(Math.round(carousel.height), 148);
  const start = await carouselState();
  assert.equal(start.bullets, 3);
  assert.ok(
    start.colours.every((c, i) => i === start.chosen || c === 'rgb(255, 255, 255)'),
    start.colours.join(),
  );
  await page.waitForFunction(
    from => {
      const bullets = [...document.querySelectorAll('[data-testid^="carousel-bullet-"]')];
      return (
        bullets.findIndex(b => document.defaultView.getComputedStyle(b).backgroundColor === 'rgb(250, 100, 0)') ===
        (from + 1) % 3
      );
    },
    start.chosen,
    { timeout: 5000 },
  );
  // The scroll animation then brings the next banner into the frame.
  await page.waitForTimeout(800);
  const next = await carouselState();
  assert.ok(Math.abs(next.scrollLeft - next.chosen * 375) < 2, `pager at ${next.scrollLeft} for banner ${next.chosen}`);
  const banner = await boxOf(`banner-${next.chosen}`);
  assert.ok(Math.abs(banner.left - carousel.left) < 2, `banner ${next.chosen} at ${banner.left}`);
  await page.screenshot({ path: join(shotDir, 'widgets-carousel.png') });
});

test('a sheet opens over the page, and its button runs the callback and closes it', async () => {
  await page.getByTestId('open-tips').click();
  await page.getByText('这是一条提示').waitFor({ timeout: 5000 });
  // The opening animation takes 350 ms; the shot shows the sheet in place.
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(shotDir, 'widgets-sheet.png') });
  // The panel sits on the bottom edge; the second button ends 20 points above it (no home
  // indicator here), and both buttons keep 37 units of the 750-wide scale at each side.
  const panel = await boxOf('tips-pop-view');
  const second = await boxOf('tips-pop-button2');
  const first = await boxOf('tips-pop-button1');
  assert.ok(Math.abs(panel.bottom - 736) < 1, `panel ends at ${panel.bottom}`);
  assert.ok(
    Math.abs(panel.bottom - second.bottom - 20) < 1,
    `second button ends ${panel.bottom - second.bottom} above`,
  );
  const side = (37 * 414) / 750;
  assert.ok(
    Math.abs(first.left - side) < 1 && Math.abs(414 - first.right - side) < 1,
    `button from ${first.left} to ${first.right}`,
  );
  assert.ok(Math.abs(second.top - first.bottom - (20 * 414) / 750) < 1, 'the second button 20 units below the first');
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
  // The footer row: 35 units of the 414-wide scale high, its text "#ccc" at 14.
  const footer = await boxOf('list-footer');
  assert.equal(Math.round(footer.height), 35);
  const footerText = await page.getByText('没有更多数据啦').evaluate(el => {
    const style = el.ownerDocument.defaultView.getComputedStyle(el);
    return [style.color, style.fontSize];
  });
  assert.deepEqual(footerText, ['rgb(204, 204, 204)', '14px']);
  assert.deepEqual(errors, []);
});
