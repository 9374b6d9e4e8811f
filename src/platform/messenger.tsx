// Contract (implemented by the platform work): the app-wide short messages and top banner.
import type { ReactNode } from 'react';

export interface BannerAction {
  label: string;
  onPress: () => void;
  /** 'text' (default) or 'filled' */
  mode?: 'text' | 'filled';
  /** MaterialCommunityIcons name shown before the label. */
  icon?: string;
}
export interface BannerSpec {
  /** MaterialCommunityIcons name of the leading icon. */
  icon: string;
  text: string;
  actions: BannerAction[];
}
export interface Messenger {
  /** A 4-second short message at the bottom; it stays while pages change. */
  showMessage(text: string): void;
  /** Removes every shown or waiting banner, then shows this one at the top. */
  replaceBanners(banner: BannerSpec): void;
  /** Hides the banner now shown. */
  hideBanner(): void;
}
/** Above the navigator, so messages survive page changes. */
export function MessengerProvider(_props: { children: ReactNode }): ReactNode {
  throw new Error('not implemented');
}
/** The app's messenger; undefined outside a MessengerProvider ("no banner host"). */
export function useMessenger(): Messenger | undefined {
  throw new Error('not implemented');
}
