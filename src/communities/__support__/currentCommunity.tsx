// Test-only: a current community in the cache before the screen first reads it.
import { useApolloClient } from '@apollo/client';
import { useState, type ReactNode } from 'react';
import { fakeTrustedCircle } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';

export const COMMUNITY_ID = '10';

export type CommunityOverrides = Parameters<typeof fakeTrustedCircle>[0];

/**
 * Overrides are spread last, so they win over the defaults: adminCommunity({ id: '7' }) keeps the
 * name and the OWNER permission but has id '7'.
 */
export function adminCommunity(overrides: CommunityOverrides = {}) {
  return fakeTrustedCircle({
    id: COMMUNITY_ID,
    name: 'Climate Founders',
    permissions: 'OWNER',
    deepLink: null,
    ...overrides,
  } as CommunityOverrides);
}

function CurrentCommunity({
  community,
  children,
}: {
  community: ReturnType<typeof adminCommunity>;
  children: ReactNode;
}) {
  const client = useApolloClient();
  // The useState initializer runs during the first render, before the children render, so their
  // first cache read finds both writes; an effect would run too late. It runs once per mount, so a
  // different community prop later is not written.
  useState(() => {
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id: community.id },
      data: { trustedCircle: community },
    });
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: community.id } });
  });
  return children;
}

/** The `wrap` of `renderScreen` that makes the community current. */
export const withCommunity = (community: ReturnType<typeof adminCommunity>) => (children: ReactNode) => (
  <CurrentCommunity community={community}>{children}</CurrentCommunity>
);

/** An answer the test releases. */
export function held<T>() {
  // The Promise executor runs synchronously, so release is assigned before held returns, which the
  // "!" tells the compiler.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
