import { backButtonLabel, routeOptions } from './stackOptions';

jest.mock('#/platform/search', () => require('#/platform/search/fake'));

const stackOf = (...names: string[]) => ({ routes: names.map((name, index) => ({ name, key: `${name}-${index}` })) });

describe('the back button as a screen reader names it', () => {
  it.each([
    [
      'a screen below with a title',
      ['HomeScreen', 'EditTrustedCircleScreen', 'InviteMembersScreen'],
      'Edit Community, back',
    ],
    ['a screen below without a header', ['HomeScreen', 'ComposeAskScreen', 'RequireLocationScreen'], 'Back'],
    ['a screen below that draws its own header', ['HomeScreen', 'AskDetailsScreen'], 'Back'],
    ['the first screen', ['HomeScreen'], 'Back'],
  ])('%s', (_case, names, label) => {
    const state = stackOf(...names);
    expect(backButtonLabel(state, state.routes.at(-1)!.key)).toBe(label);
  });

  it("is the back button label of a route's options", () => {
    const state = stackOf('HomeScreen', 'ComposeAskScreen', 'RequireLocationScreen');
    const options = routeOptions('RequireLocationScreen')({
      route: state.routes[2] as never,
      navigation: { getState: () => state as never },
    });
    expect(options.headerBackAccessibilityLabel).toBe('Back');
  });
});
