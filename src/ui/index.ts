// Contract (implemented by the interface-kit work): the shared kit. Screens import from here.
// Each component will live in its own file; this index re-exports them.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './icons';

export type { IconName } from './icons';

type Spacing =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface AppScaffoldProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  action?: ReactNode;
}
export interface PageTitleProps {
  title: string;
  subtitle: string;
}
export interface PremiumCardProps {
  children: ReactNode;
  padding: Spacing;
  margin?: Spacing;
  style?: StyleProp<ViewStyle>;
}
export interface GlassCardProps {
  children: ReactNode;
  padding: Spacing;
}
export interface TappableCardProps {
  children: ReactNode;
  onTap: () => void;
  padding: Spacing;
  margin?: Spacing;
  accessibilityLabel?: string;
}
export interface BrandMarkProps {
  size: number;
  onDark?: boolean;
}
export interface CircleIconProps {
  icon: IconName;
  color: string;
  background: string;
  size: number;
}
export interface SoftGlowProps {
  color: string;
  size: number;
  opacity: number;
  style?: StyleProp<ViewStyle>;
}
export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}
export interface EmptyStateCardProps {
  icon: IconName;
  title: string;
  message: string;
}
export type StatusMessageType = 'error';
export interface StatusMessageProps {
  text: string;
  type: StatusMessageType;
}
export interface SoftPillProps {
  text: string;
}

const todo = (): ReactElement => {
  throw new Error('not implemented');
};
export const AppScaffold: (p: AppScaffoldProps) => ReactElement = todo;
export const PageTitle: (p: PageTitleProps) => ReactElement = todo;
export const PremiumCard: (p: PremiumCardProps) => ReactElement = todo;
export const GlassCard: (p: GlassCardProps) => ReactElement = todo;
export const TappableCard: (p: TappableCardProps) => ReactElement = todo;
export const BrandMark: (p: BrandMarkProps) => ReactElement = todo;
export const CircleIcon: (p: CircleIconProps) => ReactElement = todo;
export const SoftGlow: (p: SoftGlowProps) => ReactElement = todo;
export const SectionHeader: (p: SectionHeaderProps) => ReactElement = todo;
export const EmptyStateCard: (p: EmptyStateCardProps) => ReactElement = todo;
export const StatusMessage: (p: StatusMessageProps) => ReactElement = todo;
export const SoftPill: (p: SoftPillProps) => ReactElement = todo;

export { AppTextField, type AppTextFieldProps } from './AppTextField';
