/*
 * Draws the form that adds an employee and sends it to the back end. Typed values live in
 * component state. A press of the save button runs them through pure checks that yield problem
 * keys per field, and the send happens only when that result is empty. Problems and the last
 * failure are stored raw and turned into words on each render, so the wording is never frozen in
 * state. A successful save wipes both PINs and leaves the page, while a failed one keeps the typed
 * values for another try.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { t, useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAuth } from '../../session';
import { failureText, serverMessage } from '../../../core/http/failure';
import { isProblem } from '../../../core/http/problem';
import { sharedSaveText } from '../../../core/query/save';
import { isObject } from '../../../core/schema/lenient';
import { useNewEmployeeMutation } from '../queries';
import { brandTitleBar } from '../../../ui/brand_header';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { sentText, textFault, textFaultText, type TextFault } from '../../../ui/form/text_check';
import { TEXT_LIMITS } from '../../../core/text/limits';
import type { TextRule } from '../../../core/text/visible_text';
import { IconAction } from '../../../ui/icon_action';
import { useMessageBar } from '../../../ui/message_bar';
import { OutletPicker } from '../../../ui/outlet_picker';
import { fontSizes } from '../../../core/theme/typography';

/**
 * The one source for the role type, the order of the radio items and their text keys
 * (`roles.cashier` and so on). A new entry here also needs its label in the staff texts, and the
 * back end receives the value exactly as spelled.
 */
export const ROLES = ['cashier', 'admin', 'staff'] as const;

/**
 * The raw form as typed, before trimming. `confirm` exists only for the comparison with `pin` and
 * is not sent; `outletId` is null while there is no outlet to use.
 */
export interface KaryawanForm {
  name: string;
  email: string;
  phone: string;
  pin: string;
  confirm: string;
  outletId: string | null;
}

/**
 * Either a plain key of the staff texts or a `TextFault` object that carries its own details.
 * `problemText` tells the two apart by `typeof`, so a new plain problem must stay a string.
 */
type Problem = 'required' | 'badEmail' | 'pickOutlet' | 'pinLength' | 'pinDigits' | 'pinMismatch' | TextFault;
type CheckedField = 'name' | 'email' | 'phone' | 'outlet' | 'pin' | 'confirm';

/** The typed texts and their rules, the back end's own. */
const TEXT_RULES = { name: TEXT_LIMITS.employeeName, email: TEXT_LIMITS.employeeEmail, phone: TEXT_LIMITS.employeePhone } as const satisfies Record<string, TextRule>;
/**
 * A field without a problem has no key at all, rather than a key holding undefined, because
 * `submit` decides by counting keys.
 */
export type KaryawanProblems = Partial<Record<CheckedField, Problem>>;
export type KaryawanErrors = Partial<Record<CheckedField, string>>;

/** What is wrong with the form, as catalogue keys, so a message on screen follows a language switch. */
export function karyawanProblems(form: KaryawanForm): KaryawanProblems {
  const problems: KaryawanProblems = {};
  // Turns a null result into undefined, the one value the filter at the end drops. A null left in
  // place would count as a problem and block the save.
  const fault = (field: keyof typeof TEXT_RULES) => textFault(form[field], TEXT_RULES[field]) ?? undefined;
  // Blank is tested on the trimmed text, so a name of three spaces is "required"; any other name
  // goes untrimmed to the text rule.
  problems.name = form.name.trim() === '' ? 'required' : fault('name');
  const email = form.email.trim();
  // Email is optional: blank passes this test. Otherwise only the presence of "@" is asked for, so
  // "budi" gives `badEmail`, while "budi@toko" goes on to the text rule. One problem is kept per
  // field, and the missing "@" comes first.
  problems.email = email !== '' && !email.includes('@') ? 'badEmail' : fault('email');
  problems.phone = fault('phone');
  if (form.outletId === null || form.outletId === '') problems.outlet = 'pickOutlet';
  // Length is judged before content, so the message names the first thing to mend: "12a" gives
  // `pinLength`, "12a4" gives `pinDigits`, and "0123" passes. The PIN stays a string throughout,
  // which keeps its leading zero.
  if (form.pin.length !== 4) problems.pin = 'pinLength';
  else if (!/^\d{4}$/.test(form.pin)) problems.pin = 'pinDigits';
  // Compared even when the PIN itself is faulty, so both fields can show an error at once. Two
  // empty fields match, leaving only `pinLength` on the PIN.
  if (form.confirm !== form.pin) problems.confirm = 'pinMismatch';
  // The assignments above may have stored undefined under name, email or phone; those keys are
  // removed here so that an empty object means the form may be sent.
  return Object.fromEntries(Object.entries(problems).filter(([, problem]) => problem !== undefined));
}

/** A problem's message in the language of the moment. */
function problemText(field: CheckedField, problem: Problem): string {
  // The cast holds because `TextFault` objects come only from `fault`, which is called for name,
  // email and phone alone. Should another field ever produce one, it needs an entry in
  // `TEXT_RULES` and a label under `staff:fields`.
  return typeof problem === 'object' ? textFaultText(problem, t(`staff:fields.${field as keyof typeof TEXT_RULES}`)) : t(`staff:${problem}`);
}

/** The form's checks, run on each press of the save button; an empty result lets it send. */
export function checkKaryawan(form: KaryawanForm): KaryawanErrors {
  return Object.fromEntries(Object.entries(karyawanProblems(form)).map(([field, problem]) => [field, problemText(field as CheckedField, problem)]));
}

/**
 * Why a save failed. A PIN in use is told in the app's own words; another refusal (a 422 the
 * back end words itself) is shown as sent.
 */
export function saveFailureText(error: unknown): string {
  // Failures with a shared wording are settled first; null means there is none and the checks
  // specific to this form go on.
  const shared = sharedSaveText(error);
  if (shared !== null) return shared;
  if (isProblem(error, 'refused') && error.status === 422) {
    // The body is untyped, so each level is tested before it is read; a body of another shape
    // falls through to the server's message.
    const errors = isObject(error.body) ? error.body.errors : undefined;
    if (isObject(errors) && errors.pin === 'unique') return t('staff:pinInUse');
    // `||` rather than `??`, since a message of only spaces trims to an empty string and must also
    // take the fallback.
    return serverMessage(error).trim() || t('staff:pinInUse');
  }
  return failureText(error);
}

/** A new cashier, admin or staff account for one outlet, with its four-digit PIN. */
export function AddEmployeeScreen() {
  const auth = useAuth();
  const theme = useAppTheme();
  const messages = useMessageBar();
  // Renamed to `text` so it does not hide the imported `t`, which the helpers outside the
  // component use.
  const { t: text } = useTexts('staff');
  const styles = useScaledStyles(baseStyles);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'TambahKaryawan'>>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // Starts on a valid role and can only move to another entry of `ROLES`, which is why the checks
  // have no rule for it.
  const [role, setRole] = useState<(typeof ROLES)[number]>('cashier');
  const [chosen, setChosen] = useState<string | null>(null);
  // Derived on each render instead of copied into state, so the default follows the outlet list
  // until the owner picks. With outlets A and B it is A at first and B once B is chosen; with an
  // empty list it is null and the check reports `pickOutlet`.
  const outletId = chosen ?? auth.outlets[0]?.id ?? null;
  // One flag serves both PIN fields, so they are hidden or shown together.
  const [pinHidden, setPinHidden] = useState(true);
  // Replaced only by `submit`: a message stays while the owner types and is judged again at the
  // next press.
  const [problems, setProblems] = useState<KaryawanProblems>({});
  // The failure itself, read into words at render: the owner may switch the language meanwhile.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const errors: KaryawanErrors = Object.fromEntries(Object.entries(problems).map(([field, problem]) => [field, problemText(field as CheckedField, problem)]));
  const errorText = failure ? saveFailureText(failure.error) : null;
  const adding = useNewEmployeeMutation();

  // A layout effect applies the title bar before the screen is painted, so the default header does
  // not flash first.
  useLayoutEffect(() => {
    navigation.setOptions(brandTitleBar);
  }, [navigation]);

  const submit = () => {
    const found = karyawanProblems({ name, email, phone, pin, confirm, outletId });
    setProblems(found);
    // An empty outlet list is already caught by the checks; the null test repeats it so that
    // TypeScript narrows `outletId` to a string for the payload below.
    if (Object.keys(found).length > 0 || outletId === null) return;
    // Cleared only when a new attempt really goes out, so an old failure does not stand beside the
    // running save.
    setFailure(null);
    adding.save(
      {
        email: sentText(email, TEXT_RULES.email),
        name: sentText(name, TEXT_RULES.name),
        outletId,
        phone: sentText(phone, TEXT_RULES.phone),
        pin: pin.trim(),
        role,
      },
      {
        onSuccess: () => {
          messages.show(text('added'), 'success', 4000);
          // The PIN leaves memory with the page; nothing of it stays on screen meanwhile.
          setPin('');
          // The confirmation is a second copy of the PIN and has to go with it.
          setConfirm('');
          navigation.goBack();
        },
        // The wrapper object is what marks a failure, so even an error that is itself undefined or
        // empty still shows a message.
        onError: (error) => setFailure({ error }),
      },
    );
  };

  // Built once here and handed to the first PIN field only. The updater form of `setPinHidden`
  // flips the latest value, so quick double taps are not lost.
  const eye = (
    <IconAction
      icon={pinHidden ? 'visibility-off' : 'visibility'}
      label={text('showPin')}
      selected={!pinHidden}
      color={theme.app.textMuted}
      onPress={() => setPinHidden((h) => !h)}
      testID="karyawan-pin-eye"
    />
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="tambah-karyawan"
    >
      <FieldLabel>{text('name')}</FieldLabel>
      <FormInput
        label={text('name')}
        value={name}
        onChangeText={setName}
        hint={text('nameHint')}
        autoCapitalize="words"
        error={errors.name}
        testID="karyawan-name"
        errorTestID="karyawan-check-name"
      />

      <FieldLabel>{text('email')}</FieldLabel>
      <FormInput
        label={text('email')}
        value={email}
        onChangeText={setEmail}
        hint={text('emailHint')}
        keyboard="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={errors.email}
        testID="karyawan-email"
        errorTestID="karyawan-check-email"
      />

      <FieldLabel>{text('phone')}</FieldLabel>
      <FormInput
        label={text('phone')}
        value={phone}
        onChangeText={setPhone}
        hint={text('phoneHint')}
        keyboard="phone-pad"
        error={errors.phone}
        testID="karyawan-phone"
        errorTestID="karyawan-check-phone"
      />

      <FieldLabel>{text('role')}</FieldLabel>
      {/* One choice of three: radio items, since a button that is "checked" is no role a reader knows. */}
      <View style={[styles.segments, { borderColor: theme.app.filterBorder }]} accessibilityRole="radiogroup" accessibilityLabel={text('role')}>
        {ROLES.map((value, i) => {
          // Drives the fill, the font weight and the state told to screen readers together, so
          // what is seen and what is read aloud cannot drift apart.
          const checked = role === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={checked}
              onPress={() => setRole(value)}
              style={[
                styles.segment,
                i > 0 && { borderLeftWidth: 1, borderColor: theme.app.filterBorder },
                checked && { backgroundColor: theme.colors.secondaryContainer },
              ]}
              testID={`karyawan-role-${value}`}
            >
              <Text style={[font(checked ? '700' : '500'), styles.segmentText, { color: theme.app.text }]}>{text(`roles.${value}`)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap} />

      <FieldLabel>{text('outlet')}</FieldLabel>
      <OutletPicker
        value={outletId ?? ''}
        outlets={auth.outlets}
        allLabel={text('outletHint')}
        unknownLabel={text('outletHint')}
        showAll={false}
        onChange={setChosen}
        style={[styles.picker, { backgroundColor: theme.app.filterBox, borderColor: errors.outlet ? theme.app.marks.red : theme.app.filterBorder }]}
      />
      {errors.outlet ? <ErrorLine text={errors.outlet} testID="karyawan-check-outlet" /> : <View style={styles.gap} />}

      <FieldLabel>{text('pin')}</FieldLabel>
      {/* Beside the field, a target of its own; it shows or hides both PINs. */}
      <FormInput
        label={text('pin')}
        value={pin}
        onChangeText={setPin}
        hint={text('pinHint')}
        keyboard="number-pad"
        maxLength={4}
        secure={pinHidden}
        autoComplete="off"
        autoCorrect={false}
        counter={text('pinCount', { typed: pin.length })}
        beside={eye}
        error={errors.pin}
        testID="karyawan-pin"
        errorTestID="karyawan-check-pin"
      />

      <FieldLabel>{text('confirm')}</FieldLabel>
      <FormInput
        label={text('confirm')}
        value={confirm}
        onChangeText={setConfirm}
        hint={text('pinHint')}
        keyboard="number-pad"
        maxLength={4}
        secure={pinHidden}
        autoComplete="off"
        autoCorrect={false}
        error={errors.confirm}
        testID="karyawan-confirm"
        errorTestID="karyawan-check-confirm"
      />

      <View style={[styles.note, { backgroundColor: theme.app.note.fill, borderColor: theme.app.note.border }]}>
        <Text style={[font('400'), styles.noteText, { color: theme.app.note.text }]}>{text('note')}</Text>
      </View>

      {errorText ? (
        <Text style={[font('400'), styles.errorText, { color: theme.app.status.red }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="karyawan-error">
          {errorText}
        </Text>
      ) : null}
      <Button
        mode="contained"
        buttonColor={brandRoles.fill}
        textColor={brandRoles.on}
        disabled={adding.pending}
        accessibilityLabel={text('submit')}
        onPress={submit}
        style={styles.submit}
        contentStyle={styles.submitContent}
        labelStyle={font('700')}
        testID="karyawan-submit"
      >
        {adding.pending ? <ActivityIndicator size={22} color={brandRoles.on} accessibilityLabel={text('saving')} testID="karyawan-saving" /> : text('submit')}
      </Button>
    </ScrollView>
  );
}

// Plain styles, read through useScaledStyles so they grow with the owner's text size.
const baseStyles = {
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 14 },
  picker: { borderRadius: 10 },
  note: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  noteText: { fontSize: fontSizes.small, lineHeight: 17 },
  errorText: { fontSize: fontSizes.body, marginBottom: 12 },
  submit: { borderRadius: 12 },
  submitContent: { minHeight: 50 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 48, paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: fontSizes.bodyLarge, textAlign: 'center' },
} as const;
