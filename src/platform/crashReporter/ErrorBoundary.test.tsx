/*
 * Renders a child that throws on demand inside the reporting boundary and checks both what the
 * user sees and what reaches the crash client. Errors travel from the boundary through a reporter
 * into a fake client, whose kept reports the tests count. The `shouldThrow` flag, shared by both
 * tests, decides at each render whether the child fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createCrashReporter } from './CrashReporter';
import { createReportingErrorBoundary } from './ErrorBoundary';
import { createFakeCrashReporterClient } from './fake';

let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('render failed');
  return <Text>Home</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    shouldThrow = true;
    // React logs every caught render error; the test asserts on the outcome instead.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback, reports the error, and renders the children again on "Try again"', () => {
    const client = createFakeCrashReporterClient();
    const reporter = createCrashReporter(client, () => () => undefined);
    // The client keeps no report before it has been started, so the counts below depend on this
    // call.
    reporter.start('key');
    const ErrorBoundary = createReportingErrorBoundary(reporter);

    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(client.reports).toHaveLength(1);
    expect(client.reports[0].errorMessage).toBe('render failed');
    expect(client.reports[0].context).toBe('ErrorBoundary');

    // Cleared before the press, because the press renders the child again and it would throw a
    // second time.
    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('shows the fallback again when the retry fails too', () => {
    const client = createFakeCrashReporterClient();
    const reporter = createCrashReporter(client, () => () => undefined);
    reporter.start('key');
    const ErrorBoundary = createReportingErrorBoundary(reporter);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // One report comes from the first render and one from the failed retry.
    expect(client.reports).toHaveLength(2);
  });
});
