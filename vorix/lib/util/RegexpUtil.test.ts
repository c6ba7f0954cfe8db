/** @jest-environment node */
import { regexpPhone } from './RegexpUtil';

describe('regexpPhone', () => {
  // The refused texts have a wrong second digit, 10 or 12 digits, spaces, a country prefix or a
  // letter.
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16600001111', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%p → %p', (text, ok) => {
    expect(regexpPhone(text)).toBe(ok);
  });

  // As text, 13800138000 would match; the typeof check refuses the number before the pattern sees
  // it.
  test.each([[undefined], [null], [13800138000]])('%p is not a number text', value => {
    expect(regexpPhone(value as any)).toBe(false);
  });
});
