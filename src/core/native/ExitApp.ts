import { BackHandler } from 'react-native';

/** Ends the app, as the platform does it (Android; iOS apps are not closed by themselves). */
export const ExitApp = {
  exitApp(): void {
    BackHandler.exitApp();
  },
};

export default ExitApp;
