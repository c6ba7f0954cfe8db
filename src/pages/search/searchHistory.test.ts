/*
 * Checks the album and book search histories and the hot words, first as plain list functions,
 * then the album history as it lies in AsyncStorage. The two histories run in opposite directions:
 * the album list puts the newest word in front, while the book list appends it, so the expected
 * arrays differ in order. The storage cases write through saveSearchHistory or straight into
 * AsyncStorage, and both ways are read back with readSearchHistory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { addBookSearchWord, BOOK_SEARCH_HISTORY_SIZE } from '../pictureBook/SearchBookPage';
import {
  clearSearchHistory,
  hotWordsOf,
  readSearchHistory,
  recordSearchWord,
  saveSearchHistory,
} from './searchHistory';

/**
 * As many words as the album history holds, so adding 'k' has to drop 'j', the last and oldest
 * one.
 */
const ten = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];

beforeEach(async () => {
  // All storage cases share one key, so words left by one test would be read by the next.
  await AsyncStorage.clear();
});

test.each([
  ['a word already third moves to the front', ['x', 'y', 'z', 'w'], 'z', ['z', 'x', 'y', 'w']],
  ['an eleventh word pushes the oldest out', ten, 'k', ['k', ...ten.slice(0, 9)]],
  ['a blank word keeps no chip', ['x'], '  ', ['x']],
  ['surrounding spaces are not part of the word', ['x'], ' 儿歌 ', ['儿歌', 'x']],
])('album search history: %s', (_, before, word, after) => {
  expect(recordSearchWord(before, word)).toEqual(after);
});

test.each([
  ['a new text is appended', ['x'], 'y', ['x', 'y']],
  ['a text already there is not added twice', ['x', 'y'], 'x', ['x', 'y']],
  ['an empty text is no search', ['x'], ' ', ['x']],
])('book search history: %s', (_, before, word, after) => {
  expect(addBookSearchWord(before, word)).toEqual(after);
});

test('the book search history keeps the newest texts', () => {
  const full = Array.from({ length: BOOK_SEARCH_HISTORY_SIZE }, (_, i) => `w${i}`);
  // The oldest text stands in front here: slice(1) drops 'w0' to make room at the end.
  expect(addBookSearchWord(full, 'new')).toEqual([...full.slice(1), 'new']);
});

describe('stored album search history', () => {
  test('is kept as JSON text inside the stored value, read back, and removed by the clear icon', async () => {
    await saveSearchHistory(['儿歌', '故事']);
    await StorageUtil.flush();
    // Encoded twice: saveSearchHistory turns the list into text, and the storage layer encodes
    // that text once more.
    expect(await AsyncStorage.getItem('searchHistory')).toBe(JSON.stringify(JSON.stringify(['儿歌', '故事'])));
    expect(await readSearchHistory()).toEqual(['儿歌', '故事']);
    await clearSearchHistory();
    expect(await readSearchHistory()).toEqual([]);
  });

  test.each([
    ['a plain list', JSON.stringify(['a', '', 3, 'b']), ['a', 'b']],
    ['no JSON at all', 'not json', []],
    ['JSON text of a record', JSON.stringify(JSON.stringify({ a: 1 })), []],
  ])('%s is read defensively', async (_, stored, words) => {
    await AsyncStorage.setItem('searchHistory', stored);
    expect(await readSearchHistory()).toEqual(words);
  });
});

// The second case splits into four pieces, two of them blank after trimming, which leaves two
// words.
test.each([
  ['', []],
  ['小猪佩奇,,三字经, ', ['小猪佩奇', '三字经']],
  [undefined, []],
])('hot words of %p', (tags, words) => {
  expect(hotWordsOf(tags)).toEqual(words);
});
