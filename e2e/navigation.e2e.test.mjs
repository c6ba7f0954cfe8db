// Every screen a parent opens from the tabs can be left again, by its own back control and
// by the browser's back button, and a reload on a deep screen comes back to that screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startWorld } from './browser.mjs';
import { openJourney, signInBySms, WAIT } from './journey.mjs';
import { PARENTS } from '../local-stack/backend/routes/signin.mjs';

let world;

before(async () => {
  world = await startWorld();
});

after(async () => {
  await world?.close();
});

const signin = () => world.stack.backend.state.signin;

const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true });

// Each screen: the tab it is opened from, what opens it, what shows it, and its back control.
const SCREENS = [
  {
    tab: /点播/,
    from: 'home-page',
    open: 'home-album-0-0',
    shows: 'album-detail-page',
    back: 'album-back',
  },
  {
    tab: /我的/,
    from: 'mine-page',
    open: 'mine-row-family',
    shows: 'family-list-page',
    back: 'common-header-back',
  },
  {
    tab: /我的/,
    from: 'mine-page',
    open: 'mine-row-feedback',
    shows: 'feedback-page',
    back: 'common-header-back',
  },
  {
    tab: /我的/,
    from: 'mine-page',
    open: 'mine-row-about',
    shows: 'about-page',
    back: 'common-header-back',
  },
  {
    tab: /我的/,
    from: 'mine-page',
    open: 'mine-device-0',
    shows: 'device-info-page',
    back: 'common-header-back',
  },
];

test('a parent leaves every screen by its back control and by the browser back, and a reload keeps the screen', async () => {
  const j = await openJourney(world, 'navigation');
  const { page } = j;
  await j.run(async () => {
    await signInBySms(page, PARENTS.robots.mobile, signin().smsCode);
    await page.getByTestId('home-page').waitFor(WAIT);
    await j.step('home');

    for (const s of SCREENS) {
      for (const how of ['back control', 'browser back']) {
        await page.getByRole('tab', { name: s.tab }).click();
        await visible(page, s.from).waitFor(WAIT);
        const opener = visible(page, s.open).first();
        if (!(await opener.count())) {
          assert.fail(`${s.open} is not on ${s.from}`);
        }
        await opener.click();
        await visible(page, s.shows).waitFor(WAIT);
        assert.match(new URL(page.url()).pathname, /^\/[A-Za-z0-9]+$/, `${s.shows} has an address`);
        await j.step(`${s.shows} open`);
        if (how === 'back control') {
          await visible(page, s.back).last().click();
        } else {
          await page.goBack();
        }
        await visible(page, s.from).waitFor(WAIT);
        await page
          .getByTestId(s.shows)
          .filter({ visible: true })
          .waitFor({ state: 'detached', ...WAIT })
          .catch(() => {
            throw new Error(`${s.shows} is still shown after the ${how}`);
          });
        await j.step(`${s.shows} left by ${how}`);
      }
    }

    // A reload on a deep screen comes back to it, above the tabs, and back still leads home.
    await page.getByRole('tab', { name: /点播/ }).click();
    await visible(page, 'home-album-0-0').first().click();
    await visible(page, 'album-detail-page').waitFor(WAIT);
    const address = page.url();
    await page.reload();
    await visible(page, 'album-detail-page').waitFor(WAIT);
    assert.equal(page.url(), address, 'the address survives the reload');
    await j.step('album detail after reload');
    await page.goBack();
    await visible(page, 'home-page').waitFor(WAIT);
    await j.step('home after reload and back');

    // A screen that its address cannot rebuild (it needs the member handed to it) lands on the tabs.
    await page.goto(
      address.replace(/\/AlbumDetailPage\?.*$/, '/EditFamilyPage?hostKey=DEV&isCanChangeEvn=true&isShowEvn=true'),
    );
    await visible(page, 'home-page').waitFor(WAIT);
    assert.equal(await page.getByTestId('edit-family-page').count(), 0);
    await j.step('unrebuildable address lands on home');
  });
});
