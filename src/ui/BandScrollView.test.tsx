import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BandScrollView } from './BandScrollView';
import { HeaderBand } from './HeaderBand';

const STATUS_BAR = 44;
const BAND_HEIGHT = 200;

/** The status bar's icons as the page last asked for them. */
const statusBarStyle = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;

function renderPage() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: STATUS_BAR, bottom: 0, left: 0, right: 0 },
      }}
    >
      <BandScrollView>
        <HeaderBand onBack={() => undefined} paddingBottom={20}>
          <Text>Заявка</Text>
        </HeaderBand>
        <Text>Получатель</Text>
      </BandScrollView>
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('header-band'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: BAND_HEIGHT } },
  });
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

test('status-bar icons are light over the green band and dark over the page once it has scrolled away', () => {
  renderPage();
  expect(statusBarStyle()).toBe('light-content');
  // The band's last strip is still under the status bar.
  scrollTo(BAND_HEIGHT - STATUS_BAR - 1);
  expect(statusBarStyle()).toBe('light-content');
  scrollTo(BAND_HEIGHT - STATUS_BAR);
  expect(statusBarStyle()).toBe('dark-content');
  scrollTo(0);
  expect(statusBarStyle()).toBe('light-content');
});

test('a band outside such a scroll keeps light icons', () => {
  render(
    <HeaderBand onBack={() => undefined} paddingBottom={20}>
      <Text>Заявка</Text>
    </HeaderBand>,
  );
  expect(statusBarStyle()).toBe('light-content');
});
