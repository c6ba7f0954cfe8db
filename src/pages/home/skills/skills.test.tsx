// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../../core/store/RootStore';
import React from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fixtureSkill } from '../../../../local-stack/backend/routes/catalogue.mjs';
import { settleUntil } from '../../../../test-utils/settle';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { rowsOf } from './SkillCards';
import { SkillCategoryPage } from './SkillCategoryPage';
import { SkillCenterPageTab } from './SkillCenterPageTab';
import { SkillDetailPage } from './SkillDetailPage';
import { carouselSamples, providerOf, samplesOf, skillStore, toSkills } from './SkillStore';

/**
 * The list is read from this path itself; the detail and category requests add a segment, as in
 * the skill 2 path used below.
 */
const SKILLS = '/api/v3/resources/skills';
const h = withSignInBackend();

/**
 * Renders a page with the same fake navigation as context value and as prop, and returns it so
 * that a test can inspect the calls a press made.
 */
function open(Page: React.ComponentType<any>, name: string, params: Record<string, unknown>) {
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav as any}>
      <Page navigation={nav} route={{ name, params }} />
    </NavigationContext.Provider>,
  );
  return nav;
}

/**
 * Reads the raw children of each Text, so a text built from several parts would appear as an array
 * and not match a plain string.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map(t => t.props.children);
/**
 * Names count from zero: seven categories run from 类0 to 类6, which is why the last one pressed
 * below is 类6.
 */
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ category: `类${i}`, icoin_image_url: '' }));

beforeEach(() => {
  h.signIn({ device: { uuid: 'u1' } });
  useSignInFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('skill centre', () => {
  test('loads the robot’s skills: banners, categories and cards; taps open the detail and the category', async () => {
    // Samples of four and three phrases sit on either side of the limit in carouselSamples.
    h.backend.state.catalogue.skills = {
      categories: categories(7),
      list: [
        fixtureSkill(1, { sample: JSON.stringify(['一', '二', '三', '四']) }),
        fixtureSkill(2, { sample: JSON.stringify(['甲', '乙', '丙']) }),
      ],
    };
    // The signed-in robot is u1 but the page is opened for u7, so the query check below shows that
    // the uuid comes from the navigation parameters.
    const nav = open(SkillCenterPageTab, 'SkillCenterPageTab', { device_info: { uuid: 'u7' } });
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('技能中心');
    await settleUntil(() => screen.queryByTestId('skill-card-2') !== null, 'the skills');
    expect(h.backend.lastRequest(SKILLS, 'GET').query).toMatchObject({ uuid: 'u7' });
    // Four phrases: the first two in the banner; three: all of them.
    const banner1 = screen.getByTestId('skill-banner-1');
    expect(banner1).toHaveTextContent('“一”', { exact: false });
    expect(banner1).toHaveTextContent('“二”', { exact: false });
    expect(banner1).not.toHaveTextContent('“三”', { exact: false });
    expect(screen.getByTestId('skill-banner-2')).toHaveTextContent('“丙”', { exact: false });
    // Seven categories: a row of five and a row of two.
    expect(screen.getByTestId('skill-category-row-0').children).toHaveLength(5);
    expect(screen.getByTestId('skill-category-row-1').children).toHaveLength(2);
    expect(screen.getByTestId('skill-card-1')).toHaveTextContent('柚柚提供服务', { exact: false });
    fireEvent.press(screen.getByTestId('skill-card-1'));
    fireEvent.press(screen.getByTestId('skill-banner-2'));
    fireEvent.press(screen.getByTestId('skill-category-类6'));
    // The calls are compared in the order of the presses: card, banner, category. Card and banner
    // must lead to the same page with the same kind of parameters.
    expect(nav.navigate.mock.calls).toEqual([
      ['SkillDetailPage', { id: 1, name: '技能1' }],
      ['SkillDetailPage', { id: 2, name: '技能2' }],
      ['SkillCategoryPage', { titleName: '类6' }],
    ]);
  });

  test('another robot’s held skills are not shown, and a failed load keeps the page empty', async () => {
    // Fills the shared store for u1 first. The store is one object for the whole module, so what
    // it holds also carries over from test to test.
    await skillStore.getSkillList('u1');
    expect(skillStore.listSkill).toHaveLength(2);
    h.backend.fail(SKILLS, { errcode: 5001, errmsg: '出错了', times: 1 });
    open(SkillCenterPageTab, 'SkillCenterPageTab', { device_info: { uuid: 'u2' } });
    // The first request is the direct call above and the second is the page's own, so a count of
    // two means the page has asked.
    await settleUntil(() => h.backend.requestsTo(SKILLS, 'GET').length === 2, 'the request');
    expect(screen.queryByTestId('skill-card-1')).toBeNull();
    // A failed call leaves getSkillList before setLists runs, so the lists and their uuid stay
    // together as u1's.
    expect(skillStore.listUuid).toBe('u1');
  });

  test.each([
    [10, [5, 5]],
    [7, [5, 2]],
    [0, []],
  ])('%i categories give rows of %j', (n, sizes) => {
    expect(rowsOf(categories(n), 5).map(r => r.length)).toEqual(sizes);
  });
});

describe('category page', () => {
  test('asks for the category by name and shows its skills as cards', async () => {
    // Only skills 1 and 3 are given the category 儿歌; skill 2 is there to show that it is left out.
    h.backend.state.catalogue.skills = {
      list: [fixtureSkill(1, { category: '儿歌' }), fixtureSkill(2), fixtureSkill(3, { category: '儿歌' })],
    };
    open(SkillCategoryPage, 'SkillCategoryPage', { titleName: '儿歌' });
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('儿歌');
    await settleUntil(() => screen.queryByTestId('skill-card-3') !== null, 'the skills');
    // The trailing slash skips requests for the plain list, whose path has no further segment.
    const request = h.backend.requests.find(r => r.path.startsWith(`${SKILLS}/`))!;
    // The name may be recorded decoded or percent-encoded, so it is enough that one of the two
    // paths has the encoded form.
    expect([request.path, request.rawPath]).toContain(`${SKILLS}/${encodeURIComponent('儿歌')}`);
    expect(request.query).toMatchObject({ language: '1', category_id: '儿歌' });
    expect(screen.queryByTestId('skill-card-2')).toBeNull();
  });
});

describe('detail page', () => {
  test('draws the phrases, description and provider under the name given', async () => {
    open(SkillDetailPage, 'SkillDetailPage', { id: 2, name: '讲故事' });
    await settleUntil(() => screen.queryByTestId('skill-detail') !== null, 'the detail');
    // The id travels in the path and in the query, where the number 2 arrives as text.
    expect(h.backend.lastRequest(`${SKILLS}/2`, 'GET').query).toMatchObject({ language: '1', id: '2' });
    expect(texts()).toEqual(
      expect.arrayContaining([
        '讲故事',
        '你可以对我说',
        '讲个故事2',
        '再讲一个2',
        '技能详情',
        '技能2的介绍',
        '开发者信息',
        '开发商',
        '柚柚',
      ]),
    );
  });

  test('the skill opened before is not drawn under another skill’s name', async () => {
    // Leaves skill 1 in the store under detailId "1". The page for skill 2 must reject it, both
    // before its own request is answered and after that request has failed.
    await skillStore.getSkillDetail(1);
    h.backend.fail(`${SKILLS}/2`, { errcode: 5001, errmsg: '出错了', times: 1 });
    open(SkillDetailPage, 'SkillDetailPage', { id: 2, name: '别的' });
    expect(screen.getByTestId('skill-detail-empty')).toBeTruthy();
    await settleUntil(() => h.backend.requestsTo(`${SKILLS}/2`, 'GET').length === 1, 'the request');
    expect(screen.getByTestId('skill-detail-empty')).toBeTruthy();
  });

  test('the back picture closes the page', async () => {
    // The back button belongs to the loaded page only, so the test waits for the detail before
    // pressing it.
    const nav = open(SkillDetailPage, 'SkillDetailPage', { id: 1, name: '技能1' });
    await settleUntil(() => screen.queryByTestId('skill-detail') !== null, 'the detail');
    fireEvent.press(screen.getByTestId('skill-detail-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('skill texts', () => {
  // The columns are the sample, the providers, the expected phrases and the expected provider. In
  // the first row "[]" is valid JSON but a list instead of a record, so no provider is found. In
  // the last row 3 and null are dropped, and the first of two providers wins.
  test.each([
    ['not JSON', '{', '[]', [], ''],
    ['an empty provider list', '["a"]', '{"service_provider":[]}', ['a'], ''],
    ['non-text phrases', '["a", 3, null]', '{"service_provider":[{"name":"X"},{"name":"Y"}]}', ['a'], 'X'],
  ])('%s', (_what, sample, providers, phrases, provider) => {
    // Going through toSkills fills the fields left out here with empty text, giving a record of
    // the shape the store holds.
    const [skill] = toSkills([{ id: 1, sample, service_providers: providers }]);
    expect(samplesOf(skill)).toEqual(phrases);
    expect(providerOf(skill)).toBe(provider);
  });

  // Three is the largest number shown in full; four falls back to two, so one phrase more shows
  // fewer.
  test.each([
    [4, 2],
    [3, 3],
    [0, 0],
  ])('%i phrases show %i in the carousel', (n, shown) => {
    expect(carouselSamples(Array.from({ length: n }, (_, i) => String(i)))).toHaveLength(shown);
  });
});
