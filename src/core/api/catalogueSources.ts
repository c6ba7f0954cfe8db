/**
 * The catalogue calls send the home store's content sources as they are at the moment
 * of the call. The home store registers how to read them; until it does (or before the
 * platform reply has arrived) the sources are an empty list and `own_source` is empty.
 */
/** The robot's own sources joined by ",", or the platform's list as the platform sent it. */
export type AlbumSources = string | ReadonlyArray<unknown>;

/** A platform setting as sent: a number or a text (missing when the reply has none). */
export type PlatformValue = number | string | undefined;

export interface CatalogueSources {
  /** `albumSources` of the home store. */
  albumSources(): AlbumSources;
  /** `own_source` of the home store. */
  ownSource(): PlatformValue;
}

const none: CatalogueSources = {
  albumSources: () => [],
  ownSource: () => '',
};

let sources: CatalogueSources = none;

export function registerCatalogueSources(next: CatalogueSources | null): void {
  sources = next ?? none;
}

export function catalogueSources(): CatalogueSources {
  return sources;
}
