// The sign-in journey in Chromium against the local back end: phone number and SMS code
// from the WeChat start page, the landing of new and returning parents, the stored session
// at the next start, and a session the back end has ended.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { startWorld, shotDir } from './browser.mjs';
import { ERRORS, PARENTS } from '../local-stack/backend/routes/signin.mjs';

const QUERY = 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true';
const WAIT = { timeout: 15000 };

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

function backend() {
  return world.stack.backend;
}

async function waitUntil(check, what, timeoutMs = WAIT.timeout) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

function signin() {
  return backend().state.signin;
}

/** Digits as a person types them, one key at a time, so the field spaces them as it goes. */
async function typeNumber(page, digits) {
  const field = page.getByTestId('login-mobile-input');
  await field.click();
  await field.pressSequentially(digits, { delay: 15 });
  return field;
}

/**
 * From the WeChat start page to the end of the SMS sign-in: the phone-number page, the
 * number, the agreement, the code, the submit. Returns the number as the field showed it.
 * With `shots`, the screens on the way are photographed under that name.
 */
async function signInBySms(page, digits, shots) {
  await page.getByTestId('wx-login-page').waitFor(WAIT);
  // This browser stands in for a phone without mobile data: the row leads to the number page.
  await page.getByTestId('wx-phone-row').click();
  await page.getByTestId('login-page2').waitFor(WAIT);
  assert.match(await page.getByTestId('global-toast').innerText(), /移动数据未开启/);
  const field = await typeNumber(page, digits);
  const shown = await field.inputValue();
  await page.getByTestId('login-agreement').click();
  await page.getByTestId('agreement-sheet').waitFor(WAIT);
  if (shots) {
    // The sheet slides up; photograph it once it has come to rest.
    await page.waitForTimeout(600);
    await shot(page, `${shots}-agreement`);
  }
  await page.getByTestId('agreement-accept').click();
  await page.getByTestId('agreement-sheet').waitFor({ state: 'detached', ...WAIT });
  if (shots) {
    await shot(page, `${shots}-number`);
  }
  await page.getByTestId('login-submit').click();
  await page.getByTestId('sms-code-page').waitFor(WAIT);
  // The page asks for the code as it opens; the button stays off while the wait runs.
  await waitFor(() => backend().requestsTo('/api/v3/app/verify-codes', 'POST').length > 0, 'the code request');
  await page
    .getByTestId('login-code-button')
    .getByText(/^\d+s后再次发送$/)
    .waitFor(WAIT);
  await page.getByTestId('sms-code-input').fill(signin().smsCode);
  if (shots) {
    await shot(page, `${shots}-code`);
  }
  await page.getByTestId('sms-submit').click();
  return shown;
}

async function waitFor(check, what, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(r => setTimeout(r, 50));
  }
}

function lastBody(path) {
  const list = backend().requestsTo(path, 'POST');
  assert.ok(list.length > 0, `no request to ${path}`);
  return list[list.length - 1].body;
}

/** The end state as the user sees it, once the loading overlay of the last request has gone. */
async function shot(page, name) {
  await page.getByTestId('global-loading').waitFor({ state: 'detached', ...WAIT });
  await page.screenshot({ path: join(shotDir, `signin-${name}.png`) });
}

/** From the next load of the page on, notes which of these screens were ever drawn. */
async function watchScreens(page, ids) {
  await page.addInitScript(watched => {
    const seen = new Set();
    window.__seenScreens = seen;
    new window.MutationObserver(() => {
      for (const id of watched) {
        if (document.querySelector(`[data-testid="${id}"]`)) {
          seen.add(id);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  }, ids);
}

async function seenScreens(page) {
  return page.evaluate(() => [...(window.__seenScreens ?? [])].sort());
}

/** The token the app sent last: the session it holds. */
function heldToken() {
  const sent = backend().requests.filter(
    r => typeof r.headers['access-token'] === 'string' && r.headers['access-token'] !== '',
  );
  return sent.at(-1)?.headers['access-token'];
}

/** The open id the app sent last: the account it holds. */
function heldOpenid() {
  const sent = backend().requests.filter(r => r.method === 'POST' && r.path === '/api/v3/app/login');
  const login = sent.at(-1);
  return Object.values(signin().parents).find(p => p.user.mobile === login?.body?.mobile)?.user.app_openid;
}

function assertNoPageErrors() {
  assert.deepEqual(world.errors, []);
}

test('a new parent signs in with number and SMS code and is asked for the profile', async () => {
  backend().clearRequests();
  const { page, context } = await world.openApp(QUERY);
  try {
    const shown = await signInBySms(page, '13712345678', 'new-parent');
    assert.equal(shown, '137 1234 5678');
    await page.getByTestId('user-info-page').waitFor(WAIT);
    // The first identity is offered until the parent chooses another.
    await page.getByTestId('user-info-identity-value').getByText('爸爸').waitFor(WAIT);
    await shot(page, 'new-parent-profile');

    const codeRequest = lastBody('/api/v3/app/verify-codes');
    assert.equal(codeRequest.mobile, '13712345678');
    assert.equal(codeRequest.type, 'login');
    const login = lastBody('/api/v3/app/login');
    assert.equal(login.mobile, '13712345678');
    assert.equal(String(login.code), signin().smsCode);
    assert.equal(String(login.sms_id), String(signin().sentCodes.at(-1).sms_id));

    // The profile is completed; a parent without robots is led on to choosing one.
    await page.getByTestId('user-info-nickname').fill('新家长');
    await page.getByTestId('user-info-save').click();
    await page.getByTestId('select-device-type-page').waitFor(WAIT);
    const puts = backend().requestsTo(`/api/v3/app/users/${heldOpenid()}`, 'PUT');
    assert.equal(puts.length, 1);
    assert.equal(puts[0].body.nickname, '新家长');
    assert.equal(puts[0].body.call_id, 1);
    assert.equal(puts[0].body.birthday, '1980-01-01');
    assert.equal(puts[0].body.mobile, '13712345678');
    const parent = signin().parents[heldOpenid()];
    assert.equal(parent.user.nickname, '新家长');
    await shot(page, 'new-parent-device-type');
    assertNoPageErrors();
  } finally {
    await context.close();
  }
});

test('a returning parent with robots lands on the Home tab, and the stored session opens the tabs at the next start', async () => {
  const { page, context } = await world.openApp(QUERY);
  try {
    await signInBySms(page, PARENTS.robots.mobile);
    await page.getByTestId('home-page').waitFor(WAIT);
    // The Home page opens the robot link for the robot in use: a robot hears the line check.
    await waitUntil(
      () => world.stack.robots.some(r => r.commands('getLineStatus').length > 0),
      'a getLineStatus on a robot',
    );
    await shot(page, 'robots-home');

    backend().clearRequests();
    await watchScreens(page, ['init-page', 'wx-login-page', 'login-page2']);
    await page.reload();
    await page.getByTestId('home-page').waitFor(WAIT);
    // Straight from the start-up screen to the tabs: no sign-in page on the way.
    assert.deepEqual(await seenScreens(page), ['init-page']);
    // The start came through the account check with the stored token, not a new sign-in.
    assert.ok(backend().requestsTo('/api/v3/app/h5/account-sync', 'POST').length > 0);
    assert.equal(backend().requestsTo('/api/v3/app/login', 'POST').length, 0);
    await shot(page, 'robots-restart');
    assertNoPageErrors();
  } finally {
    await context.close();
  }
});

test('a returning parent without robots is led to the robot setup, and at the next start lands on the Mine tab', async () => {
  const { page, context } = await world.openApp(QUERY);
  try {
    await signInBySms(page, PARENTS.noRobots.mobile);
    // No robot on the account: the sign-in leads to choosing a robot first.
    await page.getByTestId('select-device-type-page').waitFor(WAIT);

    await watchScreens(page, ['init-page', 'wx-login-page', 'login-page2']);
    await page.reload();
    await page.getByTestId('mine-page').waitFor(WAIT);
    assert.equal(await page.getByTestId('home-page').count(), 0);
    assert.deepEqual(await seenScreens(page), ['init-page']);
    await shot(page, 'norobots-mine');
    assertNoPageErrors();
  } finally {
    await context.close();
  }
});

test('a returning parent with a robot that no child uses confirms the child and lands on the Home tab', async () => {
  const { page, context } = await world.openApp(QUERY);
  try {
    await signInBySms(page, PARENTS.unassociated.mobile);
    await page.getByTestId('init-member-page').waitFor(WAIT);
    // One child alone is not filled in: the parent picks it from the list under the row.
    await page.getByTestId('init-member-nickname-value').getByText('请选择').waitFor(WAIT);
    await page.getByTestId('init-member-nickname').click();
    await page.getByTestId('drop-row-0').getByText('小丽').waitFor(WAIT);
    await shot(page, 'unassociated-members');
    await page.getByTestId('drop-row-0').click();
    await page.getByTestId('init-member-nickname-value').getByText('小丽').waitFor(WAIT);
    await page.getByTestId('init-member-next').click();
    await page.getByTestId('home-page').waitFor(WAIT);

    const link = lastBody('/api/v3/families/members/devices');
    const parent = signin().parents[PARENTS.unassociated.appOpenid];
    const child = parent.members[0];
    assert.equal(link.member.family_circle_member_id, child.family_circle_member_id);
    assert.equal(link.member.nickname, '小丽');
    assert.equal(String(link.member.family_circle_id), String(parent.user.family_circle_id));
    assert.equal('belong' in link, false);
    assert.ok(
      parent.robots.every(r => r.member_id),
      'every robot is used by a child',
    );
    assertNoPageErrors();
  } finally {
    await context.close();
  }
});

test('a session the back end has ended is closed with the dialog and leads back to the sign-in page', async () => {
  const { page, context } = await world.openApp(QUERY);
  try {
    await signInBySms(page, PARENTS.robots.mobile);
    await page.getByTestId('home-page').waitFor(WAIT);
    const token = heldToken();
    assert.ok(typeof token === 'string' && token.startsWith('tok-'), 'the app holds the issued token');
    signin().expiredTokens.push(token);

    await page.reload();
    // The dialog, drawn in the page, says what the back end said; its one button is "确定"
    // and nothing else closes it.
    const dialog = page.getByTestId('page-dialog');
    await dialog.waitFor(WAIT);
    assert.equal(await page.getByTestId('page-dialog-message').textContent(), ERRORS.sessionExpired.errmsg);
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['确定']);
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1, 'a tap beside the dialog leaves it open');
    await dialog.getByText('确定', { exact: true }).click();
    await page.getByTestId('wx-login-page').waitFor(WAIT);
    await shot(page, 'expired-signin');

    // Signed out: the next start opens the sign-in page without asking the back end.
    backend().clearRequests();
    await page.reload();
    await page.getByTestId('wx-login-page').waitFor(WAIT);
    assert.equal(backend().requestsTo('/api/v3/app/h5/account-sync', 'POST').length, 0);
    assert.equal(await page.getByTestId('page-dialog').count(), 0);
    assertNoPageErrors();
  } finally {
    await context.close();
  }
});
