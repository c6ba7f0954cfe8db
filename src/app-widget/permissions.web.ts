/** The browser build has no camera to ask for. */
export async function requestCameraAccess(): Promise<boolean> {
  return false;
}
