// In-memory stand-in for the platform keychain used by the secure token store.
const items = new Map();
module.exports = {
  __items: items,
  ACCESSIBLE: { AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock' },
  async setGenericPassword(username, password, options = {}) {
    items.set(options.service || 'default', { username, password });
    return true;
  },
  async getGenericPassword(options = {}) {
    const item = items.get(options.service || 'default');
    return item ? { ...item, service: options.service } : false;
  },
  async resetGenericPassword(options = {}) {
    items.delete(options.service || 'default');
    return true;
  },
};
