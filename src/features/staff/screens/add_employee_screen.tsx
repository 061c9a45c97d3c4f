import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { accents, colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../app/navigation';
import { useAuth } from '../../session';
import { NetworkFailure } from '../../../core/http/api_client';
import { failureText, serverMessage } from '../../../core/http/failure';
import { saveEmployee } from '../queries';
import { brandTitleBar } from '../../../ui/brand_header';
import { useMessageBar } from '../../../ui/message_bar';
import { OutletPicker } from '../../../ui/outlet_picker';

export const KARYAWAN_TEXT = {
  name: 'Nama Karyawan *',
  nameHint: 'contoh: Budi Santoso',
  email: 'Email (opsional)',
  emailHint: 'contoh: budi@tokoanda.com',
  phone: 'Nomor HP (opsional)',
  phoneHint: '08xxxxxxxxxx',
  role: 'Jabatan *',
  outlet: 'Outlet *',
  outletHint: 'Pilih outlet',
  pin: 'PIN Kasir * (4 digit)',
  confirm: 'Konfirmasi PIN *',
  pinHint: '****',
  note: 'PIN digunakan karyawan untuk login ke aplikasi kasir. Pastikan PIN mudah diingat dan tidak bocor.',
  submit: 'Simpan Karyawan',
  required: 'Wajib diisi',
  badEmail: 'Format email tidak valid',
  pickOutlet: 'Pilih outlet',
  pinLength: 'PIN harus 4 digit',
  pinDigits: 'PIN hanya angka',
  pinMismatch: 'PIN tidak cocok',
  pinInUse: 'PIN sudah digunakan karyawan lain di outlet ini.',
  added: 'Karyawan ditambahkan.',
} as const;

export const ROLES = [
  { label: 'Kasir', value: 'cashier' },
  { label: 'Admin', value: 'admin' },
  { label: 'Staff', value: 'staff' },
] as const;

export interface KaryawanForm {
  name: string;
  email: string;
  phone: string;
  pin: string;
  confirm: string;
  outletId: string | null;
}

export type KaryawanErrors = Partial<Record<'name' | 'email' | 'outlet' | 'pin' | 'confirm', string>>;

/** The form's checks, run on each press of the save button; an empty result lets it send. */
export function checkKaryawan(form: KaryawanForm): KaryawanErrors {
  const errors: KaryawanErrors = {};
  if (form.name.trim() === '') errors.name = KARYAWAN_TEXT.required;
  const email = form.email.trim();
  if (email !== '' && !email.includes('@')) errors.email = KARYAWAN_TEXT.badEmail;
  if (form.outletId === null || form.outletId === '') errors.outlet = KARYAWAN_TEXT.pickOutlet;
  if (form.pin.length !== 4) errors.pin = KARYAWAN_TEXT.pinLength;
  else if (!/^\d{4}$/.test(form.pin)) errors.pin = KARYAWAN_TEXT.pinDigits;
  if (form.confirm !== form.pin) errors.confirm = KARYAWAN_TEXT.pinMismatch;
  return errors;
}

/** Why a save failed: a 422 is the back end refusing the data (above all a PIN in use). */
export function saveFailureText(error: unknown): string {
  if (error instanceof NetworkFailure && error.status === 422) return serverMessage(error).trim() || KARYAWAN_TEXT.pinInUse;
  return failureText(error);
}

function Label({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[font('600'), styles.label, { color: theme.app.text }]}>{text}</Text>;
}

/** A new cashier, admin or staff account for one outlet, with its four-digit PIN. */
export function AddEmployeeScreen() {
  const auth = useAuth();
  const theme = useAppTheme();
  const messages = useMessageBar();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'TambahKaryawan'>>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [role, setRole] = useState<string>('cashier');
  const [chosen, setChosen] = useState<string | null>(null);
  const outletId = chosen ?? auth.outlets[0]?.id ?? null;
  const [pinHidden, setPinHidden] = useState(true);
  const [errors, setErrors] = useState<KaryawanErrors>({});
  const [errorText, setErrorText] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions(brandTitleBar);
  }, [navigation]);

  const submit = async () => {
    if (savingNow.current) return;
    const found = checkKaryawan({ name, email, phone, pin, confirm, outletId });
    setErrors(found);
    if (Object.keys(found).length > 0 || outletId === null) return;
    savingNow.current = true;
    setSaving(true);
    setErrorText(null);
    try {
      const answer = await saveEmployee({ email: email.trim(), name: name.trim(), outletId, phone: phone.trim(), pin: pin.trim(), role });
      if (!shown.current) return;
      messages.show(answer.message ?? KARYAWAN_TEXT.added, 'success', 4000);
      // The PIN leaves memory with the page; nothing of it stays on screen meanwhile.
      setPin('');
      setConfirm('');
      navigation.goBack();
    } catch (error) {
      if (shown.current) setErrorText(saveFailureText(error));
    } finally {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  const eye = (
    <TextInput.Icon
      icon={pinHidden ? 'eye-off' : 'eye'}
      onPress={() => setPinHidden((h) => !h)}
      testID="karyawan-pin-eye"
      forceTextInputFocus={false}
    />
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="tambah-karyawan"
    >
      <Label text={KARYAWAN_TEXT.name} />
      <TextInput
        mode="outlined"
        dense
        value={name}
        onChangeText={setName}
        placeholder={KARYAWAN_TEXT.nameHint}
        autoCapitalize="words"
        outlineStyle={styles.outline}
        error={!!errors.name}
        testID="karyawan-name"
      />
      <Check text={errors.name} id="name" />

      <Label text={KARYAWAN_TEXT.email} />
      <TextInput
        mode="outlined"
        dense
        value={email}
        onChangeText={setEmail}
        placeholder={KARYAWAN_TEXT.emailHint}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        outlineStyle={styles.outline}
        error={!!errors.email}
        testID="karyawan-email"
      />
      <Check text={errors.email} id="email" />

      <Label text={KARYAWAN_TEXT.phone} />
      <TextInput
        mode="outlined"
        dense
        value={phone}
        onChangeText={setPhone}
        placeholder={KARYAWAN_TEXT.phoneHint}
        keyboardType="phone-pad"
        outlineStyle={styles.outline}
        testID="karyawan-phone"
      />
      <View style={styles.gap} />

      <Label text={KARYAWAN_TEXT.role} />
      <SegmentedButtons
        value={role}
        onValueChange={(value) => setRole(value || 'cashier')}
        buttons={ROLES.map((r) => ({ value: r.value, label: r.label, testID: `karyawan-role-${r.value}` }))}
      />
      <View style={styles.gap} />

      <Label text={KARYAWAN_TEXT.outlet} />
      <OutletPicker
        value={outletId ?? ''}
        outlets={auth.outlets}
        allLabel={KARYAWAN_TEXT.outletHint}
        unknownLabel={KARYAWAN_TEXT.outletHint}
        showAll={false}
        onChange={setChosen}
        style={[styles.picker, { backgroundColor: theme.app.filterBox, borderColor: errors.outlet ? colors.red : theme.app.filterBorder }]}
      />
      <Check text={errors.outlet} id="outlet" />

      <Label text={KARYAWAN_TEXT.pin} />
      <TextInput
        mode="outlined"
        dense
        value={pin}
        onChangeText={setPin}
        placeholder={KARYAWAN_TEXT.pinHint}
        keyboardType="number-pad"
        maxLength={4}
        secureTextEntry={pinHidden}
        autoComplete="off"
        autoCorrect={false}
        right={eye}
        outlineStyle={styles.outline}
        error={!!errors.pin}
        testID="karyawan-pin"
      />
      <View style={styles.counterRow}>
        <Check text={errors.pin} id="pin" tight />
        <Text style={[font('400'), styles.counter, { color: theme.app.textMuted }]}>{`${pin.length}/4`}</Text>
      </View>

      <Label text={KARYAWAN_TEXT.confirm} />
      <TextInput
        mode="outlined"
        dense
        value={confirm}
        onChangeText={setConfirm}
        placeholder={KARYAWAN_TEXT.pinHint}
        keyboardType="number-pad"
        maxLength={4}
        secureTextEntry={pinHidden}
        autoComplete="off"
        autoCorrect={false}
        outlineStyle={styles.outline}
        error={!!errors.confirm}
        testID="karyawan-confirm"
      />
      <Check text={errors.confirm} id="confirm" tight />
      <View style={{ height: 8 }} />

      <View style={styles.note}>
        <Text style={[font('400'), styles.noteText]}>{KARYAWAN_TEXT.note}</Text>
      </View>

      {errorText ? (
        <Text style={[font('400'), styles.errorText]} testID="karyawan-error">
          {errorText}
        </Text>
      ) : null}
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.white}
        disabled={saving}
        onPress={() => void submit()}
        style={styles.submit}
        contentStyle={styles.submitContent}
        labelStyle={font('700')}
        testID="karyawan-submit"
      >
        {saving ? <ActivityIndicator size={22} color={colors.white} testID="karyawan-saving" /> : KARYAWAN_TEXT.submit}
      </Button>
    </ScrollView>
  );
}

/** A check's message under its input, or the input's usual gap. */
function Check({ text, id, tight = false }: { text?: string; id: string; tight?: boolean }) {
  if (!text) return <View style={tight ? styles.tightGap : styles.gap} />;
  return (
    <HelperText type="error" visible style={styles.check} testID={`karyawan-check-${id}`}>
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  label: { fontSize: 13, marginBottom: 6 },
  outline: { borderRadius: 10 },
  gap: { height: 14 },
  tightGap: { height: 8 },
  check: { paddingHorizontal: 0, marginBottom: 4 },
  picker: { borderRadius: 10 },
  counterRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  counter: { fontSize: 12, marginTop: 4 },
  note: {
    backgroundColor: withAlpha(colors.amber, 0.1),
    borderColor: accents.lightAmber,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  noteText: { color: accents.brown, fontSize: 12, lineHeight: 17 },
  errorText: { color: colors.red, fontSize: 13, marginBottom: 12 },
  submit: { borderRadius: 12 },
  submitContent: { height: 50 },
});
