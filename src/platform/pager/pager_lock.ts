import { createContext, useContext } from 'react';

/** Lets a gesture inside a page hold the pager still while it runs (true) and free it (false). */
export type PagerLock = (locked: boolean) => void;

const noLock: PagerLock = () => {};

export const PagerLockContext = createContext<PagerLock>(noLock);

/** The lock of the pager around this view; outside a pager it does nothing. */
export function usePagerLock(): PagerLock {
  return useContext(PagerLockContext);
}
