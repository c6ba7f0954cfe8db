/**
 * Types the picture addresses and drawing; for an unknown kind pictureUrl throws, while
 * drawPicture returns undefined.
 */
export const PICTURE_KINDS: Readonly<Record<string, { w: number; h: number; letter: string; motif: string }>>;
export function pictureUrl(origin: string, kind: string, name: string): string;
export function labelOf(kind: string, name: string): string;
export function drawPicture(kind: string, name: string): Buffer | undefined;
