import { screen } from '@testing-library/react-native';
import { cleanUpScreens } from '#/test/render';
import { renderEvent } from './__support__/eventScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

afterEach(() => cleanUpScreens());

describe('EventScreen', () => {
  it('shows the event', async () => {
    renderEvent();
    expect(await screen.findByTestId('eventScreen.stats')).toHaveTextContent('3 RSVPs · 7 Tickets Left · Mixer');
  });
});
