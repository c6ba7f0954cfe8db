// The first load of a web build in Chromium: the JavaScript received before the first
// screen's first text is visible, and when that text shows.

// Runs in the page before any of its scripts: at the first visible text inside `selector`
// it notes the time and every script file fully received by then (resource timing).
function watchFirstText(selector) {
  const visibleText = () => {
    const screen = document.querySelector(selector);
    if (!screen) {
      return false;
    }
    for (const el of screen.querySelectorAll('*')) {
      if (el.childElementCount === 0 && el.textContent && el.textContent.trim() !== '') {
        const box = el.getBoundingClientRect();
        const style = window.getComputedStyle(el);
        if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0') {
          return true;
        }
      }
    }
    return false;
  };
  const check = () => {
    if (window.__firstText !== undefined || !visibleText()) {
      return;
    }
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter(e => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= at)
      .map(e => ({ url: e.name, bytes: e.decodedBodySize }));
    window.__firstText = { at, scripts };
    observer.disconnect();
  };
  const observer = new window.MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

/**
 * Opens `url` in a fresh context (nothing cached) at 414 by 736 and waits until a text in
 * `selector` is visible. Gives the uncompressed bytes of the JavaScript received before
 * then, file by file, and the moment of the first text (ms since the navigation began).
 */
export async function firstLoad(browser, url, selector, label = url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 736 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', e => errors.push(String(e)));
    await page.addInitScript(watchFirstText, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30000 });
    const { at, scripts } = await page.evaluate(() => window.__firstText);
    if (errors.length > 0) {
      throw new Error(`${label}: page errors: ${errors.join('; ')}`);
    }
    const files = scripts.map(s => ({ file: new URL(s.url).pathname.replace(/^.*\//, ''), bytes: s.bytes }));
    return { bytes: files.reduce((sum, f) => sum + f.bytes, 0), firstTextMs: at, files };
  } finally {
    await context.close();
  }
}
