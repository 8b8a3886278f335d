import type { ViewStyle } from 'react-native';

/**
 * The style every stack card starts from. In the browser a card that fills the
 * page grows to its content's height and leaves the scrolling to the page,
 * whose body never scrolls in this app: nothing below the first screenful
 * could be reached. A card that fills its stack bounds every scroll view
 * inside it, so each screen scrolls itself, as on phones (where cards already
 * fill their stack and this changes nothing).
 */
export const boundedCardStyle: ViewStyle = { flex: 1 };
