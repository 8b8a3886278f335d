// The phone side's reading of expo-camera's answers (the tests' setup puts the fake in its place).
jest.mock('expo-camera', () => ({ Camera: {}, CameraView: {} }));
const { toStatus } = jest.requireActual<typeof import('./index')>('./index');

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
