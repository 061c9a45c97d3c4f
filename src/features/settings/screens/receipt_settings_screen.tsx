import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Switch, Text, TextInput } from 'react-native-paper';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../app/navigation';
import { useAuth } from '../../session';
import { failureText } from '../../../core/http/failure';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { RECEIPT_DEFAULTS, receiptSettingsQuery, saveReceiptSettings, type ReceiptSettings } from '../queries';
import { brandTitleBar } from '../../../ui/brand_header';
import { AppCard } from '../../../ui/card';
import { useMessageBar } from '../../../ui/message_bar';
import { OutletPicker } from '../../../ui/outlet_picker';

export const RECEIPT_TEXT = {
  title: 'Pengaturan Struk',
  save: 'Simpan',
  saveSettings: 'Simpan Pengaturan',
  outlet: 'Outlet',
  logo: 'Tampilkan Logo',
  logoLine: 'Logo outlet ditampilkan di bagian atas struk',
  header: 'Header Struk',
  headerLine: 'Teks tambahan di bawah nama outlet',
  headerHint: 'contoh: Terima kasih telah berkunjung',
  footer: 'Footer Struk',
  footerLine: 'Teks di bagian bawah struk',
  footerHint: 'contoh: Follow IG kami @namatoko',
  note: 'Catatan Struk',
  noteLine: 'Informasi tambahan di akhir struk',
  noteHint: 'contoh: Barang yang sudah dibeli tidak dapat dikembalikan',
  preview: 'Preview Urutan Struk',
  previewLogo: 'Logo outlet  →  Nama Outlet',
  previewHeader: '→  Header',
  previewItems: '→  Item & Harga',
  previewTotal: '→  Total & Metode Bayar',
  previewFooter: '→  Footer',
  previewNote: '→  Catatan',
  loadFailed: 'Gagal memuat setting: ',
  saveFailed: 'Gagal menyimpan: ',
  saved: 'Pengaturan struk berhasil disimpan.',
} as const;

function SwitchCard({
  title,
  line,
  value,
  onChange,
  testID,
  children,
}: {
  title: string;
  line: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <AppCard radius={12} style={styles.card}>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={[font('600'), { color: theme.app.text }]}>{title}</Text>
          <Text style={[font('400'), styles.switchLine, { color: theme.app.textMuted }]}>{line}</Text>
        </View>
        <Switch value={value} onValueChange={onChange} color={colors.brand} testID={testID} />
      </View>
      {value && children ? (
        <>
          <Divider style={styles.divider} />
          {children}
        </>
      ) : null}
    </AppCard>
  );
}

/** Per outlet: what the cashiers' printed receipts show. */
export function ReceiptSettingsScreen() {
  const auth = useAuth();
  const theme = useAppTheme();
  const messages = useMessageBar();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ReceiptSettings'>>();
  const [chosen, setChosen] = useState<string | null>(null);
  const outletId = chosen ?? auth.outlets[0]?.id ?? null;
  const [form, setForm] = useState<ReceiptSettings>(RECEIPT_DEFAULTS);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const shown = useRef(true);

  const { data, loading, failure } = useQueryLoad(receiptSettingsQuery(outletId ?? ''), { enabled: outletId !== null });

  // Each loaded answer replaces the form once; a failed load leaves what the fields hold.
  const [applied, setApplied] = useState<ReceiptSettings | null>(null);
  if (data && data !== applied) {
    setApplied(data);
    setForm(data);
  }

  useEffect(() => {
    if (failure) messages.show(`${RECEIPT_TEXT.loadFailed}${failureText(failure)}`, 'failure', 4000);
  }, [failure, messages]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const set = <K extends keyof ReceiptSettings>(key: K, value: ReceiptSettings[K]) => setForm((f) => ({ ...f, [key]: value }));

  const save = async () => {
    if (outletId === null || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await saveReceiptSettings(outletId, form);
      if (shown.current) messages.show(RECEIPT_TEXT.saved, 'success', 4000);
    } catch (error) {
      if (shown.current) messages.show(`${RECEIPT_TEXT.saveFailed}${failureText(error)}`, 'failure', 4000);
    } finally {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };
  const saveRef = useRef(save);
  useLayoutEffect(() => {
    saveRef.current = save;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandTitleBar,
      headerRight: () =>
        loading ? null : saving ? (
          <ActivityIndicator size={18} color={colors.white} testID="receipt-header-saving" />
        ) : (
          <Button textColor={colors.white} labelStyle={font('700')} onPress={() => void saveRef.current()} testID="receipt-header-save">
            {RECEIPT_TEXT.save}
          </Button>
        ),
    });
  }, [navigation, loading, saving]);

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.app.page }]} testID="receipt-loading">
        <ActivityIndicator color={colors.brand} size="large" />
      </View>
    );
  }

  const field = (key: 'receipt_header' | 'receipt_footer' | 'receipt_note', hint: string) => (
    <TextInput
      mode="outlined"
      dense
      multiline
      numberOfLines={3}
      value={form[key]}
      onChangeText={(text) => set(key, text)}
      placeholder={hint}
      outlineStyle={styles.fieldOutline}
      style={styles.field}
      testID={`receipt-field-${key}`}
    />
  );

  const previewLine = (text: string, accent = false) => (
    <Text style={[font('400'), styles.previewLine, { color: accent ? colors.blue : theme.app.text }]}>{text}</Text>
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="receipt-settings"
    >
      {auth.outlets.length > 1 && outletId !== null ? (
        <View style={styles.outletBlock}>
          <Text style={[font('600'), styles.label, { color: theme.app.text }]}>{RECEIPT_TEXT.outlet}</Text>
          <OutletPicker
            value={outletId}
            outlets={auth.outlets}
            allLabel={RECEIPT_TEXT.outlet}
            showAll={false}
            onChange={setChosen}
            style={[styles.picker, { backgroundColor: theme.app.filterBox, borderColor: theme.app.filterBorder }]}
          />
        </View>
      ) : null}

      <SwitchCard
        title={RECEIPT_TEXT.logo}
        line={RECEIPT_TEXT.logoLine}
        value={form.show_receipt_logo}
        onChange={(on) => set('show_receipt_logo', on)}
        testID="receipt-switch-logo"
      />
      <SwitchCard
        title={RECEIPT_TEXT.header}
        line={RECEIPT_TEXT.headerLine}
        value={form.show_receipt_header}
        onChange={(on) => set('show_receipt_header', on)}
        testID="receipt-switch-header"
      >
        {field('receipt_header', RECEIPT_TEXT.headerHint)}
      </SwitchCard>
      <SwitchCard
        title={RECEIPT_TEXT.footer}
        line={RECEIPT_TEXT.footerLine}
        value={form.show_receipt_footer}
        onChange={(on) => set('show_receipt_footer', on)}
        testID="receipt-switch-footer"
      >
        {field('receipt_footer', RECEIPT_TEXT.footerHint)}
      </SwitchCard>
      <SwitchCard
        title={RECEIPT_TEXT.note}
        line={RECEIPT_TEXT.noteLine}
        value={form.show_receipt_note}
        onChange={(on) => set('show_receipt_note', on)}
        testID="receipt-switch-note"
      >
        {field('receipt_note', RECEIPT_TEXT.noteHint)}
      </SwitchCard>

      <View style={[styles.preview, { backgroundColor: withAlpha(colors.grey, 0.08) }]} testID="receipt-preview">
        <Text style={[font('700'), styles.previewTitle, { color: theme.app.text }]}>{RECEIPT_TEXT.preview}</Text>
        {previewLine(RECEIPT_TEXT.previewLogo)}
        {form.show_receipt_header ? previewLine(RECEIPT_TEXT.previewHeader, true) : null}
        {previewLine(RECEIPT_TEXT.previewItems)}
        {previewLine(RECEIPT_TEXT.previewTotal)}
        {form.show_receipt_footer ? previewLine(RECEIPT_TEXT.previewFooter, true) : null}
        {form.show_receipt_note ? previewLine(RECEIPT_TEXT.previewNote, true) : null}
      </View>

      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.white}
        disabled={saving}
        onPress={() => void save()}
        style={styles.saveButton}
        contentStyle={styles.saveContent}
        labelStyle={font('700')}
        testID="receipt-save"
      >
        {saving ? <ActivityIndicator size={22} color={colors.white} /> : RECEIPT_TEXT.saveSettings}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  outletBlock: { marginBottom: 20 },
  label: { fontSize: 13, marginBottom: 6 },
  picker: { borderRadius: 12 },
  card: { marginBottom: 12, paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, marginRight: 12 },
  switchLine: { fontSize: 12, marginTop: 2 },
  divider: { marginTop: 8, marginBottom: 10 },
  field: { maxHeight: 96 },
  fieldOutline: { borderRadius: 8 },
  preview: { borderRadius: 10, padding: 12, marginTop: 12, marginBottom: 16 },
  previewTitle: { fontSize: 12, marginBottom: 6 },
  previewLine: { fontSize: 11, lineHeight: 18 },
  saveButton: { borderRadius: 12 },
  saveContent: { height: 50 },
});
