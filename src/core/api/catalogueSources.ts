/**
 * The catalogue calls send the home store's content sources as they are at the moment
 * of the call. The home store registers how to read them; until it does (or before the
 * platform reply has arrived) the sources are an empty list and `own_source` is empty.
 */
export interface CatalogueSources {
  /** `albumSources` of the home store: the robot's own list joined by ",", or the platform's list. */
  albumSources(): unknown;
  /** `own_source` of the home store. */
  ownSource(): unknown;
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
