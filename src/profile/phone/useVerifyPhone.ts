import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { useVerifyPhoneMutation } from '#/api/generated/hooks';

/**
 * verify(code): sends the code and answers whether the phone is now verified;
 * a refusal or a lost connection rejects. The request keeps nothing in the
 * cache (so the code never reaches its stored copy): the answer's phone and
 * its verified flag are written onto the signed-in member's record by hand.
 */
export function useVerifyPhone(): (code: string) => Promise<boolean> {
  const client = useApolloClient();
  const [send] = useVerifyPhoneMutation({ fetchPolicy: 'no-cache' });
  return useCallback(
    async (code: string) => {
      const { data } = await send({ variables: { code }, fetchPolicy: 'no-cache' });
      const answer = data?.verifyPhone;
      if (!answer) return false;
      client.cache.modify({
        id: client.cache.identify({ __typename: 'Viewer', id: answer.id }),
        fields: { phone: () => answer.phone, phoneVerified: () => answer.phoneVerified },
      });
      return answer.phoneVerified === true;
    },
    [client, send],
  );
}
