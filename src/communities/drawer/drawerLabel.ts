/** The avatar that opens the drawer; its initials, when they show, are part of its name. */
export function drawerLabel(viewer: { thumb?: string | null; initials?: string | null }): string {
  return !viewer.thumb && viewer.initials ? `Open Communities, ${viewer.initials}` : 'Open Communities';
}
