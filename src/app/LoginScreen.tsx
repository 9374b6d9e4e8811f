// The login page: asks for the partner's login and password and hands a new session to
// the gate. It keeps nothing itself: neither login nor password is stored.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NO_CONNECTION_MESSAGE, readOutcome } from '../api/failure';
import { asMap } from '../api/partnerApi';
import { useSessionControl } from '../api/session';
import type { JsonMap } from '../api/json';
import { textOf } from '../api/records';
import { useBusyAction } from '../hooks/useBusyAction';
import {
  AppTextField,
  BrandMark,
  colors,
  font,
  GlassCard,
  SoftGlow,
  space,
  StatusMessage,
  textSize,
} from '../ui';

export interface LoginScreenProps {
  /** Saves the session and shows the shell; rejects when the token could not be saved. */
  onLoggedIn: (token: string, partnerUser: JsonMap) => Promise<void>;
}

const LOGIN_LABEL = 'Логин';
const PASSWORD_LABEL = 'Пароль';
const SUBMIT_LABEL = 'Войти';

const EMPTY_FIELDS_MESSAGE = 'Введите логин и пароль';
const INVALID_SUCCESS_MESSAGE = 'Некорректный ответ сервера';

const REFUSALS: Readonly<Record<string, string>> = {
  invalid_credentials: 'Неверный логин или пароль',
  partner_profile_not_found: 'Пользователь не привязан к партнеру',
  partner_user_inactive: 'Доступ сотрудника выключен',
  partner_inactive: 'Партнер выключен',
  partner_location_inactive: 'Точка партнера выключена',
  too_many_login_attempts: 'Слишком много неудачных попыток входа. Попробуйте снова через 15 минут',
  login_busy: 'Сервер перегружен. Попробуйте войти через минуту',
};

/** The message for a refusal code; the comparison is exact and case-sensitive. */
function errorText(code: string): string {
  return Object.prototype.hasOwnProperty.call(REFUSALS, code)
    ? REFUSALS[code]
    : `Ошибка входа: ${code}`;
}

export function LoginScreen({ onLoggedIn }: LoginScreenProps) {
  const api = useSessionControl().signInApi;
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const { busy: loading, running, run } = useBusyAction();
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');
  const passwordField = useRef<NativeTextInput>(null);
  const theme = useTheme();

  const submit = async () => {
    if (running()) return;
    const loginText = login.trim();
    if (loginText === '' || password === '') {
      setError(EMPTY_FIELDS_MESSAGE);
      return;
    }
    setError('');

    const outcome = await run(() => api.login(loginText, password));
    if (outcome === undefined) return;
    const reading = readOutcome(outcome);
    if (reading.kind === 'noConnection' || reading.kind === 'sessionEnded') {
      // No reply at all: back to idle so the user can try again; the fields keep their text.
      setError(NO_CONNECTION_MESSAGE);
      return;
    }
    if (reading.kind !== 'ok') {
      setError(errorText(reading.code ?? 'unknown_error'));
      return;
    }
    const response = reading.reply;
    const token = textOf(response.token);
    const partnerUser = asMap(response.partner_user);
    if (token === '' || partnerUser === undefined) {
      setError(INVALID_SUCCESS_MESSAGE);
      return;
    }
    try {
      await onLoggedIn(token, partnerUser);
    } catch {
      // The gate could not save the session: the page stays idle and shows nothing for it.
    }
  };

  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[colors.brandTint, colors.background, colors.accentSoft]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <SoftGlow color={colors.brand} size={220} opacity={0.24} style={styles.glowGreen} />
      <SoftGlow color={colors.accent} size={230} opacity={0.24} style={styles.glowBlue} />
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView
          style={styles.safe}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <View style={styles.mark}>
                <BrandMark size={76} />
              </View>
              <Text style={styles.appTitle}>Velto Partner</Text>
              <Text style={styles.tagline}>Партнерская панель для заявок на доставку</Text>
              <Text style={styles.intro}>
                {
                  'Создавайте заявки на доставку, отслеживайте статусы и контролируйте работу с Velto Express.'
                }
              </Text>
              <GlassCard padding={18}>
                <View style={styles.form}>
                  <Text style={styles.formTitle}>Вход в партнерскую панель</Text>
                  <Text style={styles.formHint}>
                    Используйте логин и пароль партнера Velto Express
                  </Text>
                  <AppTextField
                    label={LOGIN_LABEL}
                    value={login}
                    onChangeText={setLogin}
                    left={<TextInput.Icon icon="account-outline" aria-hidden focusable={false} />}
                    keyboardType="default"
                    autoCapitalize="none"
                    autoComplete="username"
                    textContentType="username"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => passwordField.current?.focus()}
                  />
                  <AppTextField
                    ref={passwordField}
                    label={PASSWORD_LABEL}
                    value={password}
                    onChangeText={setPassword}
                    left={<TextInput.Icon icon="lock-outline" aria-hidden focusable={false} />}
                    right={
                      <TextInput.Icon
                        icon={showPassword ? 'eye-off-outline' : 'eye-outline'}
                        onPress={() => setShowPassword((shown) => !shown)}
                        forceTextInputFocus={false}
                        accessibilityLabel={showPassword ? 'Скрыть пароль' : 'Показать пароль'}
                      />
                    }
                    keyboardType="default"
                    secureTextEntry={!showPassword}
                    // Off in both states: correction, smart punctuation and the spell
                    // checker change a typed password or send it to a checking service.
                    autoCorrect={false}
                    spellCheck={false}
                    smartInsertDelete={false}
                    autoCapitalize="none"
                    // Browsers know only "current-password"; devices know "password".
                    autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
                    textContentType="password"
                    returnKeyType="done"
                    onSubmitEditing={() => void submit()}
                  />
                  {error !== '' ? <StatusMessage type="error" text={error} /> : null}
                  <Button
                    mode="contained"
                    icon={loading ? undefined : 'arrow-right'}
                    loading={loading}
                    disabled={loading}
                    onPress={() => void submit()}
                    accessibilityLabel={SUBMIT_LABEL}
                    contentStyle={styles.submitContent}
                    labelStyle={loading ? styles.submitLabelLoading : undefined}
                    // While busy the button keeps its fill, so the white progress circle shows.
                    style={[
                      styles.submit,
                      loading ? { backgroundColor: theme.colors.primary } : null,
                    ]}
                  >
                    {loading ? '' : SUBMIT_LABEL}
                  </Button>
                </View>
              </GlassCard>
              <Text style={styles.footer}>Velto Express · Partner Platform</Text>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  glowGreen: {
    position: 'absolute',
    top: -80,
    right: -90,
  },
  glowBlue: {
    position: 'absolute',
    left: -110,
    bottom: 70,
  },
  safe: {
    flex: 1,
  },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 22,
  },
  column: {
    width: '100%',
    maxWidth: 430,
  },
  mark: {
    alignItems: 'center',
    marginBottom: 18,
  },
  appTitle: {
    fontSize: 34,
    ...font(900),
    color: colors.text,
    textAlign: 'center',
  },
  tagline: {
    marginTop: space.xs,
    fontSize: textSize.xxl,
    ...font(800),
    color: colors.text,
    textAlign: 'center',
  },
  intro: {
    marginTop: 10,
    marginBottom: space.lg,
    fontSize: textSize.md,
    ...font(600),
    color: colors.muted,
    textAlign: 'center',
  },
  form: {
    gap: 14,
  },
  formTitle: {
    fontSize: textSize.xxxl,
    ...font(900),
    color: colors.text,
  },
  formHint: {
    marginTop: -8,
    fontSize: textSize.sm,
    ...font(600),
    color: colors.muted,
  },
  submit: {
    alignSelf: 'stretch',
  },
  // Label after the text: the arrow follows "Войти".
  submitContent: {
    flexDirection: 'row-reverse',
    minHeight: 54,
  },
  submitLabelLoading: {
    color: colors.onBrand,
  },
  footer: {
    marginTop: 22,
    fontSize: textSize.xxs,
    ...font(700),
    color: colors.muted,
    textAlign: 'center',
  },
});
