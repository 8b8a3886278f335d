// The search lists' own texts, apart from the lists so that a screen can show them before the lists load.
export const SEARCH_FAILED_TEXT = 'Search failed. Please try again later.';
export const DEFAULT_NO_RESULTS_TEXT = 'No users found';
