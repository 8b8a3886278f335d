// Stand-in for the signed-in monitor whose folder has not landed yet:
// useCurrentEventMonitor (src/live). It takes and gives nothing.

export function useCurrentEventMonitor(): void {
  // Stand-in: polls nothing yet.
}
