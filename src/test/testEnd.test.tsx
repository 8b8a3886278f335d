import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '#/core/app/Text';

let setCount: (count: number) => void = () => undefined;
function Counter() {
  const [count, set] = useState(0);
  setCount = set;
  return <Text>{`count ${count}`}</Text>;
}

describe('the end of a test', () => {
  it('takes its screens down before a late update can reach them', () => {
    render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Due in the first turn of the event loop after the test: an answer the test did not wait for.
    setImmediate(() => setCount(1));
  });

  it('leaves the next test nothing of it (the console guard fails this one on an act warning)', async () => {
    await new Promise((resolve) => setImmediate(resolve));
    render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
