/*
 * Types the account area, whose createState builds one mutable object that the route replies read
 * and change, so a test's edit to it shows in the next reply.
 */
import type { LocalDevice } from '../../devices.mjs';

export const DEFAULT_APP_OPENID: string;
export const FAMILY_CIRCLE_ID: number;
export const NO_TLS: string;

export interface AccountUser {
  app_openid: string;
  family_circle_id: number;
  being_used_member_id: number;
  nickname: string;
  gender: number | string;
  birthday: string;
  avatar: string;
  mobile: string;
  call_id: number;
  [field: string]: unknown;
}

export interface AccountState {
  users: Record<string, AccountUser>;
  members: any[];
  devices: any[];
  unassociatedDevices: Array<{ uuid: string }>;
  /**
   * An undefined count makes the unread route answer an empty object instead of a count.
   */
  unreadCounts: Record<string, number | undefined>;
  unreadDelayMs: Record<string, number>;
  /**
   * Zero or a missing entry gives the normal reply; another code is returned with null data.
   */
  unreadErrcode: Record<string, number>;
  uploads: Array<{ imageType?: string; appOpenid?: string; filename: string; type?: string; size: number }>;
  profileUpdates: Array<{ appOpenid: string; fields: Record<string, unknown> }>;
}

export function defaultUser(appOpenid?: string): AccountUser;
/**
 * Options besides brokerPort overwrite top-level fields whole, so passing config drops the built
 * mqtt settings.
 */
export function deviceConfigEntry(
  device: LocalDevice,
  options?: { brokerPort?: number; [field: string]: unknown },
): any;
export function memberDeviceEntry(uuid: string, memberDeviceId: number, overrides?: Record<string, unknown>): any;
export function memberRecord(id: number, nickname: string, devices: any[], overrides?: Record<string, unknown>): any;

export const accountArea: {
  name: 'account';
  createState(options?: { brokerPort?: number }): AccountState;
  routes: Array<{ method: string; path: string; reply(request: any): unknown }>;
};
