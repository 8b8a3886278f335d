import { Platform } from 'react-native';

/** What the caller says about the shared item, per target; every field is optional. */
export interface ShareMessage {
  textMessage?: string | null;
  twitter?: string | null;
  facebook?: string | null;
  linkedIn?: string | null;
  dm?: string | null;
}

/** A record with a public web page: an `Event` or an `OfficeHours`. */
export interface SharedItem {
  __typename: string;
  id: string;
  publicUrl?: string | null;
}

/** The text-message link: iOS separates the body with "&", the other systems with "?". */
export function smsLink(publicUrl: string, textMessage?: string | null, os: typeof Platform.OS = Platform.OS): string {
  const text = textMessage ? `${textMessage} ${publicUrl}` : publicUrl;
  return `sms:${os === 'ios' ? '&' : '?'}body=${encodeURIComponent(text)}`;
}

/** The message modal's parameter for the item: its type name with a lower-case first letter. */
export function contextParamName(typename: string): string {
  return typename.charAt(0).toLowerCase() + typename.slice(1);
}
