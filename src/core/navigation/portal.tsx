import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface PortalRegistry {
  mount(key: string, content: ReactNode): void;
  unmount(key: string): void;
}

const PortalContext = createContext<PortalRegistry | null>(null);

/**
 * Draws what `Portal`s below it hand over on top of its own children, filling
 * the host, so content of a deep screen shows at the level of the navigator.
 */
export function PortalHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly [string, ReactNode][]>([]);
  const mount = useCallback((key: string, content: ReactNode) => {
    setEntries((current) => {
      const index = current.findIndex(([existing]) => existing === key);
      if (index === -1) return [...current, [key, content]];
      const next = current.slice();
      next[index] = [key, content];
      return next;
    });
  }, []);
  const unmount = useCallback((key: string) => {
    setEntries((current) => current.filter(([existing]) => existing !== key));
  }, []);
  const registry = useMemo(() => ({ mount, unmount }), [mount, unmount]);
  return (
    <PortalContext.Provider value={registry}>
      {children}
      {entries.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="portalHost">
          {entries.map(([key, content]) => (
            <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {content}
            </View>
          ))}
        </View>
      ) : null}
    </PortalContext.Provider>
  );
}

/** Renders its children at the nearest `PortalHost`; without one, in place. */
export function Portal({ children }: { children?: ReactNode }) {
  const registry = useContext(PortalContext);
  const key = useId();
  useEffect(() => {
    registry?.mount(key, children);
  }, [registry, key, children]);
  useEffect(() => () => registry?.unmount(key), [registry, key]);
  return registry ? null : <>{children}</>;
}

/**
 * Renders the navigator with all of its props inside a portal host, and
 * carries its router, so the container still sees the navigator.
 */
export function withPortalHost<P extends object>(Navigator: ComponentType<P>): ComponentType<P> {
  function WithPortalHost(props: P) {
    return (
      <PortalHost>
        <Navigator {...props} />
      </PortalHost>
    );
  }
  WithPortalHost.displayName = 'withPortalHost';
  const router = (Navigator as unknown as { router?: unknown }).router;
  if (router) (WithPortalHost as unknown as { router?: unknown }).router = router;
  return WithPortalHost;
}
