/*
 * Runs the banner carousel as rendered and reads its state from the outside: the bullet colours
 * tell which page is current, and a spy on the pager's scrollTo tells which offset was asked for.
 * Time stands still unless a test advances the fake clock, and each advance sits in act so that
 * the state updates it causes are flushed before the next check. Expected sizes go through
 * Theme.scaleSize, so the frame has to be set before the first render. The table at the end checks
 * the offset-to-page arithmetic without rendering.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CarouselView, CHOSEN_BULLET_COLOR } from './CarouselView';
import { pageAt } from './Carousel';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { fakeClockEachTest } from '../../../test-utils/clock';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The index comes from comparing colours, so it is -1 when no bullet is orange. getAllByTestId
 * throws when nothing matches, so a carousel without bullets has to be queried another way. The
 * trailing hyphen in the pattern keeps the container "carousel-bullets" out of the list.
 */
const chosenBullet = () =>
  screen
    .getAllByTestId(/^carousel-bullet-/)
    .map(b => StyleSheet.flatten(b.props.style).backgroundColor)
    .indexOf(CHOSEN_BULLET_COLOR);

/**
 * Hands back an array, as CarouselView pages only an array holding two or more drawable children.
 */
function banners(n: number) {
  return Array.from({ length: n }, (_, i) => <Text key={i}>{`banner ${i}`}</Text>);
}

beforeAll(() => {
  Theme.initFrame(414, 736);
});

fakeClockEachTest();

describe('CarouselView', () => {
  // React.Children.toArray drops null and false, so the third row counts zero pages just like the
  // other two.
  test.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a list of nothing drawable', [null, false]],
  ])('with %s it draws an empty view', (_name, children) => {
    render(<CarouselView outStyle={{ height: 99 }}>{children as any}</CarouselView>);
    // The outStyle height of 99 must not reach the empty view, or a blank gap would stay on the
    // page.
    expect(screen.getByTestId('carousel-view-empty').props.style).toBeUndefined();
    expect(screen.queryByTestId('carousel')).toBeNull();
  });

  // The two rows reach the still view by different conditions: the bare element fails
  // Array.isArray, the list of one fails the count of two.
  test.each([
    ['alone', <Text key="a">only banner</Text>],
    ['as a list of one', [<Text key="a">only banner</Text>]],
  ])('one child given %s stands still: no pager, bullets or autoplay', (_name, child) => {
    render(<CarouselView outStyle={{ margin: 3 }}>{child}</CarouselView>);
    expect(screen.getByText('only banner')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(screen.queryByTestId('carousel-bullets')).toBeNull();
    const outer = screen.UNSAFE_getAllByType(View)[0];
    expect(StyleSheet.flatten(outer.props.style)).toEqual({ margin: 3 });
    // toBe compares identity: the child is passed on as given, not as the re-keyed copy that
    // toArray makes for counting.
    expect(outer.props.children).toBe(child);
  });

  test('several pages: scaled size plus carouselStyle, one bullet each, the current one orange, 3000 ms a page, looping', () => {
    // CarouselView does not pick out onAnimateNextPage, so these numbers also prove that unlisted
    // props reach the pager.
    const pages: number[] = [];
    render(
      <CarouselView
        outStyle={{ marginTop: 10 }}
        carouselStyle={{ borderRadius: 6 }}
        onAnimateNextPage={p => pages.push(p)}
      >
        {banners(3)}
      </CarouselView>,
    );
    expect(style('carousel')).toMatchObject({
      width: Theme.scaleSize(375),
      height: Theme.scaleSize(148),
      borderRadius: 6,
    });
    expect(screen.getAllByTestId(/^carousel-bullet-/)).toHaveLength(3);
    expect(style('carousel-bullet-1')).toMatchObject({
      width: Theme.scaleSize(8),
      height: Theme.scaleSize(8),
      margin: Theme.scaleSize(4),
      backgroundColor: '#FFFFFF',
    });
    expect(style('carousel-bullets')).toMatchObject({ position: 'absolute', bottom: 0 });
    expect(chosenBullet()).toBe(0);
    expect(
      ['carousel-page-0', 'carousel-page-2'].map(id => screen.getByTestId(id).findByType(Text).props.children),
    ).toEqual(['banner 0', 'banner 2']);

    // Spied on after the first render but before the clock moves, so the recorded calls come from
    // autoplay.
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    // 2999 ms and then 1 ms pin the change to exactly 3000 ms.
    act(() => {
      jest.advanceTimersByTime(2999);
    });
    expect(chosenBullet()).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(chosenBullet()).toBe(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: Theme.scaleSize(375), y: 0, animated: true });
    // Two more periods: page 2 at 6000 ms and back to page 0 at 9000 ms, hence 1, 2, 0 in the
    // recorded pages.
    act(() => {
      jest.advanceTimersByTime(6000);
    });
    expect(chosenBullet()).toBe(0);
    expect(pages).toEqual([1, 2, 0]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  test.each([
    ['autoplay false', { autoplay: false }, 10000, 0],
    ['its own delay', { delay: 1000 }, 1000, 1],
    ['no bullets', { bullets: false }, 0, -1],
  ])('a page passing %s overrides the widget’s setting', (_name, extra, ms, expected) => {
    // These props are spread after the widget's own settings, which is what lets them win.
    render(<CarouselView {...extra}>{banners(2)}</CarouselView>);
    act(() => {
      jest.advanceTimersByTime(ms);
    });
    // The count is checked first because chosenBullet would throw without bullets; -1 stands for
    // "none drawn" in the table.
    expect(screen.queryAllByTestId(/^carousel-bullet-/).length ? chosenBullet() : -1).toBe(expected);
  });

  test('a swipe moves the bullets, holds autoplay while the finger is down and starts it again after', () => {
    render(<CarouselView>{banners(3)}</CarouselView>);
    const pager = screen.UNSAFE_getByType(ScrollView);
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
    const w = Theme.scaleSize(375);
    fireEvent(pager, 'scrollBeginDrag', at(0));
    // 5000 ms is longer than one 3000 ms period, so a timer still running during the drag would
    // have moved the bullet.
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(chosenBullet()).toBe(0);
    // 1.6 page widths is nearer to page 2 than to page 1, so the bullet changes before the finger
    // lifts.
    fireEvent.scroll(pager, at(w * 1.6));
    expect(chosenBullet()).toBe(2);
    fireEvent(pager, 'scrollEndDrag', at(w * 2));
    fireEvent(pager, 'momentumScrollEnd', at(w * 2));
    // One full period after the swipe ends on the last page, autoplay loops to page 0.
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(chosenBullet()).toBe(0);
  });

  test('scroll events on the way of an autoplay move do not move the bullets back', () => {
    render(<CarouselView>{banners(3)}</CarouselView>);
    const pager = screen.UNSAFE_getByType(ScrollView);
    const w = Theme.scaleSize(375);
    act(() => {
      jest.advanceTimersByTime(6000);
    });
    expect(chosenBullet()).toBe(2);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    // Looping back from the last page passes the middle one.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: w * 1.2, y: 0 } } });
    // An offset of 1.2 widths would read as page 1, but the bullet stays on the target of the
    // running move.
    expect(chosenBullet()).toBe(0);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Arrived: a later swipe by the user counts again.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: w, y: 0 } } });
    expect(chosenBullet()).toBe(1);
  });

  test('banners that shrink to fewer pages leave the bullets on the last one; unmounting stops the timer', () => {
    const { rerender, unmount } = render(<CarouselView>{banners(3)}</CarouselView>);
    act(() => {
      jest.advanceTimersByTime(6000);
    });
    rerender(<CarouselView>{banners(2)}</CarouselView>);
    // Page 2 no longer exists among two pages, so the current page is pulled back to index 1.
    expect(chosenBullet()).toBe(1);
    unmount();
    // A timer left behind would go on firing for a carousel that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  // 149 / 100 is 1.49 and gives page 1; 999 and -50 are held to the last and first page. NaN and a
  // zero width have no usable quotient and give page 0.
  test.each([
    [0, 100, 3, 0],
    [149, 100, 3, 1],
    [999, 100, 3, 2],
    [-50, 100, 3, 0],
    [NaN, 100, 3, 0],
    [50, 0, 3, 0],
  ])('offset %d over pages %d wide, %d pages: page %d', (x, w, n, expected) => {
    expect(pageAt(x, w, n)).toBe(expected);
  });
});
