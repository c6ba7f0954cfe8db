import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import type { AppNavigationRef, RootStackParamList } from './routeParams';

/** What opening an address reads of the session: whether someone is signed in. */
export interface LinkSession {
  readonly token: string | undefined;
}

/** Phones open no addresses, so they read nothing of the session. */
export function setLinkSession(_session: LinkSession): void {}

/** Phones open no addresses: the app always starts at its start page. */
export const appLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function followAddress(_navigation: AppNavigationRef | null, _state: NavigationState | undefined): void {}
