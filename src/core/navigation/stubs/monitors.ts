// Stand-ins for the signed-in monitors whose folders have not landed yet:
// useCurrentEventMonitor (src/live) and useCurrentOfficeHoursMonitor
// (src/engagements). Each takes and gives nothing.

export function useCurrentEventMonitor(): void {
  // Stand-in: polls nothing yet.
}

export function useCurrentOfficeHoursMonitor(): void {
  // Stand-in: polls nothing yet.
}
