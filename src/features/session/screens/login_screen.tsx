import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { backendHost, backendWebOrigin } from '../../../core/config/env';
import { colors, font, signInColors } from '../../../core/theme/theme';
import { enterAfterSignIn } from '../../../app/linking';
import type { RootStackParamList } from '../../../app/navigation';
import { authenticate, biometricsAvailable } from '../../../core/platform/biometrics';
import { openUrl } from '../../../core/platform/open_url';
import { useAuth } from '../auth_provider';
import { BrandLogo } from '../../../ui/brand_logo';
import { useMessageBar } from '../../../ui/message_bar';

export const LOGIN_TEXT = {
  welcome: 'Selamat datang kembali!',
  subtitle: 'Pantau seluruh bisnis Anda dalam satu dashboard.',
  identifierLabel: 'Email / Username',
  identifierHint: 'Masukkan email atau username',
  passwordLabel: 'Password',
  passwordHint: 'Masukkan password',
  forgot: 'Lupa Password?',
  submit: 'Masuk',
  fingerprint: 'Gunakan sidik jari',
  fingerprintNeedsPassword: 'Masuk dengan password dulu untuk mengaktifkan sidik jari.',
  biometricReason: 'Verifikasi untuk masuk Veltaro',
  cannotOpen: 'Tidak bisa membuka halaman. Buka ',
} as const;

const FORGOT_PATH = '/merchant/forgot-password';

/** Sign-in page: password form, fingerprint re-entry, password reset link. */
export function LoginScreen() {
  const auth = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const next = useRoute<RouteProp<RootStackParamList, 'Login'>>().params?.next;
  const messages = useMessageBar();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState<'id' | 'pw' | null>(null);
  const shown = useRef(true);
  // Offered only where the device can really check the owner (in a browser: WebAuthn).
  const [canVerify, setCanVerify] = useState(false);

  useEffect(() => {
    shown.current = true;
    biometricsAvailable().then(
      (available) => {
        if (shown.current) setCanVerify(available);
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // Replaces the login page, so back never returns to it; a signed-out visit continues to its address.
  const enterShell = () => {
    if (shown.current) enterAfterSignIn(navigation, next);
  };

  const submit = async () => {
    Keyboard.dismiss();
    if (auth.loading) return;
    if (await auth.login(identifier.trim(), password)) enterShell();
  };

  const biometric = async () => {
    try {
      if (!(await auth.hasToken())) {
        messages.show(LOGIN_TEXT.fingerprintNeedsPassword, 'info', 4000);
        return;
      }
      if (!(await authenticate(LOGIN_TEXT.biometricReason))) return;
      if (await auth.loadProfile()) enterShell();
      else if (shown.current) auth.reentryFailed();
    } catch {
      // A failed prompt or profile check just leaves the form in place.
    }
  };

  const forgotPassword = async () => {
    const host = backendHost();
    const origin = backendWebOrigin();
    const opened = origin ? await openUrl(`${origin}${FORGOT_PATH}`) : false;
    if (!opened && shown.current) messages.show(`${LOGIN_TEXT.cannotOpen}${host}${FORGOT_PATH}`, 'info', 4000);
  };

  const fieldStyle = (field: 'id' | 'pw') => ({
    outlineColor: signInColors.fieldOutline,
    activeOutlineColor: colors.brand,
    textColor: colors.white,
    placeholderTextColor: signInColors.placeholder,
    style: styles.field,
    outlineStyle: [styles.fieldOutline, focused === field ? styles.fieldFocused : null],
  });

  return (
    <View style={styles.page} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.center}>
          <View style={{ height: 20 }} />
          <BrandLogo height={72} />
          <View style={{ height: 28 }} />
          <Text style={[styles.welcome, font('700')]}>{LOGIN_TEXT.welcome}</Text>
          <Text style={[styles.subtitle, font('400')]}>{LOGIN_TEXT.subtitle}</Text>
          <View style={{ height: 28 }} />
        </View>

        <Text style={[styles.label, font('400')]}>{LOGIN_TEXT.identifierLabel}</Text>
        <TextInput
          testID="login-identifier"
          mode="outlined"
          value={identifier}
          onChangeText={setIdentifier}
          placeholder={LOGIN_TEXT.identifierHint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused('id')}
          onBlur={() => setFocused(null)}
          left={<TextInput.Icon icon="account" color={signInColors.icon} />}
          {...fieldStyle('id')}
        />
        <View style={{ height: 16 }} />
        <Text style={[styles.label, font('400')]}>{LOGIN_TEXT.passwordLabel}</Text>
        <TextInput
          testID="login-password"
          mode="outlined"
          value={password}
          onChangeText={setPassword}
          placeholder={LOGIN_TEXT.passwordHint}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          onFocus={() => setFocused('pw')}
          onBlur={() => setFocused(null)}
          left={<TextInput.Icon icon="lock" color={signInColors.icon} />}
          right={
            <TextInput.Icon
              testID="login-toggle-password"
              icon={hidden ? 'eye-off' : 'eye'}
              color={signInColors.icon}
              onPress={() => setHidden((h) => !h)}
            />
          }
          {...fieldStyle('pw')}
        />
        <View style={styles.forgotRow}>
          <Button mode="text" textColor={colors.link} onPress={forgotPassword} testID="login-forgot">
            {LOGIN_TEXT.forgot}
          </Button>
        </View>
        {auth.error ? (
          <Text style={[styles.error, font('400')]} testID="login-error">
            {auth.error}
          </Text>
        ) : null}
        <View style={{ height: 12 }} />
        <Button
          testID="login-submit"
          mode="contained"
          buttonColor={colors.brand}
          textColor={colors.white}
          disabled={auth.loading}
          onPress={submit}
          style={styles.submit}
          contentStyle={styles.submitContent}
          labelStyle={[styles.submitLabel, font('600')]}
        >
          {auth.loading ? <ActivityIndicator size={20} color={colors.white} testID="login-spinner" /> : LOGIN_TEXT.submit}
        </Button>
        {canVerify ? (
          <>
            <View style={{ height: 14 }} />
            <Button mode="text" icon="fingerprint" textColor={colors.link} onPress={biometric} testID="login-fingerprint">
              {LOGIN_TEXT.fingerprint}
            </Button>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  center: { alignItems: 'center' },
  welcome: { color: colors.white, fontSize: 22 },
  subtitle: { color: signInColors.subtitle, fontSize: 13, textAlign: 'center', marginTop: 6 },
  label: { color: signInColors.label, fontSize: 13, marginBottom: 6 },
  field: { backgroundColor: colors.darkSurface },
  fieldOutline: { borderRadius: 12, borderWidth: 1 },
  fieldFocused: { borderColor: colors.brand },
  forgotRow: { alignItems: 'flex-end' },
  error: { color: signInColors.error, fontSize: 13, marginTop: 4 },
  submit: { borderRadius: 12 },
  submitContent: { height: 50 },
  submitLabel: { fontSize: 16 },
});
