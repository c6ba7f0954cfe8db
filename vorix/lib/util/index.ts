// The kit's utilities.
import { StorageUtil } from './StorageUtil';
import { DateUtil } from './DateUtil';
import { RegexpUtil } from './RegexpUtil';
import { CountdownUtil } from './CountdownUtil';
import { EncryptUtil } from './EncryptUtil';
import { StringUtil } from './StringUtil';

/**
 * The group holds the same objects that are exported singly below, so both ways of importing share
 * one countdown and one storage queue.
 */
export const Util = {
  StorageUtil,
  DateUtil,
  RegexpUtil,
  CountdownUtil,
  EncryptUtil,
  StringUtil,
};

export { StorageUtil, DateUtil, RegexpUtil, CountdownUtil, EncryptUtil, StringUtil };
