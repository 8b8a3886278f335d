/*
 * Runs the reporter against a fake client that records what it receives and a connection listener
 * fired by hand. Cases begin with the reporter already started by `setup`, then act as the app,
 * the network or the client and read back the recorded reports and breadcrumbs. The last test
 * differs: it loads the app's own reporter and drives it through the mocked NetInfo.
 */
import { createCrashReporter } from './CrashReporter';
import { createFakeCrashReporterClient } from './fake';

function setup() {
  const client = createFakeCrashReporterClient();
  let report: (type: string) => void = () => undefined;
  const unsubscribe = jest.fn();
  // The reporter calls this function during start, not on construction, so `report` is a no-op
  // until the start below has run.
  const reporter = createCrashReporter(client, (listener) => {
    report = listener;
    return unsubscribe;
  });
  reporter.start('key-1');
  return { client, reporter, reportConnection: (type: string) => report(type), unsubscribe };
}

describe('CrashReporter', () => {
  it('starts its client once, with the key', () => {
    const { client, reporter } = setup();
    // The reporter already counts as started, so this call returns early and 'key-2' never reaches
    // the client.
    reporter.start('key-2');
    const starts = client.calls.filter((call) => call.method === 'start');
    expect(starts).toHaveLength(1);
    expect(starts[0].args[0].apiKey).toBe('key-1');
  });

  it("drops the reporter's request breadcrumbs and keeps every other kind", () => {
    const { client, reporter } = setup();
    client.recordAutomaticBreadcrumb('POST /graphql', 'request', { status: 200 });
    client.recordAutomaticBreadcrumb('App went to background', 'state');
    // This `type` is plain metadata. The breadcrumb's own type, which the filter looks at, is
    // 'manual' for everything left through leaveBreadcrumb.
    reporter.leaveBreadcrumb('HomeScreen', { type: 'navigation' });
    reporter.leaveBreadcrumb('Toast');
    expect(client.breadcrumbs.map((b) => [b.message, b.type, b.metadata])).toEqual([
      ['App went to background', 'state', {}],
      ['HomeScreen', 'manual', { type: 'navigation' }],
      ['Toast', 'manual', {}],
    ]);
  });

  it('carries the connection type: "unknown" until the network listener reports, then the latest', () => {
    const { client, reporter, reportConnection } = setup();
    reporter.notify(new Error('first'));
    reportConnection('wifi');
    reporter.notify(new Error('second'));
    reportConnection('cellular');
    reporter.notify(new Error('third'));
    // The connection type is read when a report is sent, not at start, so the three reports differ
    // although they share one reporter.
    expect(client.reports.map((r) => r.metadata.device?.connectionType)).toEqual(['unknown', 'wifi', 'cellular']);
  });

  it('lets the enrich function fill in or hold back a report, then redacts it', () => {
    const { client, reporter } = setup();
    reporter.notify(new Error('Client Error: LoginMutation'), (report) => {
      report.context = 'Client';
      report.groupingHash = 'Client GraphQL Error';
      report.addMetadata('graphQl', { operationName: 'LoginMutation', input: { email: 'a@b.co', password: 'x' } });
    });
    // Returning false holds the report back, which is why only two of the three errors are
    // expected below.
    reporter.notify(new Error('ignored'), () => false);
    // A throw is turned into undefined rather than false, so the report still goes out with
    // whatever was added before it.
    reporter.notify(new Error('enrich throws'), () => {
      throw new Error('bug in enrich');
    });
    expect(client.reports.map((r) => r.errorMessage)).toEqual(['Client Error: LoginMutation', 'enrich throws']);
    const [sent] = client.reports;
    expect(sent.context).toBe('Client');
    // The password was added by the enrich function, so this also pins the order: redaction has to
    // run after enrichment.
    expect(sent.metadata.graphQl).toEqual({
      operationName: 'LoginMutation',
      input: { email: 'a@b.co', password: '[REDACTED]' },
    });
  });

  it('wraps text into an error and redacts breadcrumb metadata', () => {
    const { client, reporter } = setup();
    // Anything that is not an Error is wrapped with its text as the message, so the client always
    // receives an Error.
    reporter.notify('Registration failed');
    reporter.leaveBreadcrumb('Link', { url: 'https://kelvarin.app/x', token: 'abc' });
    expect(client.reports[0].error).toBeInstanceOf(Error);
    expect(client.reports[0].errorMessage).toBe('Registration failed');
    expect(client.breadcrumbs[0].metadata).toEqual({ url: 'https://kelvarin.app/x', token: '[REDACTED]' });
  });

  it('records the user as text in its own roles and clears it', () => {
    const { client, reporter } = setup();
    // The number 12 is turned into '12'; null or undefined would be passed on as undefined, not as
    // the text 'null'.
    reporter.setUser(12, 'Ann Lee', 'ann@example.com');
    expect(client.user).toEqual({ id: '12', name: 'Ann Lee', email: 'ann@example.com' });
    reporter.notify(new Error('with user'));
    reporter.clearUser();
    reporter.notify(new Error('anonymous'));
    // The first report keeps its user after clearUser, so a report has to hold the user as it was
    // when sent.
    expect(client.reports.map((r) => r.user?.id ?? null)).toEqual(['12', null]);
  });

  it('keeps its own failures from the app', () => {
    const { client, reporter } = setup();
    // Replaces the method after start; the reporter looks it up on the client at each call, so the
    // throwing version is the one used.
    jest.spyOn(client, 'notify').mockImplementation(() => {
      throw new Error('client broke');
    });
    expect(() => reporter.notify(new Error('x'))).not.toThrow();
  });

  it('stops listening to the network when stopped', () => {
    const { reporter, unsubscribe } = setup();
    reporter.stop();
    // What stop calls is the function the watcher returned at start.
    expect(unsubscribe).toHaveBeenCalled();
  });
});

it('the app reporter is started at load and follows the network listener', () => {
  const NetInfo = jest.requireMock('@react-native-community/netinfo') as { addEventListener: jest.Mock };
  // Bypasses any mock registered for the module, so the real start at load is what gets checked.
  const { CrashReporter } = jest.requireActual('./index') as typeof import('./index');
  expect(CrashReporter.started).toBe(true);
  expect(CrashReporter.connectionType).toBe('unknown');
  // Takes the newest registration, so listeners added earlier do not matter.
  const listener = NetInfo.addEventListener.mock.calls.at(-1)?.[0];
  listener({ type: 'wifi', isConnected: true });
  expect(CrashReporter.connectionType).toBe('wifi');
});
