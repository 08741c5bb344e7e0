/*
 * Counts how often a hook made by `mountedInstance` runs its factory; the count is also the value
 * shown. One case suspends a mount's first render, the other unmounts the component and mounts it
 * again.
 */
import { render, screen, act } from '@testing-library/react-native';
import { startTransition, Suspense, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { mountedInstance } from './mounted_instance';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve, done: false };
}

describe('mountedInstance', () => {
  it('makes one value for a mount whose first render suspended and was thrown away', async () => {
    let made = 0;
    const useCounter = mountedInstance(() => ++made);
    const gate = deferred();
    // Registered before React attaches its own handler to the promise, so `done` is already true
    // when React retries `Root`.
    gate.promise.then(() => (gate.done = true));
    function Root() {
      const value = useCounter();
      // Thrown after the hook has run, so value 1 belongs to a discarded render and must be handed
      // to the retry.
      if (!gate.done) throw gate.promise;
      return <Text>{`value ${value}`}</Text>;
    }
    const view = render(
      <Suspense fallback={<Text>loading</Text>}>
        <Root />
      </Suspense>,
    );
    await act(async () => gate.resolve());

    expect(JSON.stringify(view.toJSON())).toContain('value 1');
    expect(made).toBe(1);
  });

  it('makes a new value for each later mount', () => {
    let made = 0;
    const useCounter = mountedInstance(() => ++made);
    function Root() {
      return <Text>{`value ${useCounter()}`}</Text>;
    }
    let show!: (shown: boolean) => void;
    function Host({ children }: { children: ReactNode }) {
      const [shown, setShown] = useState(true);
      show = setShown;
      return shown ? children : null;
    }
    render(
      <Host>
        <Root />
      </Host>,
    );
    expect(screen.getByText('value 1')).toBeTruthy();
    act(() => show(false));
    // The first mount's commit cleared the pending value, so this mount has to make 2.
    act(() => startTransition(() => show(true)));
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(made).toBe(2);
  });
});
