// Development only: how the lists of later screens draw engagements. The
// server's discover list as full cards, the carousels in both looks, and a few
// fixture cards in states the seed cannot show at once.
import { StyleSheet, View } from 'react-native';
import { FilterableEngagementField } from '#/api/enums';
import { useTokenQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Specimen } from '#/ui/gallery/GalleryParts';
import { EventCard } from '../cards/EventCard';
import { OfficeHoursCard } from '../cards/OfficeHoursCard';
import type { CardEvent, CardOfficeHours } from '../cards/openEngagement';
import { useDiscoverEngagements } from '../discover/useDiscoverEngagements';
import { UserRecomendations } from '../discover/UserRecomendations';

/**
 * The null user gives the card no host to show, and the MAYBE answer agrees with the single
 * maybeAttending count. It is typed as CardEvent, so a field added to that type as required must
 * be filled in here too.
 */
const FIXTURE_EVENT: CardEvent = {
  __typename: 'Event',
  id: 'gallery-event',
  title: 'A free-for-all nobody has answered yet',
  formatLabel: 'Open floor',
  startTime: '2030-03-05T19:30:00Z',
  state: 'SCHEDULED',
  rsvp: 'MAYBE',
  counts: {
    __typename: 'EventCounts',
    attending: 1,
    notAttending: 0,
    maybeAttending: 1,
    attended: 0,
    matched: 0,
    passive: 0,
  },
  speakers: [],
  user: null,
  publicUrl: null,
};

/**
 * Two slots of 15 minutes make a 30-minute session. The STARTED status, not the clock, marks it as
 * under way, and the empty slots list means no slot details are given. With user null, the names
 * in l10n are the wording the fixture supplies.
 */
const FIXTURE_HOURS: CardOfficeHours = {
  __typename: 'OfficeHours',
  id: 'gallery-office-hours',
  startTime: '2030-03-05T09:30:00Z',
  slotCount: 2,
  slotMinutes: 15,
  currentStatus: 'STARTED',
  slots: [],
  user: null,
  l10n: { __typename: 'L10n', officeHoursSingular: 'Mentor Hour', officeHoursPlural: 'Mentor Hours' },
  tags: [],
};

/**
 * Draws one filtered page of engagements, picking the card by the node's __typename, which also
 * narrows the node's type for that card's props. An event's index is offset plus its position
 * among all edges, office hours included: with offset 0, the order event, office hours, event
 * gives the event cards 0 and 2.
 */
function DiscoverList({ filters, offset }: { filters: FilterableEngagementField[]; offset: number }) {
  const { edges } = useDiscoverEngagements({ filters });
  return (
    <View>
      {edges.map((edge, position) =>
        edge.node.__typename === 'Event' ? (
          <EventCard key={edge.node.id} event={edge.node} index={offset + position} showCommunity />
        ) : (
          <OfficeHoursCard key={edge.node.id} officeHours={edge.node} />
        ),
      )}
    </View>
  );
}

export function EngagementsSection() {
  const { data } = useTokenQuery();
  // Also shown while the token query has no data yet. Returning here keeps the carousels and lists
  // below unmounted, so their hooks don't run before there is a token.
  if (!data?.token) return <Text style={styles.hint}>Sign in to see the development server's engagements.</Text>;
  // Each specimen wraps its content in its own testID so that it can be found separately. The two
  // DiscoverList instances run their own queries, and both start at offset 0, so card numbering
  // begins again with the ended ones.
  return (
    <View testID="engagements.section">
      <Specimen label="Popular Events and Upcoming Office Hours, dark">
        <View testID="gallery.engagements.dark">
          <UserRecomendations />
        </View>
      </Specimen>
      <Specimen label="The same, light, five to a carousel">
        <View testID="gallery.engagements.light">
          <UserRecomendations theme="light" initialLoadCount={5} />
        </View>
      </Specimen>
      <Specimen label="The discover list: upcoming, then ended">
        <View testID="gallery.engagements.list">
          <DiscoverList filters={[FilterableEngagementField.STATUS_NOT_ENDED]} offset={0} />
          <DiscoverList filters={[FilterableEngagementField.STATUS_ENDED]} offset={0} />
        </View>
      </Specimen>
      <Specimen label="Fixtures: no host yet, a MAYBE answer, office hours under way with the host's name alone">
        <EventCard event={FIXTURE_EVENT} index={3} />
        <OfficeHoursCard officeHours={FIXTURE_HOURS} titlePrefix={false} />
      </Specimen>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { padding: 15 },
});
