/**
 * Draws a screen or widget under the store provider, as the app root does, so screens that
 * take the root stores by `inject` find them.
 */
import React from 'react';
import { Provider } from 'mobx-react';
import RootStore from '../src/core/store/RootStore';
import { wireFeatureStores } from '../src/app/wireFeatureStores';

// As the app root does on loading: the feature stores beside the pages get the account.
wireFeatureStores(RootStore);

export function StoresProvider({ children }: { children: React.ReactNode }): React.ReactElement {
  return <Provider {...RootStore}>{children}</Provider>;
}

export function withStores(element: React.ReactElement): React.ReactElement {
  return <StoresProvider>{element}</StoresProvider>;
}
