// The home's two search panels. Each mounts with the home as a light panel
// that holds the handle; the overlay itself, with the search layer and its
// index client, loads on the panel's first open (HomeSearchOverlays.tsx).
// Meanwhile the panel shows its spinner over the home, and when the code
// cannot be loaded, the screens' load failure with "Try Again".
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type RefAttributes,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { cachedLoad } from '#/core/navigation/screenLoads';
import { ScreenLoadFailedView } from '#/core/navigation/ScreenLoadingView';
import { Colors } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import type { OverlayLayout } from '#/ui/search/SearchOverlay';
import type { SearchPanelHandle, SearchPanelProps } from './paneTypes';

type Overlay = ComponentType<SearchPanelProps & RefAttributes<SearchPanelHandle>>;
type Overlays = typeof import('./HomeSearchOverlays');

const overlays = cachedLoad<Overlays>(() => import('./HomeSearchOverlays'));

type Phase = 'closed' | 'loading' | 'failed';

function searchPanel(displayName: string, testID: string, pick: (loaded: Overlays) => Overlay) {
  const Panel = forwardRef<SearchPanelHandle, SearchPanelProps>(function Panel({ onOpen, onClose }, ref) {
    const [Loaded, setLoaded] = useState<Overlay | undefined>(() => {
      const loaded = overlays.peek();
      return loaded && pick(loaded);
    });
    const [phase, setPhase] = useState<Phase>('closed');
    const overlay = useRef<SearchPanelHandle>(null);
    // Where the tapped box stood, while the overlay's code is on its way.
    const pending = useRef<OverlayLayout | undefined>(undefined);
    // The home hears of one opening and one closing, whichever part shows them.
    const open = useRef(false);
    const latest = useRef({ onOpen, onClose });
    latest.current = { onOpen, onClose };
    const reportOpen = useCallback(() => {
      if (open.current) return;
      open.current = true;
      latest.current.onOpen?.();
    }, []);
    const reportClose = useCallback(() => {
      if (!open.current) return;
      open.current = false;
      latest.current.onClose?.();
    }, []);

    const load = useCallback(() => {
      setPhase('loading');
      overlays.load().then(
        (loaded) => {
          setLoaded(() => pick(loaded));
          setPhase('closed');
        },
        () => setPhase((now) => (now === 'loading' ? 'failed' : now)),
      );
    }, []);

    const close = useCallback(() => {
      pending.current = undefined;
      setPhase('closed');
      reportClose();
    }, [reportClose]);

    useImperativeHandle(
      ref,
      () => ({
        show(layout) {
          if (overlay.current) {
            overlay.current.show(layout);
            return;
          }
          pending.current = layout;
          reportOpen();
          load();
        },
        hide() {
          if (overlay.current) overlay.current.hide();
          else close();
        },
      }),
      [close, load, reportOpen],
    );

    // The overlay has come: it opens from where the box stood when it was tapped.
    useEffect(() => {
      if (!Loaded || !pending.current) return;
      const layout = pending.current;
      pending.current = undefined;
      overlay.current?.show(layout);
    }, [Loaded]);

    return (
      <>
        {Loaded ? <Loaded ref={overlay} onOpen={reportOpen} onClose={reportClose} /> : null}
        {phase === 'closed' ? null : (
          <View style={styles.panel} testID={`${testID}.${phase}`}>
            {phase === 'loading' ? (
              <ActivityIndicator accessibilityLabel="Loading" color={Colors.darkGray} size="large" />
            ) : (
              <ScreenLoadFailedView onRetry={load} />
            )}
            <View style={styles.cancel}>
              <Button label="Cancel" colorTheme="gray" onPress={close} testID={`${testID}.cancel`} />
            </View>
          </View>
        )}
      </>
    );
  });
  Panel.displayName = displayName;
  return Panel;
}

/** The current community's asks, searched (HomeSearchOverlays.tsx). */
export const AsksSearchPanel = searchPanel('AsksSearchPanel', 'asksSearch', (loaded) => loaded.AsksSearchOverlay);

/** The current community's members, searched (HomeSearchOverlays.tsx). */
export const MembersSearchPanel = searchPanel(
  'MembersSearchPanel',
  'membersSearch',
  (loaded) => loaded.MembersSearchOverlay,
);

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  cancel: { position: 'absolute', top: 50, right: 15 },
});
