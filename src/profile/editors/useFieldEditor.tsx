import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { Colors } from '#/core/theme';
import { HeaderButton } from '#/ui/headers/HeaderWidgets';
import type { FieldEditorParams } from './types';

export interface FieldEditorOptions<D> {
  draft: D;
  savable: boolean;
  /** Hands the draft to the route's save function; called at most once per visit. */
  commit: (draft: D) => void;
  /** Where "Save" leaves to; back by default. */
  exit?: () => void;
  /** The back arrow's own target; the stack's back by default. */
  onBack?: () => void;
}

/**
 * The protocol every field editor shares: it publishes `canSave` on its route
 * and a fresh `saveAndExit` with every draft, each written only when the route
 * does not hold it already, and draws
 * the header's "Save" from those params. Saving calls the save function once,
 * with the draft on screen, and leaves without waiting for its result.
 */
export function useFieldEditor<D>({ draft, savable, commit, exit, onBack }: FieldEditorOptions<D>) {
  const navigation = useNavigation();
  const appNavigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as Partial<FieldEditorParams<unknown>>;
  const published = params.canSave ?? false;
  const saveAndExit = params.saveAndExit;

  // The navigation object changes with the route's params, which these effects write: read it through a ref.
  const latest = useRef({ draft, savable, commit, exit, appNavigation });
  latest.current = { draft, savable, commit, exit, appNavigation };
  // The header button stays pressable until the pop ends: a second press must not save again.
  const saved = useRef(false);

  // A fresh action with every draft; both are written again should a revisit of the route drop them.
  const fresh = useMemo(
    () => () => {
      const current = latest.current;
      if (saved.current || !current.savable) return;
      saved.current = true;
      current.commit(current.draft);
      (current.exit ?? current.appNavigation.goBack)();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [draft],
  );
  usePublishParams({ canSave: savable, saveAndExit: fresh });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackButtonDisplayMode: 'minimal',
      ...(onBack
        ? {
            headerLeft: (props: { tintColor?: string }) => (
              <HeaderBackButton
                {...props}
                displayMode="minimal"
                tintColor={props.tintColor ?? Colors.textPrimary}
                onPress={onBack}
                accessibilityLabel="Back"
                testID="fieldEditor.back"
              />
            ),
          }
        : {}),
      headerRight: () => (
        <HeaderButton text="Save" disabled={!published} onPress={saveAndExit} testID="fieldEditor.save" />
      ),
    } as never);
  }, [navigation, published, saveAndExit, onBack]);
}
