/*
 * Checks that picture data and bare base64 become a data address, with line breaks stripped, while
 * a web address, a script, empty text and a number give undefined.
 */
import { sharePictureSource } from './sharePicture';

test.each([
  ['a PNG data address as it comes', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['bare base64, taken as PNG', 'iVBORw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['an address to fetch', 'http://evil.example/q.png', undefined],
  ['a script', ['java', 'script:alert(1)'].join(''), undefined],
  ['nothing', '', undefined],
  ['not a text', 42, undefined],
])('the share picture from %s', (_name, value, uri) => {
  expect(sharePictureSource(value)?.uri).toBe(uri);
});
