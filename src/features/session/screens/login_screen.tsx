/*
 * Draws the sign-in form and moves the visitor into the app once they are accepted. The password
 * path runs from submit through signIn to auth.login; the fingerprint path checks for a stored
 * token, asks the device to verify the owner and then loads the profile. Both end in enterShell,
 * which navigates. On the web the first render copies what was typed into an earlier HTML form,
 * and a layout effect then takes that form, restores focus and caret, and signs in if it had
 * already been submitted. The shown ref tells work finishing after an await whether the screen is
 * still mounted, and the error text is read from the auth provider, not from local state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { backendHost, backendWebOrigin } from '../../../core/config/env';
import { useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font, signInColors } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { enterAfterSignIn } from '../../../core/navigation/linking';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { authenticate, biometricsAvailable } from '../../../core/platform/biometrics';
import { openUrl } from '../../../core/platform/open_url';
import { useAuth } from '../auth_provider';
import { placeCaret, readHtmlForm, takeHtmlForm } from '../html_form';
import { BrandLogo } from '../../../ui/brand_logo';
import { IconAction } from '../../../ui/icon_action';
import { useMessageBar } from '../../../ui/message_bar';
import { DECORATIVE } from '../../../ui/decorative_icons';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Joined to the web origin to open the page, and to the bare host for the address shown when it
 * cannot be opened.
 */
const FORGOT_PATH = '/merchant/forgot-password';

// The field's own icon only decorates it: Paper draws it as a button, which must not be met.
const DECORATIVE_ICON = { focusable: false, ...DECORATIVE } as const;

/** Sign-in page: password form, fingerprint re-entry, password reset link. */
export function LoginScreen() {
  const auth = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Params may be absent altogether; next is then undefined and is passed on to enterAfterSignIn
  // as it is.
  const next = useRoute<RouteProp<RootStackParamList, 'Login'>>().params?.next;
  const messages = useMessageBar();
  const { t } = useTexts('session');
  const styles = useScaledStyles(baseStyles);
  // On the web the page drew its own form first: this one starts with what was typed there.
  const [handed] = useState(readHtmlForm);
  // These initial values count on the first render alone; afterwards the fields own their text.
  // Using ?? instead of || matters for the visibility flag below: a form handed over with hidden
  // set to false keeps its password revealed, while no form at all gives two empty fields and a
  // hidden password.
  const [identifier, setIdentifier] = useState(handed?.identifier ?? '');
  const [password, setPassword] = useState(handed?.password ?? '');
  const [hidden, setHidden] = useState(handed?.hidden ?? true);
  // Which field has focus, or null for neither; fieldStyle uses it to add the accent border.
  const [focused, setFocused] = useState<'id' | 'pw' | null>(null);
  const identifierRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  // A ref, not state: handlers that began in an earlier render must see the present value after
  // their await, and changing it should not redraw the page.
  const shown = useRef(true);
  // Offered only where the device can really check the owner (in a browser: WebAuthn).
  const [canVerify, setCanVerify] = useState(false);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development. Without this line the ref would stay
    // false and a successful sign-in would not navigate.
    shown.current = true;
    // The answer comes after the first draw, so the fingerprint button appears late. If the check
    // rejects, canVerify stays false and the button is left out.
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
    // A login or profile check can finish after the screen has gone; navigating then would pull
    // the visitor away from wherever they are by now.
    if (shown.current) enterAfterSignIn(navigation, next);
  };

  // Takes its text as arguments because it has two sources: submit passes the current state, and
  // the mount effect passes the values of the form it has just taken.
  const signIn = async (id: string, pw: string) => {
    // The disabled button is not enough of a guard, since the keyboard's done key also reaches
    // submit while a sign-in is running.
    if (auth.loading) return;
    // Spaces around the identifier are dropped but the password goes out exactly as typed: ' budi
    // ' is sent as 'budi', while a password ending in a space keeps it. A falsy result leaves the
    // form and its text in place.
    if (await auth.login(id.trim(), pw)) enterShell();
  };

  const submit = async () => {
    // The field's blur redraws the page: it waits until the sign-in's request has gone out.
    setTimeout(Keyboard.dismiss, 0);
    await signIn(identifier, password);
  };

  // The page's form goes before this one is first painted; the field the owner was in and a tap
  // on "Masuk" carry over. This mount renders and commits in one task, so nothing can be typed
  // between the two reads.
  useLayoutEffect(() => {
    // Nothing to hand over means nothing to restore: focus stays where it is and no sign-in is
    // started.
    const form = takeHtmlForm();
    if (!form) return;
    // Focus moves before the caret is placed, because placeCaret receives just the selection and
    // is not told which field it belongs to. Any other focus value picks null, and the optional
    // chaining then skips the call.
    (form.focus === 'identifier' ? identifierRef : form.focus === 'password' ? passwordRef : null)?.current?.focus();
    if (form.selection) placeCaret(form.selection);
    // The press already happened on the earlier form, so it is carried out here without asking for
    // a second one. An effect cannot wait for the promise, hence void.
    if (form.submitted) void signIn(form.identifier, form.password);
    // Once, on mount: the page's form is gone after it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the steps matters. Without a token there is no session to re-enter, so the owner
  // is told to use the password before any prompt appears; the profile is requested after the
  // device has confirmed the owner.
  const biometric = async () => {
    try {
      if (!(await auth.hasToken())) {
        messages.show(t('fingerprintNeedsPassword'), 'info', 4000);
        return;
      }
      // A prompt that does not succeed ends quietly: no message, and the token is left alone.
      if (!(await authenticate(t('biometricReason')))) return;
      // Passing the device check is not sufficient by itself: the profile must load too. If it
      // does not, the failure is reported through the auth provider, provided the screen is still
      // there.
      if (await auth.loadProfile()) enterShell();
      else if (shown.current) auth.reentryFailed();
    } catch {
      // A failed prompt or profile check just leaves the form in place.
    }
  };

  const forgotPassword = async () => {
    const host = backendHost();
    const origin = backendWebOrigin();
    // With no web origin configured no opening is attempted, and that counts as not opened, so the
    // visitor still gets the address to type by hand.
    const opened = origin ? await openUrl(`${origin}${FORGOT_PATH}`) : false;
    if (!opened && shown.current) messages.show(t('cannotOpen', { address: `${host}${FORGOT_PATH}` }), 'info', 4000);
  };

  // Props shared by both fields. They are spread before the password field's own style, which
  // therefore replaces the style given here and has to list styles.field again next to fieldGrow.
  const fieldStyle = (field: 'id' | 'pw') => ({
    outlineColor: signInColors.fieldOutline,
    activeOutlineColor: signInColors.accent,
    textColor: signInColors.text,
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
          <Text style={[styles.welcome, font('700')]} accessibilityRole="header">
            {t('welcome')}
          </Text>
          <Text style={[styles.subtitle, font('400')]}>{t('subtitle')}</Text>
          <View style={{ height: 28 }} />
        </View>

        <Text style={[styles.label, font('400')]}>{t('identifierLabel')}</Text>
        <TextInput
          ref={identifierRef}
          testID="login-identifier"
          mode="outlined"
          value={identifier}
          onChangeText={setIdentifier}
          accessibilityLabel={t('identifierLabel')}
          placeholder={t('identifierHint')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused('id')}
          onBlur={() => setFocused(null)}
          left={<TextInput.Icon icon="account" color={signInColors.icon} {...DECORATIVE_ICON} />}
          {...fieldStyle('id')}
        />
        <View style={{ height: 16 }} />
        <Text style={[styles.label, font('400')]}>{t('passwordLabel')}</Text>
        <View style={styles.fieldRow}>
          <TextInput
            ref={passwordRef}
            testID="login-password"
            mode="outlined"
            value={password}
            onChangeText={setPassword}
            accessibilityLabel={t('passwordLabel')}
            placeholder={t('passwordHint')}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={submit}
            onFocus={() => setFocused('pw')}
            onBlur={() => setFocused(null)}
            left={<TextInput.Icon icon="lock" color={signInColors.icon} {...DECORATIVE_ICON} />}
            {...fieldStyle('pw')}
            style={[styles.field, styles.fieldGrow]}
          />
          {/* Beside the field, not inside it: a target of its own, 48 wide, with its state. */}
          <IconAction
            testID="login-toggle-password"
            icon={hidden ? 'visibility-off' : 'visibility'}
            label={t('showPassword')}
            selected={!hidden}
            color={signInColors.icon}
            onPress={() => setHidden((h) => !h)}
          />
        </View>
        <View style={styles.forgotRow}>
          <Button
            mode="text"
            textColor={signInColors.link}
            onPress={forgotPassword}
            contentStyle={styles.target}
            accessibilityRole="link"
            testID="login-forgot"
          >
            {t('forgot')}
          </Button>
        </View>
        {auth.error ? (
          <Text style={[styles.error, font('400')]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="login-error">
            {auth.error}
          </Text>
        ) : null}
        <View style={{ height: 12 }} />
        <Button
          testID="login-submit"
          mode="contained"
          buttonColor={brandRoles.fill}
          textColor={brandRoles.on}
          disabled={auth.loading}
          accessibilityLabel={t('submit')}
          onPress={submit}
          style={styles.submit}
          contentStyle={styles.submitContent}
          labelStyle={[styles.submitLabel, font('600')]}
        >
          {auth.loading ? (
            <ActivityIndicator size={20} color={brandRoles.on} accessibilityLabel={t('signingIn')} testID="login-spinner" />
          ) : (
            t('submit')
          )}
        </Button>
        {canVerify ? (
          <>
            <View style={{ height: 14 }} />
            <Button
              mode="text"
              icon="fingerprint"
              textColor={signInColors.link}
              onPress={biometric}
              contentStyle={styles.target}
              testID="login-fingerprint"
            >
              {t('fingerprint')}
            </Button>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

// Plain styles, read through useScaledStyles so they grow with the owner's text size.
const baseStyles = {
  page: { flex: 1, backgroundColor: signInColors.page },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  center: { alignItems: 'center' },
  welcome: { color: signInColors.text, fontSize: fontSizes.display },
  subtitle: { color: signInColors.subtitle, fontSize: fontSizes.body, textAlign: 'center', marginTop: 6 },
  label: { color: signInColors.label, fontSize: fontSizes.body, marginBottom: 6 },
  field: { backgroundColor: signInColors.field },
  fieldOutline: { borderRadius: 12, borderWidth: 1 },
  fieldFocused: { borderColor: signInColors.accent },
  forgotRow: { alignItems: 'flex-end' },
  error: { color: signInColors.error, fontSize: fontSizes.body, marginTop: 4 },
  submit: { borderRadius: 12 },
  submitContent: { minHeight: 50 },
  submitLabel: { fontSize: fontSizes.title, lineHeight: 22 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldGrow: { flex: 1 },
  target: { minHeight: 48 },
} as const;
