/*
 * Pins down the sheet's timing, placement and closing rules, first on a lone component with a fake
 * navigation handle, then through a harness where sheets open on top of a page. Each test renders,
 * moves jest's clock with `advance`, and then reads flattened styles or counts `goBack` calls. The
 * order matters: a sheet ignores `hide()` until its opening has run, so tests that expect a close
 * first advance past it.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonModal, ModalHandle, NEXT_SHEET_DELAY_MS, SHEET_ANIMATION_MS } from './CommonModal';
import { SheetHarness } from '../testing/SheetHarness';
import { fakeClockEachTest } from '../../../test-utils/clock';

/**
 * The component sizes itself from the same window dimensions, so expected offsets are computed
 * from them rather than written as fixed numbers.
 */
const { width: W, height: H } = Dimensions.get('window');

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Merges the transform list into one object, so `[{ translateY: 120 }]` reads as `{ translateY:
 * 120 }`. An element without a transform gives `{}`, and its axes are then undefined.
 */
function translate(testID: string): Record<string, number> {
  return Object.assign({}, ...(styleOf(testID).transform ?? []));
}

/**
 * Animation frames and completion callbacks fire inside `act`, so the tree is up to date before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The sheet screen on its own, with a navigation handle that records the removal. */
function openSheet(params: Record<string, unknown>) {
  const navigation = { goBack: jest.fn() };
  // The ref gives the component instance, which is the same object that `renderView` receives as
  // its handle. Tests can therefore call `hide()` as the content would.
  const ref = React.createRef<CommonModal>();
  const utils = render(<CommonModal ref={ref} navigation={navigation} route={{ params }} />);
  return { navigation, modal: ref.current!, ...utils };
}

function Content({ modal, label = 'sheet content' }: { modal: ModalHandle; label?: string }) {
  return (
    <TouchableOpacity testID="own-close" onPress={modal.hide}>
      <Text>{label}</Text>
    </TouchableOpacity>
  );
}

fakeClockEachTest();

describe('CommonModal on its own', () => {
  test('with only renderView: a bottom sheet that travels two thirds of the window, dimmed, closed by a backdrop tap', () => {
    const renderView = jest.fn((modal: ModalHandle) => <Content modal={modal} />);
    const { navigation } = openSheet({ renderView });
    expect(screen.getByText('sheet content')).toBeTruthy();
    // Before the clock moves the animated value is 0, which places the content a full
    // `contentSize` away. The vertical default is two thirds of the height: 800 for a window 1200
    // high.
    expect(translate('common-modal-content').translateY).toBeCloseTo((H * 2) / 3, 3);
    advance(SHEET_ANIMATION_MS);
    expect(translate('common-modal-content').translateY).toBeCloseTo(0, 3);
    expect(StyleSheet.flatten(screen.getByTestId('common-modal-backdrop').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.2)',
    );

    fireEvent.press(screen.getByTestId('common-modal-backdrop'));
    // `goBack` runs in the closing animation's completion callback, so it must still be silent at
    // 349 ms and fire at 350.
    advance(SHEET_ANIMATION_MS - 1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The builder runs in the constructor only; neither the animation frames nor the closing may
    // call it again.
    expect(renderView).toHaveBeenCalledTimes(1);
  });

  test('hide() during the opening is ignored; after it, the route is removed 350 ms later', () => {
    const { navigation, modal } = openSheet({ renderView: (m: ModalHandle) => <Content modal={m} /> });
    advance(100);
    // At 100 ms the opening is still running, so the call is dropped and not queued. That is why
    // another full second brings no removal.
    act(() => modal.hide());
    advance(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => modal.hide());
    advance(349);
    expect(navigation.goBack).not.toHaveBeenCalled();
    advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('two hide() calls 50 ms apart give one closing animation and one removal', () => {
    const { navigation, modal } = openSheet({ renderView: (m: ModalHandle) => <Content modal={m} /> });
    advance(400);
    act(() => modal.hide());
    advance(50);
    // The first closing has 300 ms left and its running flag is still set, so this call returns
    // early. The mocked `goBack` never unmounts the sheet, which leaves that flag as the only
    // guard.
    act(() => modal.hide());
    advance(2000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('with cancelOutSide false backdrop taps do nothing; the content’s own button still closes it', () => {
    const { navigation } = openSheet({ cancelOutSide: false, renderView: (m: ModalHandle) => <Content modal={m} /> });
    advance(SHEET_ANIMATION_MS);
    fireEvent.press(screen.getByTestId('common-modal-backdrop'));
    advance(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // `cancelOutSide` is checked only in the backdrop handler; `hide` called from the content does
    // not look at it.
    fireEvent.press(screen.getByTestId('own-close'));
    advance(SHEET_ANIMATION_MS);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('fade: backdrop and content fade together, centred, without the sliding frosted box', () => {
    openSheet({ animationType: 'fade', renderView: (m: ModalHandle) => <Content modal={m} /> });
    expect(screen.queryByTestId('common-modal-content')).toBeNull();
    // The opacity sits on the outer container, so backdrop and content share one value and cannot
    // drift apart.
    expect(styleOf('common-modal').opacity).toBe(0);
    expect(styleOf('common-modal').justifyContent).toBe('center');
    advance(SHEET_ANIMATION_MS / 2);
    // Fading is linear, so half the duration gives about half the opacity. The loose precision
    // allows for the last frame landing slightly off the midpoint.
    expect(styleOf('common-modal').opacity).toBeCloseTo(0.5, 1);
    advance(SHEET_ANIMATION_MS / 2);
    expect(styleOf('common-modal').opacity).toBe(1);
  });

  // Left and top start at a negative offset, right at a positive one. Horizontal sheets travel the
  // whole width by default, vertical ones two thirds of the height.
  test.each([
    ['left', 'translateX', -W],
    ['right', 'translateX', W],
    ['top', 'translateY', (-H * 2) / 3],
  ])('%s without contentSize starts %s %f off screen', (animationType, axis, start) => {
    openSheet({ animationType, renderView: (m: ModalHandle) => <Content modal={m} /> });
    expect(translate('common-modal-content')[axis]).toBeCloseTo(start, 3);
  });

  test('translucent false leaves the backdrop transparent; contentSize sets the travel', () => {
    openSheet({ translucent: false, contentSize: 120, renderView: (m: ModalHandle) => <Content modal={m} /> });
    expect(translate('common-modal-content').translateY).toBe(120);
    advance(SHEET_ANIMATION_MS);
    // Checked after the opening has finished, because a dimmed backdrop would also begin with zero
    // alpha and look much the same at the start.
    expect(StyleSheet.flatten(screen.getByTestId('common-modal-backdrop').props.style).backgroundColor).toBe(
      'transparent',
    );
  });

  test('the content is built once: a later change of params does not rebuild it', () => {
    const renderView = jest.fn((m: ModalHandle) => <Content modal={m} label={String(m.params.data)} />);
    const navigation = { goBack: jest.fn() };
    const { rerender } = render(<CommonModal navigation={navigation} route={{ params: { renderView, data: 'A' } }} />);
    // The rerender keeps the same instance, so the constructor does not run again and both
    // `params` and the built content stay those of 'A'.
    rerender(<CommonModal navigation={navigation} route={{ params: { renderView, data: 'B' } }} />);
    expect(renderView).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A')).toBeTruthy();
  });

  // Three ways to end up without content: no params at all, a builder that is not callable, and
  // one that throws. Each leaves the content null, while the backdrop is drawn and handles taps
  // regardless.
  test.each([
    [undefined],
    [{ renderView: 'not a function' }],
    [
      {
        renderView: () => {
          throw new Error('bad');
        },
      },
    ],
  ])('malformed params %p draw an empty sheet that still closes', params => {
    const navigation = { goBack: jest.fn() };
    render(<CommonModal navigation={navigation} route={{ params: params as any }} />);
    advance(SHEET_ANIMATION_MS);
    fireEvent.press(screen.getByTestId('common-modal-backdrop'));
    advance(SHEET_ANIMATION_MS);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('one sheet at a time, in the root stack', () => {
  test('a sheet opened while one shows is not stacked: the shown one stays, alone', () => {
    const harness = React.createRef<SheetHarness>();
    render(<SheetHarness ref={harness} />);
    act(() => harness.current!.openSheet('A'));
    advance(SHEET_ANIMATION_MS);
    act(() => harness.current!.openSheet('B'));
    advance(SHEET_ANIMATION_MS);
    expect(screen.getAllByTestId('common-modal')).toHaveLength(1);
    expect(screen.getByText('sheet A')).toBeTruthy();
    expect(screen.queryByText('sheet B')).toBeNull();
  });

  test('a sheet leading to the next hides first; the next opens 500 ms later, after the first is gone', () => {
    const harness = React.createRef<SheetHarness>();
    render(<SheetHarness ref={harness} />);
    act(() => harness.current!.openSheet('A', { next: 'B' }));
    advance(SHEET_ANIMATION_MS);
    fireEvent.press(screen.getByText('sheet A'));
    advance(SHEET_ANIMATION_MS);
    expect(screen.queryByTestId('common-modal')).toBeNull();
    // 350 of the 500 ms have already passed, so the remaining 150 bring the clock to the moment
    // the next sheet is due.
    advance(NEXT_SHEET_DELAY_MS - SHEET_ANIMATION_MS);
    expect(screen.getAllByTestId('common-modal')).toHaveLength(1);
    expect(screen.getByText('sheet B')).toBeTruthy();
    expect(screen.queryByText('sheet A')).toBeNull();
    // The page under the sheets is still there.
    expect(screen.getByTestId('harness-page', { includeHiddenElements: true })).toBeTruthy();
  });
});
