/*
 * Holds the fixed tables from which the members' sheet draws its sort and filter chips, along with
 * the default sort. The sheet maps over them in order, so adding or moving an entry changes the
 * screen without touching the component. The enum values serve as chip identity: they act as React
 * keys, end the test ids and are what the caller gets back.
 */
import { FilterableMemberField, SortableMemberField, SortDirection } from '#/api/enums';
import type { SortChoice } from './filterValues';

export type MemberSort = SortChoice<SortableMemberField>;

/**
 * Used both when no sort is passed in and as the target of "Clear", so changing it also changes
 * when "Clear" is offered.
 */
export const DEFAULT_MEMBER_SORT: MemberSort = {
  field: SortableMemberField.DATE_JOINED,
  direction: SortDirection.DESCENDING,
};

export interface MemberSortTab {
  label: string;
  field: SortableMemberField;
  /**
   * Does two jobs in the sheet: it hides the sort from members without privileges, and for the
   * others it adds the key glyph and indents the label.
   */
  privilegedOnly: boolean;
}

export const MEMBER_SORT_TABS: MemberSortTab[] = [
  { label: 'Date Joined', field: SortableMemberField.DATE_JOINED, privilegedOnly: false },
  { label: 'First Name', field: SortableMemberField.FIRST_NAME, privilegedOnly: false },
  { label: 'Last Name', field: SortableMemberField.LAST_NAME, privilegedOnly: false },
  { label: 'Number of Asks', field: SortableMemberField.ASK_COUNT, privilegedOnly: true },
  { label: 'Number of Replies', field: SortableMemberField.REPLY_COUNT, privilegedOnly: true },
  { label: 'Number of DMs', field: SortableMemberField.DM_COUNT, privilegedOnly: true },
  { label: 'Number of Events Attended', field: SortableMemberField.EVENT_COUNT, privilegedOnly: true },
];

export interface MemberFilterChip {
  label: string;
  value: FilterableMemberField;
}

export interface MemberFilterTab {
  /**
   * Also the group's React key, so two groups must not share a header.
   */
  header: string;
  /** One row per pair; the two chips of a pair exclude each other. */
  pairs: [MemberFilterChip, MemberFilterChip][];
}

const F = FilterableMemberField;

/**
 * The chosen values of all groups end up in one flat list, so a value must appear only once in
 * this table; otherwise one tap would light two chips.
 */
export const MEMBER_FILTER_TABS: MemberFilterTab[] = [
  {
    header: 'Events',
    pairs: [
      [
        { label: 'Attended an Event', value: F.ATTENDED_EVENT },
        { label: 'Has Not Attended an Event', value: F.HAS_NOT_ATTENDED_EVENT },
      ],
    ],
  },
  {
    header: 'Verification',
    pairs: [
      [
        { label: 'Verified Information', value: F.VERIFIED },
        { label: 'Unverified Information', value: F.UNVERIFIED },
      ],
    ],
  },
  {
    header: 'Asks',
    pairs: [
      [
        { label: 'Posted an Ask', value: F.POSTED_ASK },
        { label: "Hasn't Posted an Ask", value: F.HAS_NOT_POSTED_ASK },
      ],
      [
        { label: 'Replied to an Ask', value: F.POSTED_REPLY },
        { label: "Hasn't Replied to an Ask", value: F.HAS_NOT_POSTED_REPLY },
      ],
    ],
  },
  {
    header: 'Direct Messaging',
    pairs: [
      [
        { label: 'Sent a DM', value: F.SENT_DM },
        { label: "Hasn't Sent a DM", value: F.HAS_NOT_SENT_DM },
      ],
    ],
  },
  {
    header: 'Push Notifications',
    pairs: [
      [
        { label: 'Enabled Push Notifications', value: F.PUSH_NOTIFICATIONS_ENABLED },
        { label: 'Disabled Push Notifications', value: F.PUSH_NOTIFICATIONS_DISABLED },
      ],
    ],
  },
  {
    header: 'Profile',
    pairs: [
      [
        { label: 'Filled out a Bio', value: F.HAS_BIO },
        { label: "Doesn't have a Bio", value: F.HAS_NOT_BIO },
      ],
      [
        { label: 'Links to Social Profiles', value: F.HAS_SOCIAL_LINKS },
        { label: 'No Social Profile Links', value: F.HAS_NOT_SOCIAL_LINKS },
      ],
    ],
  },
];
