import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A MaterialCommunityIcons glyph name: the one icon set of the app. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
