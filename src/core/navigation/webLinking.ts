import type { LinkingOptions, NavigationContainerRef, NavigationState } from '@react-navigation/native';

/** Phones open no addresses: the app always starts at its start page. */
export const appLinking: LinkingOptions<any> | undefined = undefined;

export function followAddress(_navigation: NavigationContainerRef<any> | null, _state: NavigationState | undefined): void {}
