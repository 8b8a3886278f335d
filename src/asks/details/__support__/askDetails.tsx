// Test-only: an ask as the details screen reads it, and the screen mounted
// over a scripted server, with stand-ins for the routes it opens. The sheet's
// stand-in lists its options as pressable texts.
import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { fakeAsk, fakeConnection, fakeReply, fakeUser } from '../../../../server/factories';
import { Text } from '#/core/app/Text';
import { renderScreen, type RecordedRequest } from '#/test/render';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { AskDetailsScreen } from '../AskDetailsScreen';

export const community = {
  __typename: 'TrustedCircle',
  id: '10',
  slug: 'c',
  name: 'Climate',
  enableComments: true,
  enableScreens: [],
};
export const noor = fakeUser({ id: '2', firstName: 'Noor', lastName: 'Haddad' });
export const robin = fakeUser({ id: '1', firstName: 'Robin', lastName: 'Okafor' });

type Reply = ReturnType<typeof fakeReply>;

/** A top-level reply as the ask's read brings it, with its first nested replies. */
export function topReply(reply: Reply, nested: Reply[] = [], { hasNextPage = false } = {}) {
  return {
    ...reply,
    replies: { __typename: 'ReplyConnection', ...fakeConnection(nested, { hasNextPage }) },
  };
}

/** An open ask of Noor's with one top-level reply ("30") and one nested reply ("31"), unless told otherwise. */
export function detailedAsk(overrides: Parameters<typeof fakeAsk>[0] = {}, replies?: ReturnType<typeof topReply>[]) {
  const top = replies ?? [
    topReply(fakeReply({ id: '30', text: 'Top answer', author: noor, replyCount: 1 }), [
      fakeReply({ id: '31', text: 'Nested answer', author: noor }),
    ]),
  ];
  return fakeAsk({
    id: '5',
    status: 'OPEN',
    author: noor,
    trustedCircle: community,
    replyCount: 2,
    attributedUsers: [],
    attachments: [],
    detailText: '',
    detailsHtml: '',
    replies: { __typename: 'ReplyConnection', ...fakeConnection(top) },
    ...overrides,
  } as Parameters<typeof fakeAsk>[0]);
}

function SheetStandIn() {
  const navigation = useNavigation();
  const { options } = useRoute().params as { options: FancySheetEntry[] };
  return (
    <View testID="standIn.FancySheet">
      {options.map((option) =>
        option && 'text' in option ? (
          <Text
            key={option.text}
            onPress={() => {
              navigation.goBack();
              option.onPress?.();
            }}
          >
            {option.text}
          </Text>
        ) : null,
      )}
    </View>
  );
}

/** The screen on ask "5", as Robin (id "1", e-mail verified unless told); `script` answers before the ask's read. */
export function openAsk(
  ask: ReturnType<typeof detailedAsk>,
  script: (request: RecordedRequest) => unknown = () => undefined,
  { viewer = {}, params = {} }: { viewer?: Record<string, unknown>; params?: Record<string, unknown> } = {},
) {
  return renderScreen(AskDetailsScreen, {
    name: 'AskDetailsScreen',
    params: { askId: '5', ...params },
    viewer: { id: '1', email: 'robin.okafor@example.org', emailVerified: true, ...viewer },
    routes: [
      'ProfileScreen',
      'EmailVerificationModal',
      'NewMessageWithContextModal',
      'SelectContributorsScreen',
      'ReportContentModal',
      'RedactedEmailModal',
      'RedactionInfoModal',
      { name: 'FancySheet', component: SheetStandIn },
    ],
    script: (request) =>
      (script(request) as never) ?? (request.operationName === 'AskQuery' ? { body: { data: { ask } } } : undefined),
  });
}
