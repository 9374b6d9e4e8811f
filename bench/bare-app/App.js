// One login-like screen on the app's stack, with nothing trimmed: Paper with its icons from
// the whole MaterialCommunityIcons font, Roboto from expo-google-fonts, a native stack. It
// waits for its fonts before drawing, as the libraries' guides show.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function LoginScreen() {
  const [login, setLogin] = useState('');
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Velto Partner</Text>
      <Text style={styles.subtitle}>Вход в партнерский кабинет</Text>
      <TextInput
        mode="outlined"
        label="Логин"
        value={login}
        onChangeText={setLogin}
        left={<TextInput.Icon icon="account-outline" />}
      />
      <Button mode="contained" icon="arrow-right" onPress={() => undefined}>
        Войти
      </Button>
    </View>
  );
}

export default function App() {
  const [loaded, error] = useFonts({
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_700Bold,
    Roboto_900Black,
    ...MaterialCommunityIcons.font,
  });
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  title: { fontFamily: 'Roboto_900Black', fontSize: 32 },
  subtitle: { fontFamily: 'Roboto_700Bold', fontSize: 18 },
});
