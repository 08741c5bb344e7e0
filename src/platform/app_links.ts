import * as Linking from 'expo-linking';

export interface AppLinkSubscription {
  cancel(): void;
}

/** Incoming app links (the one that launched the app first, then each one that arrives). */
export const appLinks = {
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): AppLinkSubscription {
    let cancelled = false;
    Linking.getInitialURL()
      .then((url) => {
        if (url && !cancelled) onLink(url);
      })
      .catch(onError);
    const subscription = Linking.addEventListener('url', ({ url }) => {
      try {
        onLink(url);
      } catch (error) {
        onError(error);
      }
    });
    return {
      cancel() {
        cancelled = true;
        subscription.remove();
      },
    };
  },
};
