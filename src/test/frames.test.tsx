import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '#/core/app/Text';

// Frames run at once here, so a frame can be made to land at a chosen moment.
globalThis.requestAnimationFrame = (callback) => {
  callback(0);
  return 0;
};

let setCount: (count: number) => void = () => undefined;
function Counter() {
  const [count, set] = useState(0);
  setCount = set;
  return <Text>{`count ${count}`}</Text>;
}

/** A few turns of the microtask queue: less than the turn of the event loop an awaited act takes to end. */
async function microtasks() {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => queueMicrotask(resolve));
}

describe('an animation frame', () => {
  it('that lands while an awaited act is still flushing joins that act, so later updates stay inside it', async () => {
    render(<Counter />);
    const scope = act(async () => {
      setCount(1);
    });
    // Awaiting starts the scope's end; the test goes on meanwhile.
    const ended = new Promise((resolve) => void scope.then(resolve));
    // The scope's callback has resolved; React now flushes its work a turn of the event loop later.
    await microtasks();
    requestAnimationFrame(() => setCount(2));
    // An answer landing after the frame, before the scope has ended (the console guard fails the
    // test on an act warning).
    setCount(3);
    await ended;
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  it('outside any act runs in an act of its own', () => {
    render(<Counter />);
    requestAnimationFrame(() => setCount(5));
    expect(screen.getByText('count 5')).toBeTruthy();
  });
});
