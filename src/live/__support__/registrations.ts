import { fakePageInfo } from '../../../server/factories';

/** The server's answer to `EventRegistrationsQuery` for event 31: the edges given, one page unless told. */
export function registrationsAnswer(edges: { cursor: string; node: object }[], pageInfo: object = fakePageInfo()) {
  return {
    body: {
      data: {
        event: {
          __typename: 'Event',
          id: '31',
          registrations: {
            __typename: 'EventRegistrationConnection',
            edges: edges.map((edge) => ({ __typename: 'EventRegistrationEdge', ...edge })),
            pageInfo,
          },
        },
      },
    },
  };
}
