// Kept in the kit's Util group under its name; the app calls nothing of it, so it offers
// nothing.
export const StringUtil: Readonly<Record<string, never>> = Object.freeze({});

export default StringUtil;
