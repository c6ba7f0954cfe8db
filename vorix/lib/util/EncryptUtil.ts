// Kept in the kit's Util group under its name; the app calls nothing of it, so it offers
// nothing (no hashing or ciphers that nobody checks).
export const EncryptUtil: Readonly<Record<string, never>> = Object.freeze({});

export default EncryptUtil;
