import type { ShareMessage } from '#/ui/share/shareLinks';

/** What each share target says about an event; the event screen's share button sends the same. */
export function eventShareMessages(title: string | null | undefined): Required<ShareMessage> {
  const name = title ?? '';
  const join = `Check out ${name} on Kelvarin. Wanted to share so you can join it too!`;
  return {
    textMessage: `Hey! Check out ${name} on Kelvarin, I think you'd love it. Click here to RSVP to attend.`,
    twitter: join,
    facebook: join,
    linkedIn: `Check out ${name} on Kelvarin. You can RSVP to attend at the link here!`,
    dm: `Hey! Check out ${name} on Kelvarin, I think you'd love it. Click here to RSVP to attend`,
  };
}
