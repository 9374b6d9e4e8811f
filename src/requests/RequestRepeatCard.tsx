// The request page's repeat: a new request with the same data, on the form of its kind.
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonMap } from '../api/json';
import { BringToUsScreen, CreateRequestScreen } from '../forms/onDemand';
import { useMounted } from '../hooks/useMounted';
import { openPage } from '../platform/navigation';
import { useOneAtATime } from '../hooks/useOneAtATime';
import { useShellLink } from './shellLink';
import { cardButtonStyles, colors, font, PremiumCard, SectionHeader, space, textSize } from '../ui';
import { isPurchase } from './formats';

export interface RequestRepeatCardProps {
  request: JsonMap;
  /** Closes the request page once a repeated delivery request was sent. */
  onDeliverySent: () => void;
}

export function RequestRepeatCard({ request, onDeliverySent }: RequestRepeatCardProps) {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const shell = useShellLink();

  const repeat = async () => {
    // The points as the shell last loaded them, at the moment of the press.
    const home = shell?.home();
    try {
      if (isPurchase(request)) {
        // A sent purchase says so itself; this page stays, as the home tab does for one.
        await openPage((close) => (
          <BringToUsScreen home={home} copyFrom={request} onClose={close} />
        ));
        return;
      }
      const result = await openPage((close) => (
        <CreateRequestScreen home={home} copyFrom={request} onClose={close} />
      ));
      if (result !== true) return;
      if (mounted()) onDeliverySent();
      // What the shell does after its own create form: the page below reloads.
      await shell?.afterCreate();
    } catch {
      // Only without a navigator, which the app always has; the page simply stays.
    }
  };

  return (
    <PremiumCard padding={15}>
      <SectionHeader title="Повтор" />
      <Text style={styles.text}>Новая заявка с теми же данными</Text>
      <Button
        mode="outlined"
        icon="repeat"
        textColor={colors.brand}
        onPress={() => oneAtATime(repeat)}
        style={[cardButtonStyles.button, styles.button]}
        contentStyle={cardButtonStyles.content}
        labelStyle={cardButtonStyles.label}
        accessibilityLabel="Повторить заявку"
      >
        Повторить заявку
      </Button>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  text: { ...font(600), marginTop: 6, fontSize: textSize.sm, lineHeight: 19, color: colors.muted },
  button: { marginTop: space.sm, borderColor: colors.onBrandMuted },
});
