/*
 * Checks the clock hooks and the ticker they are tested with, on a fake clock that moves only when
 * a test advances it. The ticker keeps its entries outside React, so it is reset before and after
 * each test. Hooks that show time are checked by advancing whole seconds, while the action hook is
 * checked to the millisecond around its instant.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { clockText, useActionAtTime, useSecondsLeft, useStopwatch, useTimedTick } from './clocks';
import { registerTick, resetTickerForTests, useSecondTicker } from './ticker';

beforeEach(() => {
  // Faking the date along with the timers makes `Date.now()` advance with them, which the
  // countdown and stopwatch tests depend on.
  jest.useFakeTimers({ now: new Date('2026-03-02T15:00:00.000Z') });
  resetTickerForTests();
});
afterEach(() => {
  resetTickerForTests();
  jest.useRealTimers();
});

const tick = (times = 1) => act(() => jest.advanceTimersByTime(1000 * times));

describe('clock text', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [247, '04:07'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%d s reads %s', (seconds, text) => {
    // Hours appear only from 3600 on and are not padded, while minutes and seconds are: 3725 is
    // 3600 + 2 * 60 + 5, so 1:02:05.
    expect(clockText(seconds)).toBe(text);
  });
});

describe('the ticker', () => {
  it('calls entries in the order they entered; a re-registered callback moves last', () => {
    const calls: string[] = [];
    const callbacks = new Map<string, () => void>();
    /** One callback per name and version: a new version is a caller's changed closure. */
    const callbackOf = (name: string, version: number) => {
      // The same name and version must return the same function. With a fresh closure per render
      // all three clocks would register again on the rerender, and the order would stay a, b, c
      // instead of moving just a to the end.
      const key = `${name}@${version}`;
      if (!callbacks.has(key)) callbacks.set(key, () => calls.push(name));
      return callbacks.get(key)!;
    };
    function Clock({ name, version }: { name: string; version: number }) {
      useSecondTicker(callbackOf(name, version));
      return null;
    }
    const { rerender } = render(
      <>
        <Clock name="a" version={0} />
        <Clock name="b" version={0} />
        <Clock name="c" version={0} />
      </>,
    );
    tick();
    expect(calls).toEqual(['a', 'b', 'c']);
    // Emptied in place, because the callbacks hold on to this very array.
    calls.length = 0;
    rerender(
      <>
        <Clock name="a" version={1} />
        <Clock name="b" version={0} />
        <Clock name="c" version={0} />
      </>,
    );
    tick();
    expect(calls).toEqual(['b', 'c', 'a']);
  });

  it('drops an entry that kills itself from the next tick on, and runs one timer for many clocks', () => {
    const seen: number[] = [];
    let count = 0;
    registerTick((kill) => {
      count += 1;
      seen.push(count);
      if (count === 2) kill();
    });
    // Spied on only after the first entry is registered, so any call seen would come from the
    // twenty later ones. They must join the ticker without an interval of their own.
    const interval = jest.spyOn(globalThis, 'setInterval');
    for (let index = 0; index < 20; index += 1) registerTick(() => undefined);
    expect(interval).not.toHaveBeenCalled();
    tick(4);
    expect(seen).toEqual([1, 2]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('moves two timed ticks on the same tick', () => {
    function Pair() {
      const first = useTimedTick();
      const second = useTimedTick();
      return <Text>{`${first}/${second}`}</Text>;
    }
    render(<Pair />);
    tick();
    expect(screen.getByText('1/1')).toBeTruthy();
    tick(2);
    expect(screen.getByText('3/3')).toBeTruthy();
  });
});

describe('useSecondsLeft', () => {
  it.each([
    ['0.2 s ahead', 1, 200],
    ['now', 0, 0],
    ['in the past', 0, -5000],
  ])('of a date %s is %d', (_name, expected, offset) => {
    // A part of a second rounds up, so 200 ms ahead still reads 1, and a past date is held at 0
    // instead of going negative.
    const { result } = renderHook(() => useSecondsLeft(new Date(Date.now() + offset)));
    expect(result.current).toBe(expected);
  });

  it('counts down on each tick and rests at 0', () => {
    const deadline = Date.now() + 2000;
    const { result } = renderHook(() => useSecondsLeft(deadline));
    expect(result.current).toBe(2);
    tick();
    expect(result.current).toBe(1);
    // Four seconds have now passed on a two-second countdown; without the floor it would read -2.
    tick(3);
    expect(result.current).toBe(0);
  });
});

describe('useStopwatch', () => {
  it('reads "00:00" without an actual start and counts from one', () => {
    const { result, rerender } = renderHook(
      ({ start }: { start: string | null }) => useStopwatch({ actualStartTime: start }),
      {
        initialProps: { start: null },
      },
    );
    expect(result.current).toBe('00:00');
    tick();
    expect(result.current).toBe('00:00');
    // 3720 seconds are 1 hour and 2 minutes. The new start shows on the rerender itself, without
    // waiting for a tick.
    rerender({ start: new Date(Date.now() - 3720_000).toISOString() });
    expect(result.current).toBe('1:02:00');
    tick(5);
    expect(result.current).toBe('1:02:05');
  });
});

describe('useActionAtTime', () => {
  function mount(date: Date | null) {
    const action = jest.fn();
    const hook = renderHook(({ at }: { at: Date | null }) => useActionAtTime(at, action), {
      initialProps: { at: date },
    });
    return { action, ...hook };
  }

  it('never runs for null', () => {
    const { action } = mount(null);
    act(() => jest.advanceTimersByTime(60_000));
    expect(action).not.toHaveBeenCalled();
  });

  it('runs a past date at once, once, however often the same instant comes back as a new object', () => {
    const past = Date.now() - 1000;
    const { action, rerender } = mount(new Date(past));
    // Advancing by 0 runs timers that are already due, so "at once" may still mean a timer with no
    // delay.
    act(() => jest.advanceTimersByTime(0));
    for (let render = 0; render < 3; render += 1) {
      // Equal instant, different object: a hook that compared dates by identity would run the
      // action again on each pass.
      rerender({ at: new Date(past) });
      act(() => jest.advanceTimersByTime(10));
    }
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs at the instant, not before, and arms again for a different instant', () => {
    const at = Date.now() + 3000;
    const { action, rerender } = mount(new Date(at));
    act(() => jest.advanceTimersByTime(2999));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
    rerender({ at: new Date(at) });
    act(() => jest.advanceTimersByTime(5000));
    expect(action).toHaveBeenCalledTimes(1);
    rerender({ at: new Date(Date.now() + 1000) });
    act(() => jest.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
