export interface DrawerSizes {
  tabHeight: number;
  contentHeight: number;
  extraHeight: number;
}

/** How far the drawer travels from closed to open. */
export const drawerTravel = ({ tabHeight, contentHeight }: DrawerSizes) => tabHeight + contentHeight;

/**
 * The drawer's vertical offset for a drag value: closed at 0, open at the
 * travel, linear between and with the same slope below 0; past the travel it
 * gives only a tenth of a point per point.
 */
export function drawerOffset(value: number, sizes: DrawerSizes): number {
  const travel = drawerTravel(sizes);
  const closed = -(sizes.contentHeight + sizes.extraHeight);
  const open = -sizes.extraHeight;
  if (value > travel) return open + (value - travel) * 0.1;
  return closed + (value / travel) * (open - closed);
}

/** What a release does, from the drag's vertical translation: open, close, or nothing. */
export function drawerRelease(translation: number, isOpen: boolean, sizes: DrawerSizes): 'open' | 'close' | null {
  if (translation > drawerTravel(sizes)) return 'open';
  if (!isOpen && translation > -sizes.extraHeight / 10) return 'open';
  if (isOpen && translation < 0) return 'close';
  return null;
}
