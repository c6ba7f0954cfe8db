/** Replaces the console's outputs by operations that do nothing. */
export function silenceConsole(target: Console = console): void {
  const quiet = () => {};
  target.log = quiet;
  target.warn = quiet;
  target.error = quiet;
  target.info = quiet;
  target.assert = quiet;
}
