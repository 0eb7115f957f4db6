import type { LinkLauncher } from './linkLauncher';

export type { LinkLauncher } from './linkLauncher';

/**
 * In a browser every address goes to a new window exactly as given: React Native
 * Web's Linking would rewrite it through URL parsing (lower-casing the scheme) and
 * send "tel:" through the app's own window.
 */
export const linkLauncher: LinkLauncher = {
  async canOpen() {
    return true;
  },

  async open(address) {
    window.open(address, '_blank', 'noopener');
    return true;
  },
};
