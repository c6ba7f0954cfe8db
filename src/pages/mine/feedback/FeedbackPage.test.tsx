// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../../core/store/RootStore';
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __analyticsEventIds } from '../../../core/native/UMAnalytics';
import { setGlobalToast } from '../../../core/overlays/globalOverlays';
import { fakeNavigation, useSignInFakeTimers, withSignInBackend } from '../../login/signInTestKit';
import { settleRequests, settleUntil } from '../../../../test-utils/settle';
import { FeedbackPage } from './FeedbackPage';
import { feedBack } from './feedBack';

/**
 * Used both to count the requests sent and to set up failures, so the two refer to the same
 * endpoint.
 */
const FEEDBACK = '/api/v3/app/feedback';

const h = withSignInBackend();

/**
 * Each entry is the toast's text and its kind; the kind is undefined when the page gives none.
 */
let toasts: Array<[string, unknown]>;

/**
 * The same fake navigation goes in as context and as a prop, so goBack is counted whichever of the
 * two the page uses.
 */
function openPage() {
  const nav = fakeNavigation();
  const view = render(
    <NavigationContext.Provider value={nav as any}>
      <FeedbackPage navigation={nav} route={{ name: 'FeedbackPage' }} />
    </NavigationContext.Provider>,
  );
  return { nav, view };
}

/**
 * A function rather than a stored element, so each check reads the props of the latest render.
 */
const input = () => screen.getByTestId('feedback-input');
const submit = () => fireEvent.press(screen.getByTestId('common-header-right'));
/**
 * Refused requests count as well, which is why the retry test below expects two.
 */
const sent = () => h.backend.requestsTo(FEEDBACK, 'POST');
/**
 * Advancing the clock inside act lets React apply the state changes that the timers cause before
 * the next check.
 */
const ms = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n);
  });
};

beforeEach(() => {
  h.signIn();
  toasts = [];
  // The stub reads the `toasts` variable when it is called, so entries land in the fresh array of
  // the current test.
  setGlobalToast({ show: (text?: string, kind?: unknown) => toasts.push([text ?? '', kind]), hide: () => undefined });
  useSignInFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The toast handler is global and would outlive the tests; beforeEach replaces it between them, so
// clearing it once at the end is enough.
afterAll(() => {
  setGlobalToast(null);
});

describe('the feedback page', () => {
  test('opens with its header, an empty 100-character field, and one analytics event', () => {
    openPage();
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('帮助反馈');
    expect(screen.getByTestId('common-header-right')).toHaveTextContent('提交');
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('请输入您的意见');
    expect(input().props.multiline).toBe(true);
    expect(input().props.maxLength).toBe(100);
    // The whole list is compared, so a second event on opening would fail the test too.
    expect(__analyticsEventIds()).toEqual(['umeng_click_mine_feedback']);
  });

  test('input stops at 100 characters', () => {
    openPage();
    // changeText calls the handler directly and skips the native maxLength limit, so the cut from
    // 101 to 100 must come from the page's own code.
    fireEvent.changeText(input(), 'a'.repeat(101));
    expect(input().props.value).toBe('a'.repeat(100));
  });

  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['line breaks', '\n\n\r\n'],
    ['full-width blanks', '\u3000\u3000'],
    ['a mix', ' \n\u3000\t '],
  ])('a text of %s asks for content and sends nothing', async (_kind, text) => {
    openPage();
    fireEvent.changeText(input(), text);
    submit();
    // Waits before counting, so that a request sent late would still be noticed.
    await settleRequests();
    expect(toasts).toEqual([['请输入反馈内容', undefined]]);
    expect(sent()).toHaveLength(0);
  });
});

describe('sending', () => {
  test('sends the text as typed, then counts, shows the success toast and closes 1200 ms later', async () => {
    const { nav } = openPage();
    // The blanks, line break and full-width blank around the words must reach the request
    // unchanged; only a text made up wholly of such characters is turned away.
    fireEvent.changeText(input(), '  声音太小了\n　');
    submit();
    await settleUntil(() => toasts.length === 1, 'success toast');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body.text).toBe('  声音太小了\n　');
    expect(h.loading.events).toEqual(['show', 'hide']);
    expect(toasts).toEqual([['反馈成功', 'success']]);
    expect(__analyticsEventIds()).toEqual(['umeng_click_mine_feedback', 'umeng_click_mine_feedback_submit']);

    // Stopping at 1199 ms and then adding 1 pins the delay from both sides: a close at 1199 or at
    // 1201 would fail.
    await ms(1199);
    expect(nav.goBack).not.toHaveBeenCalled();
    await ms(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refused feedback shows the server message, keeps the text and the page, and can be sent again', async () => {
    // `times: 1` refuses only the first request, so the second submit further down can succeed.
    h.backend.fail(FEEDBACK, { errcode: 1001, errmsg: 'x', times: 1 });
    const { nav } = openPage();
    fireEvent.changeText(input(), '坏了');
    submit();
    await settleUntil(() => h.alerts.alerts.length === 1, 'server dialog');
    expect(h.alerts.messages()).toEqual(['x']);
    // Longer than the 1200 ms closing delay, so a close scheduled by mistake would have happened
    // by now.
    await ms(2000);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Only the opening event is there: the submit event is counted after a success, not on the
    // tap.
    expect(__analyticsEventIds()).toEqual(['umeng_click_mine_feedback']);
    expect(input().props.value).toBe('坏了');

    // Sending again must work without retyping, so a failure has to lift the block on repeated
    // taps that a later test checks.
    submit();
    await settleUntil(() => toasts.length === 1, 'success toast');
    expect(sent()).toHaveLength(2);
  });

  test('a failed transport fails the same way: no toast, no close', async () => {
    h.backend.fail(FEEDBACK, { drop: true, times: 1 });
    const { nav } = openPage();
    fireEvent.changeText(input(), '坏了');
    submit();
    await settleUntil(() => h.alerts.alerts.length === 1, 'network dialog');
    await ms(2000);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test('taps while the feedback is on its way or accepted send nothing more', async () => {
    const { nav } = openPage();
    fireEvent.changeText(input(), '一条');
    submit();
    // Pressed with no wait in between, so the first request is still unanswered.
    submit();
    await settleUntil(() => toasts.length === 1, 'success toast');
    // Pressed after the success but before the page closes, so the block must hold beyond the
    // reply.
    submit();
    await ms(1200);
    await settleRequests();
    expect(sent()).toHaveLength(1);
    expect(toasts).toHaveLength(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('leaving before the close does not close what lies beneath', async () => {
    const { nav, view } = openPage();
    fireEvent.changeText(input(), '一条');
    submit();
    await settleUntil(() => toasts.length === 1, 'success toast');
    // Unmounts while the delayed close is still pending; a goBack fired after this would pop
    // whichever screen is then on top.
    view.unmount();
    await ms(2000);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

// Calls the function directly with no page rendered, so only its promise and the requests are
// checked.
describe('feedBack', () => {
  test('completes with the empty text on errcode 0 and fails with it otherwise', async () => {
    // beforeEach turned fake timers on, but nothing here steps the clock while the promises are
    // awaited.
    jest.useRealTimers();
    await expect(feedBack('t')).resolves.toBe('');
    h.backend.fail(FEEDBACK, { errcode: 42, errmsg: 'no', times: 1 });
    await expect(feedBack('t')).rejects.toBe('');
    await expect(feedBack(42 as unknown as string)).rejects.toBe('');
    // Three calls but two requests: the accepted text and the refused one were sent, while the
    // number was rejected before anything went out.
    expect(sent()).toHaveLength(2);
  });
});
