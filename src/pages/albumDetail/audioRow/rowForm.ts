/** The three forms of an audio row: an album's audio, a phone playlist's, or a robot collection's. */
export type RowPageType = 'album' | 'customPlay' | 'collection';

/** Missing or empty means the album page. */
export function rowFormOf(pageType: RowPageType | '' | undefined): RowPageType {
  return pageType === 'customPlay' || pageType === 'collection' ? pageType : 'album';
}
