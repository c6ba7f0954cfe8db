import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('SearchHistory');

/** Where the album search keeps its words. */
export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_SIZE = 10;

/**
 * The history after a search for `word`: the word first, then the earlier words without it,
 * at most ten. A blank word is no search word and leaves the history as it was.
 */
export function recordSearchWord(history: ReadonlyArray<string>, word: string): string[] {
  const trimmed = word.trim();
  if (trimmed === '') {
    return [...history];
  }
  return [trimmed, ...history.filter(w => w !== trimmed)].slice(0, SEARCH_HISTORY_SIZE);
}

/** Only the texts of a stored list, blank ones left out. */
function wordsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  return value.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, SEARCH_HISTORY_SIZE);
}

/**
 * The stored history. The list is kept as its JSON text inside the stored JSON value; a
 * plain stored list is read as well. Anything else is logged and read as no history.
 */
export async function readSearchHistory(): Promise<string[]> {
  const stored = await StorageUtil.getJsonObject<unknown>(SEARCH_HISTORY_KEY, '[]');
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      log.warn('the stored search history is not a list; read as empty');
      return [];
    }
  }
  const words = wordsOf(value);
  if (words === null) {
    log.warn('the stored search history is not a list; read as empty');
    return [];
  }
  return words;
}

export function saveSearchHistory(words: ReadonlyArray<string>): Promise<void> {
  return StorageUtil.saveJsonObject(SEARCH_HISTORY_KEY, JSON.stringify(words));
}

export function clearSearchHistory(): Promise<void> {
  return StorageUtil.remove(SEARCH_HISTORY_KEY);
}

/** The hot words of the platform's comma-separated text; empty entries are no words. */
export function hotWordsOf(tags: unknown): string[] {
  if (typeof tags !== 'string') {
    return [];
  }
  return tags
    .split(',')
    .map(w => w.trim())
    .filter(w => w !== '');
}
