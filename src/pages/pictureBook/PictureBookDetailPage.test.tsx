// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../core/store/RootStore';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settleRequests, settleUntil as settle } from '../../../test-utils/settle';
import { fakeNavigation, withSignInBackend } from '../login/signInTestKit';
import { PictureBookDetailPage, shopAddressOf } from './PictureBookDetailPage';

/**
 * Shared by the hook and the tests below: it signs in and keeps the requests that the assertions
 * count.
 */
const h = withSignInBackend();
const FAVORITES = '/api/v3/huiben/books/favorites';

// The signed-in robot `u1` is the `device_id` expected in the favourite request.
beforeEach(() => {
  h.signIn({ device: { uuid: 'u1' } });
});

/**
 * `bookId` is unknown on purpose, as a route parameter can hold anything.
 */
function openBook(bookId: unknown) {
  const nav = fakeNavigation();
  render(<PictureBookDetailPage navigation={nav} route={{ name: 'PictureBookDetailPage', params: { bookId } }} />);
  return nav;
}

test('a quick second tap on "喜欢" waits for the first change instead of sending another', async () => {
  openBook(32);
  await settle(() => screen.queryByText('好饿的毛毛虫32') !== null, 'the book');
  await settle(() => screen.queryByTestId('book-detail-not-liked') !== null, 'the favourite flag');
  // Both taps come before the reply is awaited, so the second meets a change still under way.
  fireEvent.press(screen.getByTestId('book-detail-like'));
  fireEvent.press(screen.getByTestId('book-detail-like'));
  await settle(() => screen.queryByTestId('book-detail-liked') !== null, 'liked', 3000);
  // Lets outstanding requests finish first, so that a late second one would be counted too.
  await settleRequests();
  // Both methods are counted: a second tap let through could repeat the POST or, once the flag had
  // flipped, send a DELETE.
  expect(h.backend.requestsTo(FAVORITES, 'POST')).toHaveLength(1);
  expect(h.backend.requestsTo(FAVORITES, 'DELETE')).toHaveLength(0);
  expect(h.backend.lastRequest(FAVORITES, 'POST').body).toMatchObject({
    book_id: 32,
    device_id: 'u1',
  });
});

test.each([
  ['a web page', 'https://shop.example/book/1', 'https://shop.example/book/1'],
  ['no address', '', ''],
  // The address a shop record must never open: the point of this case.
  // eslint-disable-next-line no-script-url
  ['a script address', 'javascript:alert(1)', ''],
  ['a phone intent', 'intent://buy#Intent;end', ''],
])('the shop button opens %s only when it is a web page', (_, shoppingUrl, opened) => {
  // Checks the address rule directly; an empty result is what hides the shop button.
  expect(shopAddressOf({ shoppingUrl })).toBe(opened);
});
