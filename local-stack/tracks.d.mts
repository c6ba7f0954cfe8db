/**
 * Declares the lookups from audio id to seconds and from address to audio id.
 */
export function trackSeconds(audioId: unknown): number;
export function audioIdOfUrl(url: unknown): number | undefined;
