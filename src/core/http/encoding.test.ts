/** @jest-environment node */
import { formBody, jsonBody, parseReplyText, pathSegment, urlWithParams } from './encoding';

// Each row gives the exact text after "?", so a change in escaping or in how a value becomes text
// shows up here.
describe('query string', () => {
  test.each([
    ['a blank', { q: 'a b' }, 'q=a%20b'],
    ['a list as its JSON text', { ids: [1, 2] }, 'ids=%5B1%2C2%5D'],
    ['"&" and "=" stay data', { q: 'a&uuid=x' }, 'q=a%26uuid%3Dx'],
    ['"#" does not cut the query', { q: 'C#', n: 1 }, 'q=C%23&n=1'],
    ['"+" is not a blank', { q: '1+1' }, 'q=1%2B1'],
    ['an encoded value is encoded again', { q: '50%' }, 'q=50%25'],
    ['null as its JSON text', { v: null }, 'v=null'],
    ['a record as its JSON text', { r: { a: 1 } }, 'r=%7B%22a%22%3A1%7D'],
    ['booleans and numbers as plain text', { b: true, n: 1.5 }, 'b=true&n=1.5'],
    ['names are encoded too', { 'a&b': 1 }, 'a%26b=1'],
    ['an undefined value is left out', { a: undefined, b: 2 }, 'b=2'],
    ['non-ASCII text as UTF-8 bytes', { q: '故事' }, 'q=%E6%95%85%E4%BA%8B'],
  ])('%s', (_what, params, query) => {
    expect(urlWithParams('http://h/p', params)).toBe(`http://h/p?${query}`);
  });

  test('keeps the record order and appends after an existing query', () => {
    // The URL already contains "?", so the pairs are joined on with "&", and b stays ahead of a
    // because the query is not sorted.
    expect(urlWithParams('http://h/p?x=1', { b: 1, a: 2 })).toBe('http://h/p?x=1&b=1&a=2');
  });

  test('a lone surrogate cannot be encoded', () => {
    expect(() => urlWithParams('http://h/p', { q: 'ab\uD83D' })).toThrow(URIError);
  });
});

describe('form body', () => {
  test('sorts names, writes a list as sorted pairs, and leaves the caller list alone', () => {
    // The list starts out of order so that sorting it in place would show up in the check on
    // `list`.
    const list = [2, 1];
    const params = { b: 1, language: 1, a: list, app_openid: 'o' };
    expect(formBody(params)).toBe('a=1&a=2&app_openid=o&b=1&language=1');
    expect(list).toEqual([2, 1]);
    expect(Object.keys(params)).toEqual(['b', 'language', 'a', 'app_openid']);
  });

  // The empty list adds an empty string between "a=1" and "c=2", and joining the three with "&"
  // leaves the double "&&".
  test.each([
    ['component encoding with %20 for a blank', { t: "a b!*'()~" }, "t=a%20b!*'()~"],
    ['"&" and "=" stay data', { t: 'x&y=z' }, 't=x%26y%3Dz'],
    ['null as "null"', { t: null }, 't=null'],
    ['an empty list as an empty pair', { a: 1, b: [], c: 2 }, 'a=1&&c=2'],
  ])('%s', (_what, params, body) => {
    expect(formBody(params)).toBe(body);
  });
});

test('JSON body keeps insertion order, no spaces, UTF-8 text as is', () => {
  expect(jsonBody({ b: 1, a: '故事', c: [1, 2] })).toBe('{"b":1,"a":"故事","c":[1,2]}');
});

describe('path segment', () => {
  // "../x" passes because only a whole segment of dots is refused; its slash is encoded, so it
  // cannot split the path.
  test.each([
    [123, '123'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['x?y#z', 'x%3Fy%23z'],
    [undefined, 'undefined'],
  ])('%p -> %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  test.each(['.', '..'])('refuses the dot segment %p', value => {
    // Encoding leaves dots unchanged, so these two values have to be rejected outright.
    expect(() => pathSegment(value)).toThrow(URIError);
  });

  test('an encoded dot stays text', () => {
    // The percent sign itself becomes %25, so "%2e" turns into "%252e".
    expect(pathSegment('%2e%2e')).toBe('%252e%252e');
  });
});

describe('reply text', () => {
  // Only text wrapped in braces is parsed, so the list "[1,2]" comes back as a string.
  test.each([
    ['{"errcode":0}', { errcode: 0 }],
    ['  {"errcode":0}\n', { errcode: 0 }],
    ['[1,2]', '[1,2]'],
    ['ok', 'ok'],
  ])('%p', (text, reply) => {
    expect(parseReplyText(text)).toEqual(reply);
  });

  test('a braced body that is not JSON is an error', () => {
    // The braces at both ends send this text to JSON.parse, whose SyntaxError reaches the caller.
    expect(() => parseReplyText('{not json}')).toThrow(SyntaxError);
  });
});
