import type { RootStoreType } from '../store/RootStore';
import type { DeviceCommandService } from './DeviceCommandService';

export interface LinkAccess {
  root: RootStoreType;
  commands: typeof DeviceCommandService;
}

let link: LinkAccess | null = null;

/**
 * The root store and the command service, looked up the first time the audio-control
 * store needs them. The root store creates that store, so the store cannot import the root
 * store (or the command service, which does) when it loads: whichever module loaded first
 * would find the other's class not yet defined. By the time a report or a timer asks for
 * them, both have loaded.
 */
export function linkAccess(): LinkAccess {
  if (!link) {
    const rootModule = require('../store/RootStore') as typeof import('../store/RootStore');
    const commandModule = require('./DeviceCommandService') as typeof import('./DeviceCommandService');
    link = { root: rootModule.RootStore, commands: commandModule.DeviceCommandService };
  }
  return link;
}

export function withLink(run: (access: LinkAccess) => void): void {
  run(linkAccess());
}
