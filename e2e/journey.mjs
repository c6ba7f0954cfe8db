// A parent's task in Chromium, from the first tap to the result. Every journey fails on a
// page error, on a request to the local stack that fails or answers with an error status,
// and on any request that would leave the machine (those are stopped before they go out).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { shotDir } from './browser.mjs';

export const QUERY = 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true';
export const WAIT = { timeout: 15000 };

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLocal(url) {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) {
    return true;
  }
  try {
    return LOCAL_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Opens the app for one journey. `step(name)` waits for the loading overlay to lift and for
 * the screen's code to be there, and takes a screenshot; `finish()` asserts that nothing
 * went wrong along the way.
 * `allowStatus(pattern)` lets a journey that provokes an error reply name it.
 */
export async function openJourney(world, name, { query = QUERY, viewport } = {}) {
  const { page, context } = await world.openApp(query, viewport);
  const problems = [];
  const allowed = [];
  let steps = 0;
  const dir = join(shotDir, name);
  mkdirSync(dir, { recursive: true });

  await context.route('**/*', route => {
    const url = route.request().url();
    if (isLocal(url)) {
      return route.continue();
    }
    problems.push(`request leaving the machine: ${url}`);
    return route.abort('blockedbyclient');
  });
  page.on('pageerror', e => problems.push(`page error: ${String(e)}`));
  page.on('requestfailed', req => {
    const url = req.url();
    const failure = req.failure()?.errorText ?? '';
    // A picture or page the app navigated away from is cancelled, not failed.
    if (failure === 'net::ERR_ABORTED' || !isLocal(url)) {
      return;
    }
    problems.push(`failed request: ${req.method()} ${url} (${failure})`);
  });
  page.on('response', res => {
    const url = res.url();
    if (res.status() >= 400 && isLocal(url) && !allowed.some(p => p.test(url))) {
      problems.push(`error status ${res.status()}: ${res.request().method()} ${url}`);
    }
  });

  return {
    page,
    context,
    allowStatus(pattern) {
      allowed.push(pattern);
    },
    async step(label) {
      await page.getByTestId('global-loading').waitFor({ state: 'detached', ...WAIT });
      // A screen whose code is still on its way shows a placeholder first.
      await page
        .getByTestId('screen-loading')
        .first()
        .waitFor({ state: 'detached', ...WAIT });
      await sheetsAtRest(page);
      steps += 1;
      const file = `${String(steps).padStart(2, '0')}-${label.replace(/[^\w-]+/g, '_')}.png`;
      await page.screenshot({ path: join(dir, file) });
    },
    async finish() {
      await context.close();
      assert.deepEqual(problems, [], `${name}: ${problems.length} problem(s)`);
    },
    /** Runs the journey's steps, then `finish`; a failed step is the news, what the page did wrong on the way comes with it. */
    async run(walk) {
      let failure;
      try {
        await walk();
      } catch (e) {
        failure = e;
      }
      try {
        await this.finish();
      } catch (e) {
        if (!failure) {
          throw e;
        }
        failure.message += `\n(and on the way: ${e.message})`;
      }
      if (failure) {
        throw failure;
      }
    },
    problems,
  };
}

/**
 * Waits until every open sheet has finished sliding in: its box stays put over a few frames.
 * A screenshot taken mid-slide would show the sheet cut off at the window's edge.
 */
export async function sheetsAtRest(page) {
  await page.waitForFunction(
    () =>
      new Promise(resolve => {
        const boxes = () =>
          [...document.querySelectorAll('[data-testid="common-modal-content"]')]
            .map(el => JSON.stringify(el.getBoundingClientRect()))
            .join();
        const before = boxes();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(boxes() === before))),
        );
      }),
    null,
    WAIT,
  );
}

/** The outline style the browser draws around a field: "none" when it draws no focus ring. */
export function focusRingOf(field) {
  // Chromium draws its "auto" ring whatever the outline width: only the style says.
  return field.evaluate(el => el.ownerDocument.defaultView.getComputedStyle(el).outlineStyle);
}

/** Phone number and SMS code from the WeChat start page, as a person does it. */
export async function signInBySms(page, mobile, smsCode) {
  await page.getByTestId('wx-login-page').waitFor(WAIT);
  await page.getByTestId('wx-phone-row').click();
  await signInByPhone(page, mobile, smsCode);
}

/** Phone number and SMS code from the phone-number page (where iPhone rules without WeChat start). */
export async function signInByPhone(page, mobile, smsCode) {
  await page.getByTestId('login-page2').waitFor(WAIT);
  const field = page.getByTestId('login-mobile-input');
  await field.click();
  await field.pressSequentially(mobile, { delay: 15 });
  await page.getByTestId('login-agreement').click();
  await page.getByTestId('agreement-accept').click();
  await page.getByTestId('agreement-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('login-submit').click();
  await page.getByTestId('sms-code-page').waitFor(WAIT);
  await page
    .getByTestId('login-code-button')
    .getByText(/^\d+s后再次发送$/)
    .waitFor(WAIT);
  await page.getByTestId('sms-code-input').fill(smsCode);
  await page.getByTestId('sms-submit').click();
}
