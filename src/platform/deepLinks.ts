import { Linking } from 'react-native';

/** Links that open the app: the one it was started with, and those that come while it runs. */
export interface DeepLinks {
  /** The address the app was opened with, or null. */
  initialUrl(): Promise<string | null>;
  /** Calls the listener with each later address; answers the unsubscription. */
  subscribe(listener: (url: string) => void): () => void;
}

export const deepLinks: DeepLinks = {
  async initialUrl() {
    try {
      return await Linking.getInitialURL();
    } catch {
      // No link to start with is the ordinary start.
      return null;
    }
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
