import { createAnalytics, createMemorySink } from './Analytics';

export type * from './types';
export { createAnalytics } from './Analytics';

// The browser has no analytics service to send to: events stay in memory.
export const analytics = createAnalytics(createMemorySink());
