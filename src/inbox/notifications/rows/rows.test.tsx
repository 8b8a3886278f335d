/*
 * Renders notification rows from made-up records and checks what the member sees: the requesters'
 * pictures, the parts of a reply, and the states of the notify button. Apart from one test, a row
 * is mounted alone through `renderRow`, and its parts are looked up by test IDs built from the
 * record's id. The test of a request in flight mounts the whole notifications screen instead,
 * because the button's new state has to arrive through the cache. Its server is a script that
 * answers by operation name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '#/core/theme';
import { fakeUser } from '../../../../server/factories';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import {
  feedPage,
  host,
  membershipRequestActivity,
  notification,
  person,
  replyActivity,
  SELF_ID,
  slotRequestActivity,
} from '../__support__/notifications';
import { NotificationsScreen } from '../NotificationsScreen';
import { MembershipRequestRequest, NewReply, OfficeHoursReject, OfficeHoursRequest } from '.';
import type { NotificationRendererProps } from './NotificationRow';
import { notificationTime, type NotificationRecord } from './rowModels';

// The fake icons draw their name as text, such as "fa5:check", which lets the tests below find an
// icon by its text. Jest lifts these calls above the imports, so the factory has to `require` the
// fakes itself.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

afterEach(() => cleanUpScreens());

/**
 * Wraps the row in a component without props, because `renderScreen` takes a component and not an
 * element. The record is held by the closure, so the row gets the same object for the whole test.
 */
function renderRow(
  Renderer: (props: NotificationRendererProps) => React.ReactNode,
  record: NotificationRecord,
  script?: Script,
) {
  const Screen = () => <Renderer notification={record} selfId={SELF_ID} />;
  return renderScreen(Screen, { script });
}

/**
 * Joins the strings in a node's children, depth first and in order. Numbers, null and booleans
 * match no branch and add nothing: children of `['a', <Text>b</Text>, 3]` give "ab". It reads
 * props and renders nothing, so text that a nested component produces by itself is not found.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (child: unknown) => {
    if (typeof child === 'string') parts.push(child);
    else if (Array.isArray(child)) child.forEach(walk);
    else if (child && typeof child === 'object' && 'props' in child)
      walk((child as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return parts.join('');
};

describe('requester pictures', () => {
  // The ids run from r0 to r4. All five share a last name, and the expected sentence uses first
  // names alone.
  const people = ['Ana', 'Ben', 'Cy', 'Dee', 'Eli'].map((name, i) => person(`r${i}`, name, 'Lee'));

  it('shows five requesters as one face and a bubble of the other four', () => {
    const record = notification(
      'MEMBERSHIPREQUEST_REQUEST',
      people.map((user) => membershipRequestActivity(user)),
    );
    renderRow(MembershipRequestRequest, record);
    // The pattern allows no further dot after the profile's own part, so test IDs nested deeper in
    // a face are not counted as more faces.
    expect(screen.getAllByTestId(/^facepile\.profile\.[^.]+$/)).toHaveLength(1);
    expect(within(screen.getByTestId('facepile.more')).getByText('+4')).toBeTruthy();
    // The picture and the sentence count differently. One face is drawn, so the bubble says 5 - 1
    // = 4, while two people are named, so the sentence says 5 - 2 = 3 others.
    expect(screen.getByTestId(`notification.${record.id}.sentence`)).toHaveTextContent(
      'Ana, Ben, and 3 others requested to join the Climate Founders Circle Community',
    );
  });

  it('shows one requester as a single avatar', () => {
    const record = notification('OFFICE_HOURS_REQUEST', [slotRequestActivity({ requester: people[0] })]);
    renderRow(OfficeHoursRequest, record);
    expect(screen.queryByTestId('facepile')).toBeNull();
    expect(screen.getByTestId(`notification.${record.id}.picture`)).toBeTruthy();
  });
});

describe('NewReply', () => {
  it('draws the name and time on one line, the target, the text, cards, photos and the community', () => {
    // The spread comes first so that the card's own `__typename` and `id` win over the ones from
    // the user factory.
    const card = { ...fakeUser({ firstName: 'Priya' }), __typename: 'ContactCard', id: 'card-1', redacted: true };
    const photo = {
      __typename: 'MediaUpload',
      id: 'm-1',
      type: 'IMAGE',
      mediaUrl: 'https://x.test/a.jpg',
      thumbUrl: 'https://x.test/a-t.jpg',
    };
    // Photo and card travel in one attachment list; the checks on `.photos` and `.card` below
    // expect the row to split them by kind.
    const record = notification('ASK_REPLY', [replyActivity({ attachments: [photo, card] })]);
    renderRow(NewReply, record);
    const id = `notification.${record.id}`;
    // The name element holds the time as well, which is why the last check of this test wants no
    // separate `.time` element.
    expect(text(`${id}.name`)).toBe(`Priya Haddad · ${notificationTime(record.createdAt)}`);
    expect(screen.getByTestId(`${id}.target`)).toHaveTextContent('replied to you');
    expect(screen.getByTestId(`${id}.text`).props.numberOfLines).toBe(4);
    expect(screen.getByTestId(`${id}.photos`)).toBeTruthy();
    // "feather:award" is the text of the fake icon, run together with the community's name.
    expect(screen.getByTestId(`${id}.community`)).toHaveTextContent('feather:awardClimate Founders Circle');
    expect(screen.getByTestId(`${id}.card`)).toBeTruthy();
    expect(screen.queryByTestId(`${id}.time`)).toBeNull();
  });

  it('leaves the photo grid and community line out when the reply has neither', () => {
    // Both fields are null here, not an empty list or string, so this covers the missing value.
    const record = notification('ASK_REPLY', [replyActivity({ attachments: null, communityName: null })]);
    renderRow(NewReply, record);
    const id = `notification.${record.id}`;
    expect(screen.getByTestId(`${id}.text`)).toBeTruthy();
    expect(screen.queryByTestId(`${id}.photos`)).toBeNull();
    expect(screen.queryByTestId(`${id}.community`)).toBeNull();
  });
});

describe('the notify button', () => {
  // The plural "Critiques" given here comes back in the fallback sentence of the failure test
  // below.
  const rejected = (notifyOfficeHours: boolean) =>
    notification('OFFICE_HOURS_REJECT', [
      slotRequestActivity({ hostRecord: host(undefined, notifyOfficeHours), plural: 'Critiques' }),
    ]);
  const button = (record: NotificationRecord) => screen.getByTestId(`notification.${record.id}.notify`);
  // A style prop may be a nested array, so it is flattened before one colour is read from it.
  const face = (record: NotificationRecord) =>
    StyleSheet.flatten(screen.getByTestId(`notification.${record.id}.notify.face`).props.style);

  it.each([
    [true, "We'll Notify You", 'fa5:check'],
    [false, 'Notify Me', 'fa5:bell'],
  ])('with notifyOfficeHours %s reads "%s", blue only when on', (on, label, icon) => {
    const record = rejected(on);
    renderRow(OfficeHoursReject, record);
    expect(within(button(record)).getByText(label)).toBeTruthy();
    expect(within(button(record)).getByText(icon)).toBeTruthy();
    // Comparing the equality with `on` checks both directions: true demands blue, false accepts
    // any other colour.
    expect(face(record).backgroundColor === Colors.blue).toBe(on);
  });

  it('sends the host once while in flight, spinning and disabled, and turns with the answer', async () => {
    const record = rejected(false);
    // Unset until the mutation reaches the script. From then on it settles that request, so the
    // test decides how long the button stays in flight.
    let answer: ((value: FakeAnswer) => void) | undefined;
    // Through the feed, so that the row reads the host from the cache the answer writes to.
    const view = renderScreen(NotificationsScreen, {
      script: (request) => {
        if (request.operationName === 'NotificationsQuery') return feedPage([record]);
        // Unmounting the feed at the end marks everything seen.
        if (request.operationName === 'MarkNotificationsSeenMutation')
          return {
            body: {
              data: { markNotificationsSeen: { __typename: 'MarkNotificationsSeenMutationResponse', success: true } },
            },
          };
        if (request.operationName !== 'NotifyOfficeHoursMutation') return undefined;
        return new Promise<FakeAnswer>((resolve) => {
          answer = resolve;
        });
      },
    });
    await screen.findByText('Notify Me');
    fireEvent.press(button(record));
    // The second press comes before any answer and must not send a second request.
    fireEvent.press(button(record));
    await waitFor(() => expect(view.named('NotifyOfficeHoursMutation')).toHaveLength(1));
    expect(view.named('NotifyOfficeHoursMutation')[0].variables).toEqual({ userId: '7' });
    expect(screen.getByTestId(`notification.${record.id}.notify.spinner`)).toBeTruthy();
    expect(button(record).props.accessibilityState).toMatchObject({ disabled: true });
    // The answer names the same `User` with id 7 that the request was sent for, so the cache can
    // merge it into the host the row is reading. That merge turns the label.
    await act(async () =>
      answer?.({ body: { data: { notifyOfficeHours: { __typename: 'User', id: '7', notifyOfficeHours: true } } } }),
    );
    await screen.findByText("We'll Notify You");
    // Counted again after the answer, to show that the second press was dropped and not merely put
    // off.
    expect(view.named('NotifyOfficeHoursMutation')).toHaveLength(1);
  });

  // The first failure carries a GraphQL message, which is shown as it stands. The second is a bare
  // status 500 with nothing to quote, so the button's own sentence appears.
  it.each([
    [
      "the server's message",
      { body: { errors: [{ message: 'Noor is not taking requests.' }], data: null } },
      'Noor is not taking requests.',
    ],
    ['the fallback', { status: 500, body: {} }, 'Failed to change Critiques notifications. Please try again later.'],
  ])('a failure shows %s and keeps the former state', async (_case, failure, message) => {
    const record = rejected(false);
    renderRow(OfficeHoursReject, record, (request) =>
      request.operationName === 'NotifyOfficeHoursMutation' ? (failure as FakeAnswer) : undefined,
    );
    fireEvent.press(button(record));
    await screen.findByText(message);
    expect(within(button(record)).getByText('Notify Me')).toBeTruthy();
    // Waited for separately, because the message may be on screen before the button is enabled
    // again.
    await waitFor(() => expect(button(record).props.accessibilityState).toMatchObject({ disabled: false }));
  });
});
