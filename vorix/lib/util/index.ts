// The kit's utilities.
import { StorageUtil } from './StorageUtil';

export const Util = {
  StorageUtil,
};

export { StorageUtil };
