import React, {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useReducer,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';
import type { HolderRegistry, HolderType } from './holder_registry';
import { mountedInstance } from './mounted_instance';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderRegistryProvider({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: React.ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No HolderRegistryProvider above this component');
  return registry;
}

/** The app-wide holder of this type, created on first lookup. */
export function useHolder<H>(type: HolderType<H>): H {
  const registry = useHolderRegistry();

  return registry.get(type as HolderType<any>) as H;
}

/** Re-renders on every state the holder publishes. */
export function useHolderState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getState = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * The holder's state, rendered at most once per animation frame: for a holder that publishes many
 * times within a frame (a streamed reply). The frame's render is a transition, which React renders
 * in slices between the browser's frames; states published meanwhile join the next one. A render
 * for another reason (a tap) sees the newest state at once. A change `urgent` tells apart (a
 * reply's first words) is rendered in one piece, without other tasks in between.
 */
export function useFrameBatchedHolderState<S>(
  holder: Cubit<S>,
  urgent?: (shown: S, next: S) => boolean,
): S {
  const state = holder.state;
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  // The state the screen shows now; a frame with nothing newer renders nothing.
  const shown = useRef(state);
  const isUrgent = useRef(urgent);
  useLayoutEffect(() => {
    shown.current = state;
    isUrgent.current = urgent;
  });
  useEffect(() => {
    let frame: number | null = null;
    const onFrame = () => {
      frame = null;
      const next = holder.state;
      if (next === shown.current) return;
      if (isUrgent.current?.(shown.current, next)) renderAgain();
      else startTransition(renderAgain);
    };
    const stop = holder.subscribe(() => {
      frame ??= requestAnimationFrame(onFrame);
    });
    // A state published between the first render and the subscription.
    onFrame();
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
  }, [holder]);
  return state;
}

/** Calls `listener` for each transition (not for the state found at mount). */
export function useHolderListener<S>(
  holder: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(
    () =>
      holder.subscribe((state, previous) => {
        const { listener: current, listenWhen: when } = latest.current;
        if (!when || when(previous, state)) current(state, previous);
      }),
    [holder],
  );
}

/** A holder owned by one screen. Making one does no work; `start` begins it (loads, subscriptions). */
export interface ScreenOwnedHolder extends Cubit<any> {
  start(): void;
}

/**
 * A hook giving each mount of a screen one holder, made by `create` with the arguments of the
 * render that makes it. A render React throws away leaves no holder of its own behind (the one
 * made for it serves the next render, as `mountedInstance` does); the holder starts in an effect,
 * once the screen is there, and is closed when the screen goes. For a screen shown once at a time.
 */
export function screenHolder<H extends ScreenOwnedHolder, A extends unknown[] = []>(
  create: (...args: A) => H,
): (...args: A) => H {
  const useInstance = mountedInstance(create);
  return function useScreenHolder(...args: A): H {
    const holder = useInstance(...args);
    useEffect(() => {
      holder.start();
      return () => {
        void holder.close();
      };
    }, [holder]);
    return holder;
  };
}
