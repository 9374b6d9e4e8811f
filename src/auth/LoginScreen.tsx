// The login page: asks for the partner's login and password and signs in through the
// session. It keeps nothing itself: neither login nor password is stored.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NO_CONNECTION_MESSAGE } from '../api/failure';
import { useSessionControl } from '../api/session';
import { useBusyAction } from '../hooks/useBusyAction';
import { useLatest } from '../hooks/useLatest';
import { useMessenger } from '../frame/messenger';
import { KeyboardAwareScrollView } from '../platform/keyboard';
import { focusButton, releasePageLogin, takePageLogin } from '../platform/pageLogin';
import {
  AppTextField,
  BrandMark,
  BUTTON_LABEL_MAX_SCALE,
  DECORATIVE_FIELD_ICON,
  colors,
  GlassCard,
  SoftGlow,
  space,
  StatusMessage,
  Text,
} from '../ui';
import {
  EMPTY_FIELDS_MESSAGE,
  INVALID_SUCCESS_MESSAGE,
  loginRefusalText,
  LOGOUT_UNCONFIRMED_MESSAGE,
  SESSION_ENDED_MESSAGE,
} from './sessionTexts';

const LOGIN_LABEL = 'Логин';
/**
 * How far above the keyboard a focused field ends: room for the error line and the "Войти"
 * button that follow the password field.
 */
export const LOGIN_FIELD_CLEARANCE = 140;
const PASSWORD_LABEL = 'Пароль';
const SUBMIT_LABEL = 'Войти';
const SHOW_PASSWORD_LABEL = 'Показать пароль';

/** The login page: signs in through the session, which then shows the shell. */
export function LoginScreen() {
  const { state: sessionState, actions } = useSessionControl();
  const { signIn, takeNotice } = actions;
  const notice = sessionState.phase === 'signedOut' ? sessionState.notice : undefined;
  const messenger = useMessenger();
  // On the web, the first login screen draws over the page's own form: what was typed there,
  // its focus and its presses carry over.
  const [pageForm] = useState(takePageLogin);
  const [typedInPage] = useState(() => pageForm?.());
  const [login, setLogin] = useState(typedInPage?.login ?? '');
  const [password, setPassword] = useState(typedInPage?.password ?? '');
  const [sendTypedInPage, setSendTypedInPage] = useState(false);
  const { busy: loading, running, run } = useBusyAction();
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');
  const loginField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const theme = useTheme();

  // The page's form leaves the document in this first commit, so what it holds now is final,
  // with what was typed, or pressed, while this screen was being drawn. Taken over before
  // the first paint, with the focus, so the caret never leaves its field.
  useLayoutEffect(() => {
    if (!pageForm) return;
    const final = pageForm();
    /* eslint-disable react-hooks/set-state-in-effect -- the page's form is outside React,
       and its last state must be in before anything is painted */
    setLogin(final.login);
    setPassword(final.password);
    // The eye pressed an odd number of times leaves the password shown.
    if (final.presses.filter((name) => name === SHOW_PASSWORD_LABEL).length % 2 === 1) {
      setShowPassword(true);
    }
    setSendTypedInPage(final.presses.includes(SUBMIT_LABEL));
    /* eslint-enable react-hooks/set-state-in-effect */
    const focused = final.focused;
    if (focused && 'field' in focused) {
      (focused.field === 'login' ? loginField : passwordField).current?.focus();
    } else if (focused) {
      focusButton(focused.button);
    }
    releasePageLogin();
  }, [pageForm]);

  // After the server ended the session, or a logout the server has yet to confirm, a short
  // message says so, once (the latter may come while the page is shown); the page itself
  // stays as fresh as after a logout.
  useEffect(() => {
    if (notice === undefined) return;
    const taken = takeNotice();
    if (taken === 'sessionEnded') messenger?.showMessage(SESSION_ENDED_MESSAGE);
    if (taken === 'confirmLater') messenger?.showMessage(LOGOUT_UNCONFIRMED_MESSAGE);
  }, [notice, takeNotice, messenger]);

  const submit = async () => {
    if (running()) return;
    const loginText = login.trim();
    if (loginText === '' || password === '') {
      setError(EMPTY_FIELDS_MESSAGE);
      return;
    }
    setError('');

    const outcome = await run(() => signIn(loginText, password));
    // Left (signed in, the shell replaced this page) or dropped: nothing more to show.
    if (outcome === undefined) return;
    // The action settles with a result for every reply and for none.
    const result = 'value' in outcome ? outcome.value : ({ kind: 'noConnection' } as const);
    switch (result.kind) {
      case 'noConnection':
        // No reply at all: back to idle so the user can try again; the fields keep their text.
        setError(NO_CONNECTION_MESSAGE);
        return;
      case 'refused':
        setError(loginRefusalText(result.code, result.retryAfterSeconds));
        return;
      case 'invalidReply':
        setError(INVALID_SUCCESS_MESSAGE);
        return;
      case 'signedIn':
        return;
    }
  };

  // A press on the page's form before the app ran is sent now, with what was typed: after
  // the first draw's effects, the session's among them, have run.
  const latestSubmit = useLatest(submit);
  useEffect(() => {
    if (!sendTypedInPage) return;
    const timer = setTimeout(() => void latestSubmit.current(), 0);
    return () => clearTimeout(timer);
  }, [sendTypedInPage, latestSubmit]);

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
        {/* The window does not shrink for the keyboard (Android draws edge to edge), so the
            page scrolls the focused field, with the button below it, above the keyboard. */}
        <KeyboardAwareScrollView
          style={styles.safe}
          bottomOffset={LOGIN_FIELD_CLEARANCE}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <View style={styles.mark}>
              <BrandMark size={76} />
            </View>
            <Text size="display" weight="black" style={styles.appTitle}>
              Velto Partner
            </Text>
            <Text size="xxl" weight="extrabold" style={styles.tagline}>
              Партнерская панель для заявок на доставку
            </Text>
            <Text size="md" weight="semibold" style={styles.intro}>
              {
                'Создавайте заявки на доставку, отслеживайте статусы и контролируйте работу с Velto Express.'
              }
            </Text>
            <GlassCard padding={18}>
              <View style={styles.form}>
                <Text size="xxxl" weight="black" style={styles.formTitle}>
                  Вход в партнерскую панель
                </Text>
                <Text size="sm" weight="semibold" style={styles.formHint}>
                  Используйте логин и пароль партнера Velto Express
                </Text>
                <AppTextField
                  ref={loginField}
                  label={LOGIN_LABEL}
                  value={login}
                  onChangeText={setLogin}
                  left={<TextInput.Icon icon="account-outline" {...DECORATIVE_FIELD_ICON} />}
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
                  left={<TextInput.Icon icon="lock-outline" {...DECORATIVE_FIELD_ICON} />}
                  right={
                    <TextInput.Icon
                      icon={showPassword ? 'eye-off-outline' : 'eye-outline'}
                      onPress={() => setShowPassword((shown) => !shown)}
                      forceTextInputFocus={false}
                      accessibilityLabel={showPassword ? 'Скрыть пароль' : SHOW_PASSWORD_LABEL}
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
                  maxFontSizeMultiplier={BUTTON_LABEL_MAX_SCALE}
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
            <Text size="xxs" weight="bold" style={styles.footer}>
              Velto Express · Partner Platform
            </Text>
          </View>
        </KeyboardAwareScrollView>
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
    color: colors.text,
    textAlign: 'center',
  },
  tagline: {
    marginTop: space.xs,
    color: colors.text,
    textAlign: 'center',
  },
  intro: {
    marginTop: 10,
    marginBottom: space.lg,
    color: colors.muted,
    textAlign: 'center',
  },
  form: {
    gap: 14,
  },
  formTitle: {
    color: colors.text,
  },
  formHint: {
    marginTop: -8,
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
    color: colors.muted,
    textAlign: 'center',
  },
});
