// The card that holds a form's fields: its section title, an optional grey explanation, the
// fields, and the error line of the last submit when there is one.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PremiumCard, SectionHeader, space, StatusMessage } from '../ui';
import { formStyles } from './FormPage';

export interface FormCardProps {
  title: string;
  explanation?: string;
  /** The error line; empty shows none. */
  error: string;
  children: ReactNode;
}

export function FormCard({ title, explanation, error, children }: FormCardProps) {
  return (
    <PremiumCard padding={space.md}>
      <View style={formStyles.column}>
        <SectionHeader title={title} />
        {explanation !== undefined ? (
          <Text style={formStyles.explanation}>{explanation}</Text>
        ) : null}
        {children}
        {error !== '' ? <StatusMessage type="error" text={error} /> : null}
      </View>
    </PremiumCard>
  );
}
