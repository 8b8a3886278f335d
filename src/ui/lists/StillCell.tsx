import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

/** What a list hands its `CellRendererComponent` for each drawn item. */
export type CellProps = CellRendererProps<unknown>;

const sameEntries = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((entry, index) => Object.is(entry, b[index]));
};

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
};

/** Two drawn children are the same when they are one node, or elements of one type, key and props. */
const sameChild = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as never, b.props as never);
};

const sameChildren = (a: ReactNode, b: ReactNode): boolean => {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameChild(a, b);
  return a.length === b.length && a.every((child, index) => sameChild(child, b[index]));
};

/**
 * Whether a cell would draw what it drew last time. Its place in the list is left out: nothing drawn here
 * reads it (the list's layout handler reads the cell's latest index itself), and a row drawn from its
 * neighbours holds them in its own props. Nor is the focus handler compared: the list makes a new one at
 * each render, bound to the cell's key alone.
 */
export function sameCell(previous: CellProps, next: CellProps): boolean {
  return (
    previous.cellKey === next.cellKey &&
    previous.item === next.item &&
    previous.onLayout === next.onLayout &&
    sameEntries(previous.style, next.style) &&
    sameChildren(previous.children, next.children)
  );
}

/**
 * A list cell (`CellRendererComponent`) that draws again only when what it shows changes. The list's own
 * cell frame draws again at each change of the list's data, so every drawn cell would at each new item;
 * with this one, only the cells whose rows change do.
 */
export const StillCell = memo(function StillCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  // The focus handler is the browser's (react-native-web's views take it); the phone's views ignore it.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);
