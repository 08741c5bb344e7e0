import { act } from '@testing-library/react-native';

/**
 * Animation frames that run only when the test lets them: `runFrame` runs the callbacks requested
 * so far (those they request go to the next frame). `restore` gives the real ones back.
 */
export function holdFrames() {
  const queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.set(nextId, callback);
    return nextId++;
  });
  const cancel = jest
    .spyOn(global, 'cancelAnimationFrame')
    .mockImplementation((id) => void queue.delete(Number(id)));
  return {
    runFrame: () =>
      act(() => {
        const due = [...queue.entries()];
        queue.clear();
        for (const [, callback] of due) callback(Date.now());
      }),
    get pending() {
      return queue.size;
    },
    restore: () => {
      request.mockRestore();
      cancel.mockRestore();
    },
  };
}
