// How long each audio of the local catalogue lasts, shared by the back end (an audio's
// `duration`, in seconds) and the simulated robot (a track's `total_offset`, in ms), so
// the two always agree.
const KNOWN_SECONDS = { 123: 185, 124: 200, 125: 150 };

/** The length in whole seconds of the audio with this id: 1 to 5 minutes. */
export function trackSeconds(audioId) {
  const id = Math.abs(Math.trunc(Number(audioId))) || 0;
  return KNOWN_SECONDS[id] ?? 60 + ((id * 37) % 240);
}

/** The audio id an address of the local back end names (".../audio/<id>.mp3"), or undefined. */
export function audioIdOfUrl(url) {
  const match = /\/audio\/(\d+)\.[a-z0-9]+(?:[?#].*)?$/.exec(String(url ?? ''));
  return match ? Number(match[1]) : undefined;
}
