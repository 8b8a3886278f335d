/*
 * Holds the English texts the app starts with and exposes them as one mutable object that
 * mergeServerTexts later writes into. Importing the module builds the table once, and that is also
 * when AppConfig.deepLinkHost is read for the invite link placeholder, so a later change to the
 * config value would not reach that text. The nesting is part of the contract: the merge matches
 * server texts to these entries by key path, and it replaces an entry only when the kinds agree.
 * Some texts carry line breaks or spaces at their edges, which strings.test.tsx compares exactly.
 */
import AppConfig from '../config';

// The built-in English texts, by section. The server's texts are merged over
// them at start (see mergeServerTexts); keys keep the server's spelling, which
// is why a few are not snake case and why `settings.privacy.resume` has the
// keys `true` and `false`.
const builtInStrings = {
  drawer: {
    create_new_community_button: 'Create a new community',
    restricted_community_label: 'in-review',
  },
  events: {
    event: 'Event',
    view_more: 'View More\nEvents',
    not_found: 'No Events Found',
    loading: 'Loading Events',
    popular: 'Popular Events',
    discover_popular: 'Discover Other Popular Events',
    rsvp: 'RSVP',
    rsvps: 'RSVPs',
    view_recap: 'View Recap',
    share_event: 'Share Event',
    message_host: 'Message Host',
    enter: 'Enter Event',
    attendees: 'attendees',
    hostAndSpeakers: 'Event Hosts And Speakers',
    breakout_buffer: {
      host: {
        header: 'Hang on while we match attendees into breakout rooms.',
        subheader: 'Attendees will now have a chance to opt-out of participating in breakout matches.',
      },
      guest: {
        header: {
          passive: "You won't be matched. We'll take you back to the audio waiting lounge.",
          active: "Hold on. We're matching you up with another attendee.",
        },
        subheader: {
          passive: 'Want to be matched up & meet some awesome people? Tap the button below to opt-in.',
          active: "If you'd rather not be matched up, tap the button below to opt-out.",
        },
        button: {
          passive: "I'd like to be Matched",
          active: "I'd rather not be Matched",
        },
      },
    },
    broadcast: {
      questions: {
        header: {
          publisher: {
            has_questions:
              'Ready to answer questions? Choose a question to show it on screen and share it with your viewers.',
            no_questions:
              'There are no unanswered questions. Questions from the audience will appear here. Check back soon.',
          },
          subscriber:
            'Submit a question to the presenter. The presenter can choose your question & display it for everyone to see.',
        },
        submit_button: 'Submit a Question',
        compose: {
          header:
            'Submit a question to the presenter. The presenter can choose your question & display it for everyone to see.',
          placeholder: 'What would you like to ask the presenter?',
        },
      },
    },
    management: {
      title: 'Event Title',
      title_placeholder: 'Marketing Meetup, VC Mixer, etc.',
      description_title: 'Event Description',
      description_placeholder: 'Describe the event',
      start_time: 'Start Time',
      end_time: 'End Time',
      unset_start_time: '(unset; tap to select time)',
      matches_number: 'Number of Matches',
      matches_minutes: 'Minutes per Match',
      breakouts: 'Breakouts total: ',
      total_event_time: 'Total event time: ',
      location: 'Event Location',
      location_placeholder: '(No Location Selected)',
      attendees: 'Attendee Limit',
      attendee_unlimited: 'Unlimited',
      attendee_limited: 'attendee',
      button_create: 'Create Event',
      button_creating: 'Creating...',
      button_update: 'Update Event',
      button_saving: 'Saving...',
      save_label: 'Save',
      header_title: 'Edit ',
      create_error_handler: 'Failed to create event. Please try again later.',
      update_error_handler: 'Failed to save Event. Please try again later.',
    },
    breakouts: {
      header: 'Breakout Matches',
      frame: 'Breakout',
      optedOut: 'You had no meetings because you opted out of matching in this Event.',
      noMatches: "We couldn't match you with anyone this frame.",
    },
  },
  office_hours: {
    min: 'mins',
    slots: 'slots',
    left: 'left',
    upcoming: 'Upcoming Office Hours',
    office_hours: 'Office Hours',
    not_found: 'No Office Hours Found',
    view_more: 'View More\nOffice Hours',
    loading: 'Loading Office Hours',
  },
  verify_outro: {
    header: "You're all set!",
    loading_text: 'One moment while we save your information',
    community_header: 'Community is the heart of Kelvarin',
    guideline_one: 'No tolerance for discrimination, period.',
    guideline_two: 'Cultivating a culture that encourages generosity.',
    guideline_three: 'Prioritizing high quality engagement and safety over exponential growth.',
    continue: {
      button: 'Finish',
    },
  },
  report_incident: {
    header: 'Report An Incident',
    location: 'Where did the incident occur?',
    location_placeholder: 'Tap to select location',
    custom_location: 'Please share where you experienced the incident.',
    custom_location_placeholder: 'Please type the location here.',
    description: 'Please tell us what happened that made you feel uncomfortable or unsafe.',
    description_placeholder:
      'We are grateful for as much context you can give us so we can conduct an in-depth investigation.',
    images: 'Tap here to upload up to four screenshots that might help document the violation.',
    button: 'Submit Report',
    button_submitting: 'Submitting...',
    confirmation_header: 'Thank you for your Report',
    confirmation_message:
      "Thank you for submitting an incident report and contributing to the preservation of our community's trust and safety. " +
      'Someone from the Kelvarin team may contact you to better understand what happened and how we can protect you.',
  },
  circle_invite: {
    declined: 'declined your invitation to join the ',
    community: 'Community',
  },
  auth: {
    join_kelvarin: 'Join Kelvarin',
    discover_screen: "Let's get started",
    account_exists: 'Already have an account? ',
    log_in: 'Log in',
    invite_link: 'Have an invite link?',
    button: 'Check Link',
    button_loading: 'Validating...',
    code_input_modal: {
      header: 'Enter the link you received',
      subheader: "Paste the link you've been given to join your Community:",
      input: {
        placeholder: `${AppConfig.deepLinkHost}/design-leaders_x7Kq2`,
      },
    },
  },
  invite_members: {
    page_header: 'Invite Members',
    button: 'Send',
    button_loading: 'Sending',
    invites_sent_header: ' Sent!',
    invites_sent_subheader: "We've succesfully sent",
    invites: 'Invites',
    invite_by_email_header: 'Invite by Email or Phone Number',
    first_email: 'Type an email or phone to invite',
    subsequent_emails: 'Add another email or phone',
    invite_by_link_header: 'Invite by Link',
    pending_invitations: 'Manage Pending Invitations',
    share_link: 'Share your invite link...',
  },
  settings: {
    notifications: {
      office_hours_slot_requested: 'Email when someone requests my Office Hours',
      office_hours_slot_accepted: 'Email when my Office Hours request is accepted',
      new_office_hours_available: 'Email me about newly posted office hours',
      guest_office_hour_reminder: 'Email me 1 day before an accepted office hour',
      host_office_hour_reminder: 'Email me 1 day before my scheduled office hours',
      notify_when_cancelled: 'Email me if someone cancels an office hour slot',
      guest_office_hour_follow_up: 'Email after I attend my first office hour',
      host_office_hour_follow_up: 'Email after I host an office hour',
      guest_missed_oh: 'Email when I miss a confirmed slot',
      new_followers: 'Email me when I get new office followers',
      trusted_circle_approved: 'Email me when my community is approved',
      total_opt_out: 'Opt out of all transactional notifications',
      daily_pending_requests: 'Email me daily pending community requests',
    },
    privacy: {
      resume: {
        label: 'Resume Visibility',
        true: {
          label: 'Public',
          info: 'Display my Resume in my profile',
        },
        false: {
          label: 'Hidden',
          info: "Don't publicly display my Resume in my Profile",
        },
      },
    },
    public: {
      first_name: 'First name',
      last_name: 'Last name',
      pronouns: 'Pronouns',
      school_details: 'Education',
      unemployed: 'Looking for Work?',
      company: 'Company',
      location: 'Location',
      bio: 'Bio',
      url: 'Website',
      phone: 'Phone',
      contact_card: 'Contact Card',
      currently_looking_for_work: "I'm currently looking for a job",
      currently_not_looking_for_work: "I'm not looking for a job",
      profession: 'Profession',
      title: 'Title',
    },
  },
  home: {
    restricted_community: {
      notice: 'This Community is currently being reviewed.',
      info_modal: {
        title: 'What does this mean?',
        body: 'Your Community is currently being reviewed. During this phase, you cannot share this community with anyone else.',
      },
    },
  },
  new_community: {
    name: {
      label: 'Name your Community',
      placeholder: 'Ex: Women in Coding, NYC Sports Journalists, etc',
    },
    byline: {
      label: 'Byline for the Community',
      placeholder: 'Ex: A place to discuss, help, and talk.',
    },
    description: {
      label: 'Description for the Community',
      placeholder: 'Enter a description for this Community...',
    },
    tags: {
      label: 'Add Tags to the Community',
    },
    button: {
      label: 'Next',
      saving: 'Creating...',
    },
  },
  tagging_input: {
    placeholder: 'Search tags',
    title_selected: 'Selected Tags',
    title_available: 'Available Tags',
    limit_reached: 'Max number allowed reached',
    no_selected_tags: 'No selected tags',
  },
  generic_input: {
    apply: 'Apply',
    close: 'Close',
    clear: 'Clear',
    cancel: 'Cancel',
    yes: 'Yes',
    no: 'No',
    unset: '(unset)',
  },
  discover_communities_screen: {
    tag: 'Filter by tag',
    search_placeholder: 'Search by tags or key words',
    no_results: 'No communities found',
  },
  onboarding_forms: {
    display: {
      header: 'A few questions from the moderators:',
    },
  },
  school_details: {
    student_label: 'Are you a student?',
    school_label: 'School',
    graduation_label: 'Graduation date (expected)',
    title: 'Education Information',
  },
  school_search: {
    placeholder: 'Search by school name',
  },
  warnings: {
    verify_email: 'Please Verify your Email Address',
  },
};

/**
 * Derived from the literal, so a reader of a renamed or removed key fails to compile. The literal
 * has no `as const`, so each text is typed as plain string and a replaced text still fits the
 * type. Keys that only the server sends are not in the type; the tests cast to read `extra.n`.
 * Renaming a key also cuts its tie to the server: a text sent under the old name is then added as
 * a new entry and the renamed one keeps its built-in wording. Turning a text into a record, or the
 * reverse, makes the merge pass over the server's old-shaped value and return its path.
 */
export type AppStringTable = typeof builtInStrings;

/** The app's one string table. Mutable: the server's texts are merged into it in place. */
const AppStrings: AppStringTable = builtInStrings;

/**
 * Importers share this object by reference, so a text read after a merge is the merged one, while
 * a text copied into a constant at import time keeps the built-in wording. Replacing the object
 * instead of writing into it would leave existing importers on the old table, and freezing it
 * would make the merge's assignments throw. The merge only sets plain properties, so it does not
 * by itself make a mounted component render again.
 */
export default AppStrings;
