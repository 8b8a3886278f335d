// The phone side's reading of expo-camera's answers (the tests' setup puts the fake in its place).
import { toStatus } from './phoneStatus';

describe('the phone permission statuses', () => {
  it.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('%j is %s', (response, status) => {
    expect(toStatus(response)).toBe(status);
  });
});
