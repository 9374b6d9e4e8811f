// The search field above a list tab's filter chips: what is typed filters the loaded cards.
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField, space } from '../../ui';

export const SEARCH_LABEL = 'Поиск по номеру, адресу или телефону';
/**
 * Read out by screen readers, as the clear button shows only an icon.
 */
export const CLEAR_SEARCH_LABEL = 'Очистить поиск';

/**
 * The field keeps no text of its own: the parent must pass back through `value` what `onChange`
 * gave it.
 */
export interface ListSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The clear button is there only while some text is typed. It reports an empty string through the
 * same `onChange` as typing does, and does not pull focus into the field when pressed.
 */
export function ListSearchField({ value, onChange }: ListSearchFieldProps) {
  return (
    <AppTextField
      label={SEARCH_LABEL}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      dense
      style={styles.field}
      right={
        value === '' ? undefined : (
          <TextInput.Icon
            icon="close"
            onPress={() => onChange('')}
            forceTextInputFocus={false}
            accessibilityLabel={CLEAR_SEARCH_LABEL}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: space.md, marginBottom: space.xs },
});
