import { BackHandler } from 'react-native';

export interface AppExit {
  /** Asks the platform to close the app; platforms that ignore it keep the app open. */
  exitApp(): void;
}

export const appExit: AppExit = {
  exitApp() {
    BackHandler.exitApp();
  },
};
