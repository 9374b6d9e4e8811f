import { StyleSheet, Text, View } from 'react-native';

import { statusColor, statusSoftColor } from './statusColors';
import { font } from './theme';

export interface StatusPillProps {
  /** The label, from the vocabulary the caller chose (request or order labels). */
  text: string;
  /** The status key: it picks the colours. */
  status: string;
}

/** A status label in a fully rounded capsule coloured by its key. An empty label draws nothing. */
export function StatusPill({ text, status }: StatusPillProps) {
  if (text === '') return null;
  return (
    <View style={[styles.pill, { backgroundColor: statusSoftColor(status) }]}>
      <Text
        style={[styles.text, { color: statusColor(status) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    // A long label is cut with an ellipsis instead of running past its row.
    flexShrink: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: {
    ...font(800),
    fontSize: 11.5,
    letterSpacing: 0.2,
  },
});
