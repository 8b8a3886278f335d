import { createAnalytics, createMemorySink } from './Analytics';

export type * from './types';
export { createAnalytics } from './Analytics';

// No analytics SDK is part of this build, so the phone keeps its latest events
// in memory; a vendor client would become the sink here.
export const analytics = createAnalytics(createMemorySink());
