// The forms as their openers use them, with their code loaded on demand, as the pickers are:
// no page before a form needs it, and it is a large part of the script. On the web the
// service worker fetches it ahead once the first page is shown, so it is usually in before
// a form opens; one opened earlier shows the page with a progress circle until it is, and
// if it cannot come (no network) the page closes and says so.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { loadOnce } from '../platform/loadOnce';
import { useMessenger } from '../frame/messenger';
import type { ClosePage } from '../frame/navigation';
import { colors, pageBackground } from '../ui';
import { importFormScreens } from './importFormScreens';

type FormScreens = Awaited<ReturnType<typeof importFormScreens>>;

export const FORM_LOAD_FAILED_TEXT =
  'Не удалось открыть форму. Проверьте подключение и попробуйте снова.';

const formScreens = loadOnce<FormScreens>(importFormScreens);

function onDemand<P extends { onClose: ClosePage }>(
  pick: (screens: FormScreens) => ComponentType<P>,
): ComponentType<P> {
  return function FormOnDemand(props: P) {
    const [screens, setScreens] = useState(formScreens.loaded);
    const messenger = useMessenger();
    const { onClose } = props;

    useEffect(() => {
      if (screens) return;
      let shown = true;
      formScreens.load().then(
        (ready) => {
          if (shown) setScreens(ready);
        },
        () => {
          if (!shown) return;
          messenger?.showMessage(FORM_LOAD_FAILED_TEXT);
          onClose(false);
        },
      );
      return () => {
        shown = false;
      };
    }, [screens, messenger, onClose]);

    if (!screens) {
      return (
        <View style={styles.page}>
          <ActivityIndicator color={colors.brand} accessibilityLabel="Загрузка" />
        </View>
      );
    }
    const Screen = pick(screens);
    return <Screen {...props} />;
  };
}

export const CreateRequestScreen = onDemand((screens) => screens.CreateRequestScreen);
export const EditRequestScreen = onDemand((screens) => screens.EditRequestScreen);
export const BringToUsScreen = onDemand((screens) => screens.BringToUsScreen);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
