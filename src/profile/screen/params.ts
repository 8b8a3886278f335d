import type { Animated } from 'react-native';

/** What opens a profile, and what the screen writes for its own header. */
export interface ProfileScreenParams {
  profileId: string;
  /** Opened from a link asking to share contact info. */
  shareContact?: boolean;
  name?: string;
  isSelf?: boolean;
  onMore?: () => void;
  /** The list's scroll offset, published by the tabbed list. */
  scrollY?: Animated.Value;
}
