import { useLayoutEffect, useState } from 'react';

/**
 * A hook giving its component one value for its whole life, made by `create`. Unlike a bare state
 * initialiser it makes one value per mount even when React throws away renders of that mount (a
 * suspended first render, or a transition interrupted before it committed, runs initialisers
 * again): the value made for a discarded render is handed to the next one rather than left alive
 * and unseen. Meant for a component mounted once at a time, such as the app's root.
 */
export function mountedInstance<T, A extends unknown[] = []>(
  create: (...args: A) => T,
): (...args: A) => T {
  // Made, but not yet committed by any mount.
  let pending: { value: T } | null = null;
  return function useMountedInstance(...args: A): T {
    // The arguments of the render that makes the value; later renders' are not read.
    const [value] = useState(() => (pending ??= { value: create(...args) }).value);
    useLayoutEffect(() => {
      if (pending?.value === value) pending = null;
    }, [value]);
    return value;
  };
}
