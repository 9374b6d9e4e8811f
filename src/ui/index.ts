// The shared interface kit: screens import every piece from here.
export type { IconName } from './icons';
export type { Spacing } from './spacing';

export { AppScaffold, type AppScaffoldProps } from './AppScaffold';
export { PageTitle, type PageTitleProps } from './PageTitle';
export { PremiumCard, type PremiumCardProps } from './PremiumCard';
export { GlassCard, type GlassCardProps } from './GlassCard';
export { TappableCard, type TappableCardProps } from './TappableCard';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { CircleIcon, type CircleIconProps } from './CircleIcon';
export { SoftGlow, type SoftGlowProps } from './SoftGlow';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { EmptyStateCard, type EmptyStateCardProps } from './EmptyStateCard';
export { StatusMessage, type StatusMessageProps, type StatusMessageType } from './StatusMessage';
export { SoftPill, type SoftPillProps } from './SoftPill';
export { AppTextField, type AppTextFieldProps } from './AppTextField';
export { RefreshableScrollView, type RefreshableScrollViewProps } from './RefreshableScrollView';
export { COLUMN_MAX_WIDTH, columnFrame, useColumnLayer, useColumnPadding } from './PageColumn';
export { REFRESH_BUTTON_LABEL, RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { hasFinePointerOnly, useFinePointerOnly } from './finePointer';
