import { ApolloClient, ApolloLink, Observable, type Operation } from '@apollo/client';
import { createCache } from '#/api/cache';

/** The warm-up, with a link finder not loaded yet (a fresh copy of its module), over the app's cache. */
function setUp() {
  let modules!: {
    firstOpen: typeof import('./firstOpen');
    linkLayer: typeof import('#/ui/linkifiedText/linkLayerLoad');
  };
  jest.isolateModules(() => {
    modules = { firstOpen: require('./firstOpen'), linkLayer: require('#/ui/linkifiedText/linkLayerLoad') };
  });
  const sent: Operation[] = [];
  const link = new ApolloLink((operation) => {
    sent.push(operation);
    return new Observable(() => undefined);
  });
  const cache = createCache();
  cache.restore({
    ROOT_QUERY: { __typename: 'Query' },
    'Ask:7': { __typename: 'Ask', id: '7', question: 'Who knows a tax lawyer?' },
  });
  return { ...modules, client: new ApolloClient({ cache, link }), sent, cache };
}

describe('warmUpAskDetails', () => {
  it('loads the link finder and reads the cache alone, changing nothing', async () => {
    const { firstOpen, linkLayer, client, sent, cache } = setUp();
    const before = cache.extract();
    expect(linkLayer.linkLayerLoad.peek()).toBeUndefined();

    firstOpen.warmUpAskDetails(client, '7');
    await linkLayer.linkLayerLoad.load();
    await new Promise((resolve) => setImmediate(resolve));

    expect(linkLayer.linkLayerLoad.peek()).toEqual(expect.any(Function));
    expect(sent).toEqual([]);
    expect(cache.extract()).toEqual(before);
    expect(client.getObservableQueries('all').size).toBe(0);
  });
});
