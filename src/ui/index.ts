// The shared kit, from one place. Each kit area adds its exports here.
export { Touchable, type TouchableProps } from './touchables/Touchable';
export { ListRow, listRowBehaviour, type ListRowButton, type ListRowProps } from './rows/ListRow';
export { Button, type ButtonProps, type ButtonSize, type ButtonTheme, type ButtonEdges } from './buttons/Button';
export {
  default as ButtonStyles,
  ButtonRadiusDefault,
  GrayTheme,
  LargeSize,
  SlimSize,
  WhiteTheme,
} from './buttons/buttonStyles';
export { SpinningIcon } from './buttons/SpinningIcon';
export { Thumbnail, DEFAULT_SIZE, type ThumbnailProps } from './avatars/Thumbnail';
export {
  UserListItem,
  ConnectivityIndicatorState,
  type UserListItemProps,
  type UserListItemUser,
} from './avatars/UserListItem';
export {
  HeaderWidgets,
  HeaderIcon,
  HeaderButton,
  HeaderTextButton,
  HeaderSpinner,
  HeaderRichTitle,
  HeaderBackground,
  BetaOnlyHeaderIcon,
} from './headers/HeaderWidgets';
export { NavigationHeaderStyles, HeaderWidgetStyles } from './headers/headerStyles';
export { BottomSheetModal, type BottomSheetHandle, type BottomSheetModalProps } from './sheets/BottomSheetModal';
export { KeyboardAvoidingContainer } from './sheets/KeyboardAvoidingContainer';
export { useKeyboardPadding } from './sheets/useKeyboardPadding';
export { FancySheet, type FancySheetParams } from './sheets/FancySheet';
export type { FancySheetOption, FancySheetEntry } from './sheets/fancySheetOptions';
export { useFancySheet, useFancySheetWithText, useFancySheetLazy } from './sheets/useFancySheet';
export { FancyAlert, FancyButton, FancyDismissButton, type FancyAlertParams } from './sheets/FancyAlert';
export { useConfirm, type ConfirmOptions } from './sheets/useConfirm';
export { modalScreenOptions } from './sheets/modalScreenOptions';
export { placeholderComponents } from './lists/placeholderComponents';
export { useRefreshControl } from './lists/useRefreshControl';
export { idExtractor, nodeIdExtractor, cursorExtractor, smartExtractor } from './lists/keyExtractors';
export { SectionHeader, EmptySectionFooter, EmptyComponent, FooterSpinner } from './lists/listParts';
export { NoInternetBanner } from './lists/NoInternetBanner';
export { LabeledTextInput, type LabeledTextInputHandle, type LabeledTextInputProps } from './inputs/LabeledTextInput';
export { Icon, IconBase, type IconProps } from './icons/Icon';
export { initIcons } from './icons/initIcons';
export { TagsDisplay, TagStyles, type Tag } from './layout/TagsDisplay';
export { SwipeRevealColumn } from './layout/SwipeRevealColumn';
export { AutoHeightScrollView, useOnContentSizeChange } from './layout/AutoHeightScrollView';
