/*
 * Drives the password change and phone verification hooks through a session harness with scripted
 * answers, then searches everything the session leaves behind for the two secrets. The flow runs
 * once with both mutations accepted and once with both refused, since a failure takes a different
 * path and produces crash reports. Cache persistence is forced before the search, so the stored
 * copy reflects both calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeViewer } from '../../server/factories';
import { ViewerQuery } from '#/api/documents';
import { sessionHarness } from '#/core/session/sessionHarness';
import { ToastProvider } from '#/core/toasts';
import type { FakeAnswer, RecordedRequest } from '#/test/recordingFetch';
import { useChangePassword } from './password/useChangePassword';
import { useVerifyPhone } from './phone/useVerifyPhone';

const PASSWORD = 'correct horse battery';
const CODE = '731902';

const succeeding: Record<string, FakeAnswer> = {
  ChangePasswordMutation: {
    body: { data: { changePassword: { __typename: 'ChangePasswordMutationResponse', success: true } } },
  },
  VerifyPhoneMutation: {
    body: { data: { verifyPhone: { __typename: 'Viewer', id: '1', phone: '+15550100', phoneVerified: true } } },
  },
};
/**
 * The null and the error's entry arrive together, keyed by the response field and not by the
 * operation name: refused('verifyPhone') answers with data { verifyPhone: null }.
 */
const refused = (field: string): FakeAnswer => ({
  body: { data: { [field]: null }, errors: [{ message: 'Refused', extensions: { code: 'BAD_USER_INPUT' } }] },
});
const failing: Record<string, FakeAnswer> = {
  ChangePasswordMutation: refused('changePassword'),
  VerifyPhoneMutation: refused('verifyPhone'),
};

describe('the password and the SMS code', () => {
  it.each([
    ['succeeding', succeeding],
    ['failing', failing],
  ])('reach no crash report, no analytics event and no stored copy, %s', async (name, answers) => {
    const harness = sessionHarness((request: RecordedRequest) => answers[request.operationName], { token: 'tok-1' });
    // The viewer starts unverified, so the true read at the end can only come from the mutation's
    // answer.
    harness.client.writeQuery({
      query: ViewerQuery,
      data: { me: fakeViewer({ id: '1', phone: '+15550100', phoneVerified: false }) },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <harness.wrapper>
        <ToastProvider>{children}</ToastProvider>
      </harness.wrapper>
    );
    const { result } = renderHook(() => ({ change: useChangePassword(), verify: useVerifyPhone() }), { wrapper });
    await act(async () => {
      await result.current.change(PASSWORD);
      // A refused verification may reject, which would end the test before the search. The
      // password change has no such catch, so it has to resolve in both runs.
      await result.current.verify(CODE).catch(() => false);
    });
    await act(() => harness.persistor.persist());

    // Shows that both secrets really left through the hooks, in this order; otherwise the absence
    // checks below could pass because nothing was sent.
    expect(harness.sent.map((request) => request.variables)).toEqual([{ password: PASSWORD }, { code: CODE }]);
    const stored = harness.storedCopy();
    // A null copy would satisfy the searches below without proving anything.
    expect(stored).not.toBeNull();
    const left = JSON.stringify([harness.crashReporter.reports, harness.analytics.events, stored]);
    expect(left).not.toContain(PASSWORD);
    expect(left).not.toContain(CODE);
    // The failures are reported, with their variables redacted; the verified phone is kept.
    if (name === 'failing') expect(harness.crashReporter.reports.length).toBeGreaterThan(0);
    else expect(harness.client.readQuery({ query: ViewerQuery })?.me?.phoneVerified).toBe(true);
  });
});
