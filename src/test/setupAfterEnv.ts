// The app mutes Apollo's 3.14 deprecation warnings where its client is built;
// tests that build clients of their own get the same switch.
import '../api/apolloDeprecations';
import './unmountAtTestEnd';
import './consoleGuard';
// Apollo's messages in full, not as numbered links, in what a failing test prints.
import { loadDevMessages, loadErrorMessages } from '@apollo/client/dev';

loadDevMessages();
loadErrorMessages();

// Animation frames and the native animation module's end callbacks are the
// platform's own events: a frame or an end that finishes a navigator's
// transition or a sheet's slide updates state as it would on a phone, so each
// runs inside act, as a test fires its own events.
// While a test's act scope is open, or an awaited one is still flushing its
// work (which takes a turn of the event loop after its callback resolves), the
// event joins that scope's queue: a scope of its own would end by clearing the
// shared queue, and an update landing before the outer scope had finished
// would then count as outside act.
const React = require('react') as {
  act(callback: () => void): void;
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
};
const reactInternals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const inAct = (callback: () => void) => {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  if (actEnvironment && reactInternals.actQueue === null) React.act(callback);
  else callback();
};
// The worklets mock installs its own frame source when a test first loads it.
let platformFrame = globalThis.requestAnimationFrame;
const frameInAct: typeof requestAnimationFrame = (callback) => platformFrame((time) => inAct(() => callback(time)));
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => frameInAct,
  set: (frame: typeof requestAnimationFrame) => {
    platformFrame = frame;
  },
});
type EndCallback = (result: { finished: boolean }) => void;
const nativeAnimated = require('react-native').NativeModules.NativeAnimatedModule as {
  startAnimatingNode(id: number, tag: number, config: object, end: EndCallback): void;
};
const startAnimatingNode = nativeAnimated.startAnimatingNode;
nativeAnimated.startAnimatingNode = (id, tag, config, end) =>
  startAnimatingNode(id, tag, config, (result) => inAct(() => end(result)));

// A test's own limit. A suite's modules load before its first test starts, so
// the limit is for the test's work alone. It stops a test that hangs; it does
// not time the work: on a machine loaded three times over, a screen test's
// renders honestly take tens of seconds (the members tab's paging test took
// 47 s at a load of 50 on 15 cores, 2 s on an idle one).
const TEST_LIMIT_MS = 60_000;
jest.setTimeout(TEST_LIMIT_MS);
// `findBy…` and `waitFor` wait for a state the test caused: an answer reaching
// the cache, a screen drawing it. How long that takes depends on how busy the
// machine is, so a wait is bounded by the test's own limit, not by the
// library's one second: a wait that fails is a state that never came.
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
configure({ asyncUtilTimeout: TEST_LIMIT_MS - 2_000 });

// Pieces that a screen loads once it has drawn (the link finder, the rich-text
// viewer) are loaded before a suite's tests run, as on a member's later
// visits, so that a test sees one drawing of a text, not the drawing before
// its links came. The suite's own mocks are in place by then. A suite that
// tests the drawing before the load takes a fresh copy of the module.
beforeAll(async () => {
  const loads = [
    () => require('../ui/linkifiedText/LinkifiedText').linkLayerLoad,
    () => require('../asks/details/AskDetailsBlock').richTextLoad,
  ];
  for (const load of loads) {
    try {
      await load()?.load();
    } catch {
      // A suite that mocks what these need has no use for them.
    }
  }
});
