/*
 * Checks how a placeholder turns route params into text, first through describeParam alone, then
 * by rendering a modal route and comparing what its ScrollView holds with the whole screen.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { describeParam, isModalRoute, PARAM_CHARACTERS, PlaceholderScreen } from './PlaceholderScreen';

// The screen calls this hook on render; the stub lets it render without a navigation container.
jest.mock('./useAppNavigation', () => ({ useAppNavigation: () => ({ goBack: jest.fn() }) }));

/**
 * Must be a modal route, since other routes get no card and no "Close".
 */
const NAME = 'NewMessageWithContextModal';
// An ask's whole record, as "Share via Private Message" hands it over.
const ask = { __typename: 'Ask', id: '5', text: 'Need a second pair of eyes', replies: 'x'.repeat(30_000) };

describe('a stand-in', () => {
  it.each([
    ['a short param whole', 'askId', '42', 'askId: "42"'],
    ['a function by its name', 'onSelect', function pick() {}, 'onSelect: ƒ pick'],
  ])('shows %s', (_case, key, value, shown) => {
    expect(describeParam(key, value)).toBe(shown);
  });

  // The text runs past 30,000 characters, so 159 are kept and the ellipsis makes 160.
  it('cuts a huge record to a glance', () => {
    const shown = describeParam('ask', ask);
    expect(shown.length).toBe(PARAM_CHARACTERS);
    expect(shown.startsWith('ask: {"__typename":"Ask","id":"5"')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
  });

  // The last two checks work as a pair: "Close" is absent inside the ScrollView yet present on
  // screen.
  it('of a modal route keeps "Close" out of the scrolling params, in view under them', () => {
    expect(isModalRoute(NAME)).toBe(true);
    render(<PlaceholderScreen route={{ key: 'k', name: NAME, params: { ask } }} />);
    const param = screen.getByTestId(`placeholder-${NAME}.param.ask`);
    expect(param.props.numberOfLines).toBe(3);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByTestId(`placeholder-${NAME}.param.ask`)).toBeTruthy();
    expect(within(scroll).queryByTestId(`placeholder-${NAME}.close`)).toBeNull();
    expect(screen.getByTestId(`placeholder-${NAME}.close`)).toBeTruthy();
  });
});
