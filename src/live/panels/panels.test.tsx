/*
 * Renders the live event's placeholder panels and checks what they show and where their button
 * leads. The notice panel is mounted both bare and inside an EventProvider, because its header and
 * its exit target depend on the event found in context. The loading panel needs only safe-area
 * context, so it skips the navigation harness.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import { EventLoadingPanel, EventNoticePanel } from './panels';

afterEach(cleanUpScreens);

describe('EventNoticePanel', () => {
  // Each case wraps the same panel differently, so only the surrounding context decides the
  // outcome: no event leads to HomeScreen, event 31 leads to EventScreen with eventId 31.
  it.each([
    {
      where: 'outside any event',
      wrap: (panel: React.ReactNode) => panel,
      title: null,
      exit: { name: 'HomeScreen', params: undefined },
    },
    {
      where: 'inside the event',
      wrap: (panel: React.ReactNode) => (
        <EventProvider event={{ id: '31', title: 'Climate Live' }}>{panel}</EventProvider>
      ),
      title: 'Climate Live',
      exit: { name: 'EventScreen', params: { eventId: '31' } },
    },
  ])('$where: title $title, and "Exit" replaces the screen', ({ wrap, title, exit }) => {
    const { opened } = renderScreen(() => wrap(<EventNoticePanel notice="This Event has ended." />), {
      routes: ['HomeScreen', 'EventScreen'],
    });
    expect(screen.getByText('This Event has ended.')).toBeTruthy();
    // The header is left out altogether without a title, not drawn empty.
    expect(Boolean(screen.queryByTestId('eventHeader'))).toBe(Boolean(title));
    if (title) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventNoticePanel.exit'));
    expect(opened()).toEqual(exit);
  });

  it('shows no button when it cannot go back', () => {
    renderScreen(() => <EventNoticePanel notice="Not joinable" canGoBack={false} />);
    expect(screen.queryByTestId('eventNoticePanel.exit')).toBeNull();
  });
});

describe('loading panels', () => {
  // A missing and a blank label both fall back to the default text.
  it.each([
    [undefined, 'Loading Event...'],
    ['', 'Loading Event...'],
    ['Matching you up', 'Matching you up'],
  ])('the panel with label %p reads %s', (label, text) => {
    render(
      <SafeAreaProvider>
        <EventLoadingPanel label={label} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
