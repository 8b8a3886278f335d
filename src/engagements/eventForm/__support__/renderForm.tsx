// Test-only: the event forms mounted as the app mounts them, in a current
// community the viewer runs or not, over a scripted server.
import { fakeTrustedCircle } from '../../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { renderScreen, type RenderScreenOptions } from '#/test/render';

export const ROUTES: RenderScreenOptions['routes'] = [
  'EventScreen',
  'LocationAutocompleteScreen',
  { name: 'FancySheet', component: FancySheet },
];

export interface FormOptions {
  /** The viewer runs the current community (ADMIN) or is a plain member. */
  privileged?: boolean;
  params?: object;
  script?: RenderScreenOptions['script'];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderForm(Screen: React.ComponentType<any>, name: string, options: FormOptions = {}) {
  const { privileged = true, params, script } = options;
  return renderScreen(Screen, {
    name,
    params,
    routes: ROUTES,
    // The site flags answer none: the end-time allowance takes its default. The
    // office-hours branch's topic picker finds no tags.
    script: (request) => {
      if (request.operationName === 'SiteFlagsQuery') return { body: { data: { flags: [] } } };
      if (request.operationName === 'TagsQuery') return { body: { data: { tags: [] } } };
      return script?.(request);
    },
    prepare: (client) => {
      client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: 'climate' } });
      const community = fakeTrustedCircle({ id: 'climate', permissions: privileged ? 'ADMIN' : 'MEMBER' });
      client.writeQuery({
        query: TrustedCircleQuery,
        variables: { id: 'climate' },
        data: { trustedCircle: { ...community, deepLink: null } as never },
      });
    },
  });
}
