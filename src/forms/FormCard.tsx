// The card that holds a form's fields: its section title, an optional grey explanation, the
// fields, and the error line of the last submit when there is one.
import type { ReactNode, RefObject } from 'react';
import { View } from 'react-native';

import { PremiumCard, SectionHeader, space, StatusMessage, Text } from '../ui';
import { formStyles } from './FormPage';

export interface FormCardProps {
  title: string;
  explanation?: string;
  /** The error line; empty shows none. */
  error: string;
  /** How many sends failed: each failure draws the line anew, so it is announced again. */
  errorCount?: number;
  /** The box of the error line, which the form scrolls into view. */
  errorRef?: RefObject<View | null>;
  children: ReactNode;
}

export function FormCard({
  title,
  explanation,
  error,
  errorCount,
  errorRef,
  children,
}: FormCardProps) {
  return (
    <PremiumCard padding={space.md}>
      <View style={formStyles.column}>
        <SectionHeader title={title} />
        {explanation !== undefined ? (
          <Text size="sm" weight="semibold" style={formStyles.explanation}>
            {explanation}
          </Text>
        ) : null}
        {children}
        {error !== '' ? (
          <View key={errorCount} ref={errorRef} collapsable={false}>
            <StatusMessage type="error" text={error} />
          </View>
        ) : null}
      </View>
    </PremiumCard>
  );
}
