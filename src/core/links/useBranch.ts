/** Stand-in for the deep-link listener until link routing lands: listens to nothing. */
export function useBranch(): void {}
