// What the members' export has in place of devPages.ts (metro.config.js picks
// it): no development page at any path, and none of their code in the graph.
import type { devPageAt as devPageAtInTestBuilds } from './devPages';

export const devPageAt: typeof devPageAtInTestBuilds = () => undefined;
