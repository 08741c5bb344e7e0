import type * as SignedInScreens from './signed_in_screens';

export type SignedInCode = typeof SignedInScreens;

let loaded: SignedInCode | null = null;
let loading: Promise<SignedInCode> | null = null;

/**
 * The screens behind sign-in with their holders (one bundle of the web build), loaded on first
 * use; a failed load is tried again on the next.
 */
export function loadSignedInCode(): Promise<SignedInCode> {
  loading ??= import('./signed_in_screens').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** That code once it has loaded, else null. */
export function loadedSignedInCode(): SignedInCode | null {
  return loaded;
}
