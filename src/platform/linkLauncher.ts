import { Linking } from 'react-native';

/** The platform's launcher for addresses that leave the app. */
export interface LinkLauncher {
  /** Whether some app or browser on the device accepts the address. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address over; rejects when the platform could not. */
  open(address: string): Promise<boolean>;
}

export const linkLauncher: LinkLauncher = {
  canOpen(address) {
    return Linking.canOpenURL(address);
  },

  async open(address) {
    // The platforms disagree on what openURL resolves with; getting here means it was taken.
    await Linking.openURL(address);
    return true;
  },
};
