import type { RootStores } from '../core/store/rootStores';
import { chatVoiceStore } from '../pages/chat/store/ChatVoiceStore';
import { homeStore } from '../pages/home/store/HomeStore';

/** The feature stores that live beside their pages are handed the root stores they read, here and only here. */
export function wireFeatureStores({ mineStatus }: Pick<RootStores, 'mineStatus'>): void {
  homeStore.useAccount(mineStatus);
  chatVoiceStore.useAccount(mineStatus);
}
