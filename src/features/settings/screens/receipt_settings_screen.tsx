/*
 * Lets the owner edit the receipt switches and texts of one outlet, see a small preview and save.
 * The query loads the chosen outlet's settings, and the render copies each new answer into form
 * through keepTouched, leaving out the fields listed in touched. Edits go through set, which
 * updates form and touched together. save checks the texts, then passes the whole form to the
 * mutation with the version of the last applied answer. The button in the title bar and the one
 * below the form run the same save, the former through a ref because its options are not renewed
 * on every edit.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAuth } from '../../session';
import { failureText } from '../../../core/http/failure';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { sharedSaveText } from '../../../core/query/save';
import { RECEIPT_DEFAULTS, receiptSettingsQuery, useReceiptSettingsMutation, type ReceiptAnswer, type ReceiptSettings } from '../queries';
import { brandTitleBar } from '../../../ui/brand_header';
import { AppCard } from '../../../ui/card';
import { useMessageBar } from '../../../ui/message_bar';
import { OutletPicker } from '../../../ui/outlet_picker';
import { FormInput } from '../../../ui/form/form_input';
import { TEXT_LIMITS } from '../../../core/text/limits';
import { textFault, textFaultText, type TextFault } from '../../../ui/form/text_check';
import { Toggle } from '../../../ui/toggle';
import { fontSizes } from '../../../core/theme/typography';

type ReceiptField = keyof ReceiptSettings;
type TextKey = 'receipt_header' | 'receipt_footer' | 'receipt_note';
/**
 * The order matters: when several texts are faulty, the first one in this list is named in the
 * message bar.
 */
const TEXT_KEYS: readonly TextKey[] = ['receipt_header', 'receipt_footer', 'receipt_note'];
/** The back end's rule for the receipt's texts. */
const RECEIPT_TEXT = TEXT_LIMITS.receiptText;

/** A new answer fills the form, but never a field the owner has already changed. */
export function keepTouched(form: ReceiptSettings, answer: ReceiptSettings, touched: ReadonlySet<ReceiptField>): ReceiptSettings {
  // Example: with touched holding receipt_footer, an answer with a new header and a new footer
  // gives the new header and the form's own footer. With nothing touched, the answer itself is
  // returned.
  if (touched.size === 0) return answer;
  // Copied first, because the answer belongs to the query's cache and writing into it would change
  // the cached settings.
  const next = { ...answer };
  // The cast is needed because TypeScript cannot see that the two sides share one value type; they
  // do, since both use the same key.
  for (const key of touched) (next as Record<ReceiptField, unknown>)[key] = form[key];
  return next;
}

/**
 * The children are drawn only while the switch is on. Turning it off unmounts the text field, but
 * the text lives in the screen's form and comes back when the switch is turned on again. A card
 * without children, such as the logo's, gets no divider either.
 */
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
  const styles = useScaledStyles(baseStyles);
  return (
    <AppCard radius={12} style={styles.card}>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={[font('600'), styles.switchTitle, { color: theme.app.text }]}>{title}</Text>
          <Text style={[font('400'), styles.switchLine, { color: theme.app.textMuted }]}>{line}</Text>
        </View>
        <Toggle value={value} onValueChange={onChange} color={brandRoles.fill} label={title} hint={line} testID={testID} />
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
  const { t } = useTexts('settings');
  const shared = useTexts('common').t;
  const styles = useScaledStyles(baseStyles);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ReceiptSettings'>>();
  // Stays null until the owner picks an outlet; the id in use is derived below and not copied into
  // state.
  const [chosen, setChosen] = useState<string | null>(null);
  // Falls back to the first outlet, so the page needs no effect to follow a list that changes
  // before a choice is made. It is null only when there is no outlet at all, and then nothing is
  // loaded or saved.
  const outletId = chosen ?? auth.outlets[0]?.id ?? null;
  // The defaults are what the fields show when no answer has been applied, as with no outlet or
  // after a failed first load.
  const [form, setForm] = useState<ReceiptSettings>(RECEIPT_DEFAULTS);
  const saver = useReceiptSettingsMutation();
  // Kept as kinds, so a message under a field follows a change of language.
  const [faults, setFaults] = useState<Partial<Record<TextKey, TextFault>>>({});
  const saving = saver.pending;

  const { data, loading, failure } = useQueryLoad(receiptSettingsQuery(outletId ?? ''), { enabled: outletId !== null });

  // Each loaded answer fills the form once, around what the owner has changed (an answer that
  // lands while they type, or the saved copy coming back, must not undo their typing); a failed
  // load leaves what the fields hold.
  const [touched, setTouched] = useState<ReadonlySet<ReceiptField>>(() => new Set());
  // The answer last copied into form. It is compared by identity, and its version goes along with
  // a save.
  const [applied, setApplied] = useState<ReceiptAnswer | null>(null);
  // State is set during the render, so React renders again before it shows anything and the old
  // values do not flash up. Setting applied is what ends this: without it the condition would stay
  // true and the render would loop.
  if (data && data !== applied) {
    setApplied(data);
    setForm((f) => keepTouched(f, data.settings, touched));
  }

  // Another outlet's settings are its own: nothing typed for the last one is kept over them.
  const pickOutlet = (id: string) => {
    // Cleared in the same update as the outlet changes, so when the new outlet's answer arrives,
    // touched is empty and keepTouched takes all of its fields.
    setTouched(new Set());
    setChosen(id);
  };

  // In an effect so that a failure is announced when it appears and not on every render. It also
  // runs again when messages or t changes.
  useEffect(() => {
    if (failure) messages.show(t('receipt.loadFailed', { why: failureText(failure) }), 'failure', 4000);
  }, [failure, messages, t]);

  // The type parameter ties the value to its key, so a switch cannot be given a text. A field
  // counts as touched from its first edit, even if the owner types the old value back.
  const set = <K extends ReceiptField>(key: K, value: ReceiptSettings[K]) => {
    // Returns the same set when the key is already in it, which spares a state change on every
    // further keystroke. Otherwise it adds to a copy, because React compares by identity and would
    // miss a change inside the old set.
    setTouched((keys) => (keys.has(key) ? keys : new Set(keys).add(key)));
    // Builds on the latest form and not on the one of this render, so two edits made before the
    // next render are both kept.
    setForm((f) => ({ ...f, [key]: value }));
  };

  const save = () => {
    if (outletId === null) return;
    // Every text is sent, also one whose switch is off, so every one is checked.
    const found: Partial<Record<TextKey, TextFault>> = {};
    // Goes through every text and does not stop at the first fault, so that each faulty field gets
    // its own message.
    for (const key of TEXT_KEYS) {
      const fault = textFault(form[key], RECEIPT_TEXT);
      if (fault) found[key] = fault;
    }
    // Replaces the whole record, so faults that were put right disappear with the next save. An
    // empty record clears them all.
    setFaults(found);
    // If the header is fine but the footer and the note are faulty, the footer is named in the
    // message bar, both fields show their fault, and nothing is sent.
    const first = TEXT_KEYS.find((key) => found[key]);
    if (first) {
      messages.show(textFaultText(found[first]!, t(`receipt.fields.${first}`)), 'failure', 4000);
      return;
    }
    // The version the shown values came with: a newer one elsewhere turns the save down.
    saver.save(
      { outletId, settings: form, version: applied?.version ?? null },
      {
        onSuccess: () => messages.show(t('receipt.saved'), 'success', 4000),
        // sharedSaveText goes first and covers the failures that have a wording of their own;
        // where it has none, the general text with the reason is used.
        onError: (error) => messages.show(sharedSaveText(error) ?? t('receipt.saveFailed', { why: failureText(error) }), 'failure', 4000),
      },
    );
  };
  // The title bar button keeps the handler from when its options were last set. Reading save
  // through this ref makes it use the current form, outlet and version instead of older ones.
  const saveRef = useRef(save);
  // Has no dependency list, so it runs after every commit; as a layout effect it does so before
  // the new screen is painted, so a tap does not meet an outdated save.
  useLayoutEffect(() => {
    saveRef.current = save;
  });

  // form is left out of the dependencies on purpose, so typing does not rebuild the title bar;
  // saveRef makes up for that. This hook must stay above the early return for loading, since React
  // needs the same hooks in every render.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandTitleBar,
      // Shows nothing while loading, because there is no form to save yet, and a spinner in place
      // of the button while a save is pending, so it cannot be pressed twice.
      headerRight: () =>
        loading ? null : saving ? (
          <ActivityIndicator size={18} color={brandRoles.on} accessibilityLabel={t('receipt.saving')} testID="receipt-header-saving" />
        ) : (
          <Button
            textColor={brandRoles.on}
            labelStyle={font('700')}
            contentStyle={styles.target}
            onPress={() => saveRef.current()}
            testID="receipt-header-save"
          >
            {shared('save')}
          </Button>
        ),
    });
  }, [navigation, loading, saving, shared, styles, t]);

  // Comes after all hooks. While this is shown the form's inputs are unmounted, but form and
  // touched keep their values.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.app.page }]} accessibilityLiveRegion="polite" testID="receipt-loading">
        <ActivityIndicator color={brandRoles.fill} size="large" accessibilityLabel={t('receipt.loading')} />
      </View>
    );
  }

  // A plain function and not a component: a component defined in here would be a new type on every
  // render, so React would remount the input and the owner would lose focus after each keystroke.
  // The stored fault is turned into words here, in the current language.
  const field = (key: TextKey, name: string, hint: string) => {
    const fault = faults[key];
    return (
      <FormInput
        label={name}
        value={form[key]}
        onChangeText={(text) => set(key, text)}
        hint={hint}
        lines={3}
        error={fault ? textFaultText(fault, t(`receipt.fields.${key}`)) : null}
        testID={`receipt-field-${key}`}
      />
    );
  };

  // accent marks the preview lines for the header, footer and note, which come and go with their
  // switches.
  const previewLine = (text: string, accent = false) => (
    <Text style={[font('400'), styles.previewLine, { color: accent ? theme.app.marks.blue : theme.app.text }]}>{text}</Text>
  );

  // With 'handled', a tap on a button while the keyboard is open reaches the button instead of
  // merely closing the keyboard. The outlet picker appears only from two outlets on, and without
  // an entry for all outlets, because settings are loaded and saved for one outlet at a time.
  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="receipt-settings"
    >
      {auth.outlets.length > 1 && outletId !== null ? (
        <View style={styles.outletBlock}>
          <Text style={[font('600'), styles.label, { color: theme.app.text }]}>{t('receipt.outlet')}</Text>
          <OutletPicker
            value={outletId}
            outlets={auth.outlets}
            allLabel={t('receipt.outlet')}
            showAll={false}
            onChange={pickOutlet}
            style={[styles.picker, { backgroundColor: theme.app.filterBox, borderColor: theme.app.filterBorder }]}
          />
        </View>
      ) : null}

      <SwitchCard
        title={t('receipt.logo')}
        line={t('receipt.logoLine')}
        value={form.show_receipt_logo}
        onChange={(on) => set('show_receipt_logo', on)}
        testID="receipt-switch-logo"
      />
      <SwitchCard
        title={t('receipt.header')}
        line={t('receipt.headerLine')}
        value={form.show_receipt_header}
        onChange={(on) => set('show_receipt_header', on)}
        testID="receipt-switch-header"
      >
        {field('receipt_header', t('receipt.headerLine'), t('receipt.headerHint'))}
      </SwitchCard>
      <SwitchCard
        title={t('receipt.footer')}
        line={t('receipt.footerLine')}
        value={form.show_receipt_footer}
        onChange={(on) => set('show_receipt_footer', on)}
        testID="receipt-switch-footer"
      >
        {field('receipt_footer', t('receipt.footerLine'), t('receipt.footerHint'))}
      </SwitchCard>
      <SwitchCard
        title={t('receipt.note')}
        line={t('receipt.noteLine')}
        value={form.show_receipt_note}
        onChange={(on) => set('show_receipt_note', on)}
        testID="receipt-switch-note"
      >
        {field('receipt_note', t('receipt.noteLine'), t('receipt.noteHint'))}
      </SwitchCard>

      <View style={[styles.preview, { backgroundColor: withAlpha(theme.app.faint, 0.08) }]} testID="receipt-preview">
        <Text style={[font('700'), styles.previewTitle, { color: theme.app.text }]} accessibilityRole="header">{t('receipt.preview')}</Text>
        {previewLine(t('receipt.previewLogo'))}
        {form.show_receipt_header ? previewLine(t('receipt.previewHeader'), true) : null}
        {previewLine(t('receipt.previewItems'))}
        {previewLine(t('receipt.previewTotal'))}
        {form.show_receipt_footer ? previewLine(t('receipt.previewFooter'), true) : null}
        {form.show_receipt_note ? previewLine(t('receipt.previewNote'), true) : null}
      </View>

      <Button
        mode="contained"
        buttonColor={brandRoles.fill}
        textColor={brandRoles.on}
        disabled={saving}
        accessibilityLabel={t('receipt.saveSettings')}
        onPress={save}
        style={styles.saveButton}
        contentStyle={styles.saveContent}
        labelStyle={font('700')}
        testID="receipt-save"
      >
        {saving ? <ActivityIndicator size={22} color={brandRoles.on} accessibilityLabel={t('receipt.saving')} /> : t('receipt.saveSettings')}
      </Button>
    </ScrollView>
  );
}

// Plain styles, read through useScaledStyles so they grow with the owner's text size.
const baseStyles = {
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  outletBlock: { marginBottom: 20 },
  label: { fontSize: fontSizes.body, marginBottom: 6 },
  picker: { borderRadius: 12 },
  card: { marginBottom: 12, paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, marginRight: 12 },
  switchTitle: { fontSize: fontSizes.bodyLarge },
  switchLine: { fontSize: fontSizes.small, marginTop: 2 },
  divider: { marginTop: 8, marginBottom: 10 },
  preview: { borderRadius: 10, padding: 12, marginTop: 12, marginBottom: 16 },
  previewTitle: { fontSize: fontSizes.small, marginBottom: 6 },
  previewLine: { fontSize: fontSizes.caption, lineHeight: 18 },
  saveButton: { borderRadius: 12 },
  saveContent: { minHeight: 50 },
  target: { minHeight: 48 },
} as const;
