// The kit's bridges to native modules.
export const Native = {};
