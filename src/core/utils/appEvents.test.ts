/*
 * Exercises the emitter with small event maps of its own, not the app-wide instance, so no
 * listener carries over between tests.
 */
import { createEmitter } from './appEvents';

type Events = { ping: [number]; done: [] };

describe('createEmitter', () => {
  it('on hears every emit until off or its unsubscribe', () => {
    const emitter = createEmitter<Events>();
    const heard: number[] = [];
    const listener = (n: number) => heard.push(n);
    const stop = emitter.on('ping', listener);
    emitter.emit('ping', 1);
    emitter.emit('ping', 2);
    stop();
    emitter.emit('ping', 3);
    // After its removal the same function can be added again, and this time `off` ends it instead
    // of the returned function.
    emitter.on('ping', listener);
    emitter.emit('ping', 4);
    emitter.off('ping', listener);
    emitter.emit('ping', 5);
    expect(heard).toEqual([1, 2, 4]);
  });

  it('once hears one emit, and off cancels it before', () => {
    const emitter = createEmitter<Events>();
    const first = jest.fn();
    const cancelled = jest.fn();
    emitter.once('done', first);
    emitter.once('done', cancelled);
    // `off` gets the function as it was given to `once`, so the emitter must match on that
    // original.
    emitter.off('done', cancelled);
    emitter.emit('done');
    emitter.emit('done');
    expect(first).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('a listener that removes itself while emitting does not make the next one miss that emit', () => {
    const emitter = createEmitter<Events>();
    const calls: string[] = [];
    const b = () => calls.push('b');
    // Removing itself moves "b" to index 0. A loop over the live list would go on to index 1 and
    // skip it; the copy in `emit` prevents that.
    const a = () => {
      calls.push('a');
      emitter.off('done', a);
    };
    emitter.on('done', a);
    emitter.on('done', b);
    emitter.emit('done');
    emitter.emit('done');
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
