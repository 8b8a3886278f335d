import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenDimensions, ScreenInsets } from '#/core/constants';

/** Stores the content size that a scroll view reports; the handler never changes. */
export function useOnContentSizeChange() {
  const [size, setSize] = useState({ contentWidth: 0, contentHeight: 0 });
  const onContentSizeChange = useCallback((contentWidth: number, contentHeight: number) => {
    setSize({ contentWidth, contentHeight });
  }, []);
  return { onContentSizeChange, ...size };
}

/** The room a bottom sheet leaves under its dimmed minimum (top inset + 10) and its 28-high handle. */
export const sheetContentRoom = () => ScreenDimensions.height - (ScreenInsets.top + 10) - 28;

export interface AutoHeightScrollViewProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  maxHeight?: number;
  children?: ReactNode;
  testID?: string;
}

/** As tall as its content up to a limit (0 until measured), scrolling only past it. */
export function AutoHeightScrollView({
  style,
  contentContainerStyle,
  maxHeight,
  children,
  testID = 'autoHeightScroll',
}: AutoHeightScrollViewProps) {
  const { onContentSizeChange, contentHeight } = useOnContentSizeChange();
  const limit = maxHeight ?? sheetContentRoom() - 100;
  return (
    <ScrollView
      style={[style, { height: Math.min(contentHeight, limit) }]}
      contentContainerStyle={[{ paddingBottom: 5 }, contentContainerStyle]}
      onContentSizeChange={onContentSizeChange}
      scrollEnabled={contentHeight > limit}
      // Keyboards reach what scrolls: in the browser a scrolling region takes the focus.
      focusable={contentHeight > limit}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
