// Stand-ins for the three signed-in monitors until their folders land:
// useCurrentEventMonitor (src/live), useCurrentOfficeHoursMonitor
// (src/engagements) and usePronounsSolicitor (src/profile). Each takes and
// gives nothing.

export function useCurrentEventMonitor(): void {
  // Stand-in: polls nothing yet.
}

export function useCurrentOfficeHoursMonitor(): void {
  // Stand-in: polls nothing yet.
}

export function usePronounsSolicitor(): void {
  // Stand-in: asks nothing yet.
}
