// Test-only: the app's cache behind a scripted server that answers by
// operation name, holds answers on request and records what was sent.
import type { FetchResult, Operation } from '@apollo/client';
import type { ReactNode } from 'react';
import { fakeUser, fakeViewer } from '../../../server/factories';
import { ViewerQuery } from '#/api/documents';
import { scriptedClient } from '#/core/session/testClient';
import { ToastProvider } from '#/core/toasts';

type Reply = FetchResult | Error;
export type Handler = (variables: Record<string, unknown>, operation: Operation) => Reply | Promise<Reply>;

/** A server error answer with the message the app shows. */
export const refusal = (message: string, field: string): FetchResult => ({
  errors: [{ message, extensions: { code: 'BAD_USER_INPUT' } }] as never,
  data: { [field]: null },
});

/** A profile record as `UserQuery` answers it. */
export function profileUser(overrides: Parameters<typeof fakeUser>[0] & Record<string, unknown> = {}) {
  return {
    officeHours: [] as unknown[],
    l10n: { __typename: 'L10n', officeHoursSingular: 'Office Hours', officeHoursPlural: 'Office Hours' },
    notifyOfficeHours: false,
    requestedOfficeHours: false,
    ...fakeUser(overrides),
    ...overrides,
  };
}

export type ProfileFixture = ReturnType<typeof profileUser>;

/** A held answer: the request waits until the test releases it. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export function profileClient(handlers: Record<string, Handler> = {}, viewer = fakeViewer({ id: '1' })) {
  const scripted = scriptedClient((operation) => {
    const handler = handlers[operation.operationName];
    if (!handler) return new Error(`No answer for ${operation.operationName}`);
    return handler(operation.variables, operation);
  });
  scripted.client.writeQuery({ query: ViewerQuery, data: { me: viewer } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <scripted.wrapper>
      <ToastProvider>{children}</ToastProvider>
    </scripted.wrapper>
  );
  return { ...scripted, wrapper, handlers, viewer };
}
