// The kit's utilities.
import { StorageUtil } from './StorageUtil';
import { DateUtil } from './DateUtil';
import { RegexpUtil } from './RegexpUtil';
import { CountdownUtil } from './CountdownUtil';

export const Util = {
  StorageUtil,
  DateUtil,
  RegexpUtil,
  CountdownUtil,
};

export { StorageUtil, DateUtil, RegexpUtil, CountdownUtil };
