/*
 * Exercises the hooks that tie a Cubit to React components, each through a small component
 * rendered for the purpose. Transitions are driven by hand: a test publishes a state inside `act`,
 * so React has flushed its effects and renders before the expectations run. The screen-holder
 * tests count how many holders get made, started and closed over mounts, including a first mount
 * that suspends. The batching tests also hold animation frames, so nothing published reaches the
 * screen until a test runs a frame or causes a render itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { holdFrames } from '../../test_support/held_frames';
import { Cubit } from './cubit';
import {
  screenHolder,
  useFrameBatchedHolderState,
  useHolderListener,
  useHolderState,
} from './hooks';

/**
 * `emit` is protected in Cubit; `set` opens it so a test can publish from outside. A value equal
 * to the current one reaches no listener, unless it is the first ever emitted.
 */
class Counter extends Cubit<number> {
  set(value: number) {
    this.emit(value);
  }
}

function Listening({
  holder,
  onChange,
  listenWhen,
}: {
  holder: Counter;
  onChange: (state: number, previous: number) => void;
  listenWhen?: (previous: number, next: number) => boolean;
}) {
  useHolderListener(holder, onChange, listenWhen);
  return <Text>{useHolderState(holder)}</Text>;
}

describe('useHolderListener', () => {
  it('reacts to transitions only, never to the state found at mount', () => {
    const holder = new Counter(0);
    // Published before anything subscribes, so 5 is merely the state found at mount and the first
    // transition seen is 5 to 6.
    holder.set(5);
    const seen: Array<[number, number]> = [];
    render(<Listening holder={holder} onChange={(s, p) => seen.push([p, s])} />);
    expect(seen).toEqual([]);

    act(() => holder.set(6));
    act(() => holder.set(7));
    expect(seen).toEqual([
      [5, 6],
      [6, 7],
    ]);
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('calls the listener only where listenWhen(previous, next) holds', () => {
    const holder = new Counter(0);
    const seen: number[] = [];
    const when = jest.fn((previous: number, next: number) => next > previous);
    render(<Listening holder={holder} onChange={(s) => seen.push(s)} listenWhen={when} />);

    act(() => holder.set(3));
    act(() => holder.set(1));
    act(() => holder.set(2));

    expect(seen).toEqual([3, 2]);
    // The predicate is asked about every transition, and its `previous` is the holder's last
    // state, not the last one the listener got: 3 to 1 is refused, yet the next call is (1, 2).
    expect(when.mock.calls).toEqual([
      [0, 3],
      [3, 1],
      [1, 2],
    ]);
  });

  it('uses the latest listener after a re-render and stops at unmount', () => {
    const holder = new Counter(0);
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Listening holder={holder} onChange={first} />);
    // The subscription depends on the holder alone, so this render does not subscribe again; the
    // new listener is swapped in through a ref.
    view.rerender(<Listening holder={holder} onChange={second} />);

    act(() => holder.set(1));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1, 0);

    view.unmount();
    holder.set(2);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('screenHolder', () => {
  class ScreenHolder extends Cubit<unknown> {
    starts = 0;
    start() {
      this.starts++;
    }
  }

  function setUp() {
    const made: ScreenHolder[] = [];
    // Built anew in each test, because the hook keeps a made but uncommitted holder in its
    // closure, which tests must not share.
    const useOwned = screenHolder((tag: string) => {
      const holder = new ScreenHolder(tag);
      made.push(holder);
      return holder;
    });
    function Owner({ onHolder }: { onHolder?: (holder: ScreenHolder) => void }) {
      const holder = useOwned('tag');
      onHolder?.(holder);
      return null;
    }
    return { made, Owner };
  }

  it('keeps one holder across renders, starts it once and closes it when the screen goes', () => {
    const { made, Owner } = setUp();
    const holders = new Set<ScreenHolder>();
    const view = render(<Owner onHolder={(h) => holders.add(h)} />);
    view.rerender(<Owner onHolder={(h) => holders.add(h)} />);
    expect(holders.size).toBe(1);
    const [holder] = holders;
    expect(holder.starts).toBe(1);
    expect(holder.state).toBe('tag');

    view.unmount();
    expect(holder.isClosed).toBe(true);
    expect(made).toEqual([holder]);
  });

  it('makes one holder, started once, for a first mount whose renders React threw away', async () => {
    const { made, Owner } = setUp();
    const gate = { waits: 3, releases: [] as Array<() => void> };
    const release = () => {
      // Lowered before the promise resolves, so the retry it sets off sees the new count: 3, 2 and
      // 1 suspend, 0 renders.
      gate.waits--;
      gate.releases.shift()?.();
    };
    function Sibling() {
      // Suspends the first mount three times over; each retry renders the owner afresh.
      if (gate.waits > 0) throw new Promise<void>((resolve) => gate.releases.push(resolve));
      return <Text>ready</Text>;
    }
    const view = render(
      <Suspense fallback={<Text>loading</Text>}>
        <Owner />
        <Sibling />
      </Suspense>,
    );
    // The async `act` lets the resolved promise reach React and the retry finish before the count
    // is read again.
    while (gate.waits > 0) await act(async () => release());

    expect(JSON.stringify(view.toJSON())).toContain('ready');
    // State initialisers run again on each retry; one holder shows that the pending one was handed
    // on. It starts once because effects wait for the commit.
    expect(made).toHaveLength(1);
    expect(made[0].starts).toBe(1);
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('gives a later mount a holder of its own', () => {
    const { made, Owner } = setUp();
    // Committing this mount clears the pending holder, so the next mount has to make its own.
    render(<Owner />).unmount();
    render(<Owner />);
    expect(made).toHaveLength(2);
    expect(made[0].isClosed).toBe(true);
    expect(made[1].starts).toBe(1);
    expect(made[1].isClosed).toBe(false);
  });
});

describe('useFrameBatchedHolderState', () => {
  let frames: ReturnType<typeof holdFrames>;
  beforeEach(() => (frames = holdFrames()));
  afterEach(() => frames.restore());

  function Batched({ holder, renders }: { holder: Counter; renders: jest.Mock }) {
    const value = useFrameBatchedHolderState(holder);
    // Gives the component a reason to render that has nothing to do with the holder.
    const [taps, setTaps] = useState(0);
    renders(value);
    return (
      <Pressable onPress={() => setTaps(taps + 1)} testID="tap">
        <Text>{`${value} after ${taps} taps`}</Text>
      </Pressable>
    );
  }

  it('renders once per frame with the newest state, however many states it got', () => {
    const holder = new Counter(0);
    const renders = jest.fn();
    render(<Batched holder={holder} renders={renders} />);
    renders.mockClear();

    act(() => {
      // The first publish requests a frame and the other 999 find it already requested; when it
      // runs it reads the holder's state, 1000.
      for (let i = 1; i <= 1_000; i++) holder.set(i);
    });
    expect(renders).not.toHaveBeenCalled();
    frames.runFrame();
    expect(renders.mock.calls).toEqual([[1_000]]);
    expect(screen.getByText('1000 after 0 taps')).toBeTruthy();

    frames.runFrame();
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('shows the newest state at once in a render of its own (a tap), and no frame renders it again', () => {
    const holder = new Counter(0);
    const renders = jest.fn();
    render(<Batched holder={holder} renders={renders} />);
    act(() => holder.set(4));
    // The tap's render reads 4 straight from the holder and records it as shown, so the frame
    // still pending finds nothing newer.
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByText('4 after 1 taps')).toBeTruthy();
    renders.mockClear();
    frames.runFrame();
    expect(renders).not.toHaveBeenCalled();
  });

  it('renders a change the caller marks urgent outside a transition, the others in one', () => {
    // The spy still calls through, so transitions render as usual while being counted.
    const transition = jest.spyOn(React, 'startTransition');
    try {
      const holder = new Counter(0);
      // Urgent for 0 to 5, but not for 5 to 6, which therefore goes through the transition.
      const firstValue = (shown: number, next: number) => shown === 0 && next > 0;
      function Urgent() {
        return <Text>{`value ${useFrameBatchedHolderState(holder, firstValue)}`}</Text>;
      }
      render(<Urgent />);
      act(() => holder.set(5));
      frames.runFrame();
      expect(screen.getByText('value 5')).toBeTruthy();
      expect(transition).not.toHaveBeenCalled();

      act(() => holder.set(6));
      frames.runFrame();
      expect(screen.getByText('value 6')).toBeTruthy();
      expect(transition).toHaveBeenCalledTimes(1);
    } finally {
      transition.mockRestore();
    }
  });

  it('leaves no frame behind when unmounted', () => {
    const holder = new Counter(0);
    const view = render(<Batched holder={holder} renders={jest.fn()} />);
    act(() => holder.set(1));
    expect(frames.pending).toBe(1);
    view.unmount();
    expect(frames.pending).toBe(0);
  });
});
