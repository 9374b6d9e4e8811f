// The shared interface kit: screens import every piece from here, never from its files (the
// lint rule in eslint.config.js holds them to it). Pieces inside the kit import each other
// by file, so this index closes no loop.
export type { IconName } from './icons';
export type { Spacing } from './spacing';

export { colors, pageBackground } from './colors';
export { radius, space, textSize, type TextSize } from './scale';
export {
  BUTTON_LABEL_MAX_SCALE,
  CHIP_MAX_SCALE,
  FOLLOWS_SYSTEM,
  PILL_MAX_SCALE,
  TAB_LABEL_MAX_SCALE,
} from './textGrowth';
export {
  appTheme,
  BUTTON_RADIUS,
  cardButtonStyles,
  FIELD_RADIUS,
  font,
  type FontWeightName,
  type FontWeightValue,
  fontWeights,
} from './theme';
export { type Tone, type ToneColors, toneColors } from './tones';
export { useAppFonts, waitForFaces } from './useAppFonts';

export { Text, type TextProps } from './Text';
export { AppIcon } from './AppIcon';
export { AppScaffold, type AppScaffoldProps } from './AppScaffold';
export { PageTitle, type PageTitleProps } from './PageTitle';
export { PremiumCard, type PremiumCardProps } from './PremiumCard';
export { GlassCard, type GlassCardProps } from './GlassCard';
export { TappableCard, type TappableCardProps } from './TappableCard';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { CircleIcon, type CircleIconProps } from './CircleIcon';
export { IconRow, type IconRowProps } from './IconRow';
export { ActionCard, type ActionCardProps, type ActionTone } from './ActionCard';
export { SoftGlow, type SoftGlowProps } from './SoftGlow';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { EmptyStateCard, type EmptyStateCardProps } from './EmptyStateCard';
export { StatusMessage, type StatusMessageProps, type StatusMessageType } from './StatusMessage';
export { Pill, type PillProps, type PillTone } from './Pill';
export { HeaderBand, type HeaderBandProps } from './HeaderBand';
export { BandScrollView, type BandScrollViewProps } from './BandScrollView';
export { DetailHeader, type DetailHeaderProps } from './DetailHeader';
export { CallButton, type CallButtonProps } from './CallButton';
export { AppTextField, type AppTextFieldProps, DECORATIVE_FIELD_ICON } from './AppTextField';
export { RefreshableScrollView, type RefreshableScrollViewProps } from './RefreshableScrollView';
export { RefreshableList, type RefreshableListProps } from './RefreshableList';
export { COLUMN_MAX_WIDTH, columnFrame, useColumnLayer, useColumnPadding } from './PageColumn';
export { REFRESH_BUTTON_LABEL, RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { hasFinePointerOnly, useFinePointerOnly } from './finePointer';
export { installFocusRing } from './focusRing';
