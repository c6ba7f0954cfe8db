import type { RootStoreType } from '../store/RootStore';

// The stores call the REST service, so the root store is looked up when a request is
// made rather than when this module loads: a static import would close an import cycle
// (store -> REST service -> HTTP layer -> root store -> store) and whichever store module
// loaded first would find its own class not yet defined.
let cached: RootStoreType | null = null;

export async function rootStore(): Promise<RootStoreType> {
  if (!cached) {
    cached = (require('../store/RootStore') as typeof import('../store/RootStore')).RootStore;
  }
  return cached;
}
