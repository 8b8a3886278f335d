/*
 * Checks the facade through the fake, which wraps the real createAnalytics around an array, so the
 * redaction seen here is the facade's own. The failure case builds the facade directly over a sink
 * that throws.
 */
import { createAnalytics } from './Analytics';
import { createFakeAnalytics } from './fake';

describe('analytics', () => {
  it('records identify, track, screen and reset in order, with secrets redacted', () => {
    const analytics = createFakeAnalytics();
    analytics.identify('12', { email: 'ann@example.com', firstName: null });
    // The password sits one level down, inside `input`, so redaction has to reach nested objects
    // while leaving the email readable.
    analytics.track('Logged In', { successful: true, input: { email: 'ann@example.com', password: 'x' } });
    analytics.screen('HomeScreen');
    analytics.reset();
    expect(analytics.events).toEqual([
      { kind: 'identify', userId: '12', properties: { email: 'ann@example.com', firstName: null } },
      {
        kind: 'track',
        name: 'Logged In',
        properties: { successful: true, input: { email: 'ann@example.com', password: '[REDACTED]' } },
      },
      { kind: 'screen', name: 'HomeScreen', properties: {} },
      { kind: 'reset' },
    ]);
    expect(analytics.tracked('Logged In')).toHaveLength(1);
    expect(analytics.screens()).toEqual(['HomeScreen']);
  });

  it('keeps a failing client from the caller', () => {
    const analytics = createAnalytics(() => {
      throw new Error('client broke');
    });
    // The sink's error is caught inside the facade, so the call returns normally and the event is
    // lost.
    expect(() => analytics.track('Viewed Profile', { profileId: '1' })).not.toThrow();
  });
});
