import { MaterialIcons } from '@expo/vector-icons';
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FAB } from 'react-native-paper';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useAuth } from '../../session';
import { refusalText, requiredText, saveFailureText, shownName } from '../logic';
import { categoriesQuery, DEFAULT_ICON, outletNumber, saveCategory, type Category } from '../queries';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { useShown } from '../../../core/use_shown';
import { AppCard } from '../../../ui/card';
import { EmptyState } from '../../../ui/empty_state';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { SaveButton } from '../../../ui/form/save_button';
import { useGradientHeader } from '../../../ui/gradient_header';
import { OutletField, useOutletChoice } from '../parts/outlet_field';
import { useMessageBar } from '../../../ui/message_bar';

export const TEXT = {
  title: 'Kelola Kategori',
  outlet: 'Outlet',
  empty: 'Belum ada kategori',
  loadFailed: 'Gagal memuat kategori: ',
  add: 'Tambah Kategori',
  editTitle: 'Edit Kategori',
  editTooltip: 'Edit kategori',
  icon: 'Ikon (emoji, opsional)',
  name: 'Nama Kategori *',
  nameHint: 'Contoh: Minuman',
  saveEdit: 'Simpan Perubahan',
  added: 'Kategori berhasil ditambahkan.',
  updated: 'Kategori berhasil diperbarui.',
  saveRefused: 'Gagal menyimpan kategori',
} as const;

export { DEFAULT_ICON };
export const ICON_MAX = 4;

/** Characters as the owner sees them: an emoji with its modifiers counts once. */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  return Array.from(text);
}

/** The categories of one outlet, with a sheet to add one or rename one and change its icon. */
export function CategoriesScreen() {
  useGradientHeader(TEXT.title);
  const theme = useAppTheme();
  const auth = useAuth();
  const bar = useMessageBar();
  const outlets = auth.outlets;
  const [outletId, setChosen] = useOutletChoice(outlets);
  // undefined: no sheet; null: a new category; an object: that category.
  const [form, setForm] = useState<Category | null | undefined>(undefined);

  const load = useQueryLoad(categoriesQuery(outletNumber(outletId)), { enabled: outletId !== null });
  const categories = load.data ?? [];

  useEffect(() => {
    if (load.failure) bar.show(TEXT.loadFailed + saveFailureText(load.failure), 'failure');
  }, [load.failure, bar]);

  const openForm = (category: Category | null) => {
    if (outletId !== null) setForm(category);
  };
  const { reload } = load;
  const closeForm = useCallback(
    (saved: boolean) => {
      setForm(undefined);
      if (saved) void reload();
    },
    [reload],
  );
  // Back while the sheet is open (the browser's too) closes only the sheet.
  usePreventRemove(form !== undefined, () => closeForm(false));

  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="screen-kelola_kategori_screen">
      <OutletField value={outletId} outlets={outlets} placeholder={TEXT.outlet} onChange={setChosen} testID="kategori-outlet" style={styles.outlet} />
      {load.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} testID="kategori-loading" />
        </View>
      ) : categories.length === 0 ? (
        <EmptyState icon="category" text={TEXT.empty} testID="kategori-empty" />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={(c, i) => `${c.key}-${i}`}
          contentContainerStyle={styles.listEnd}
          testID="kategori-list"
          renderItem={({ item, index }) => (
            <AppCard style={styles.card} radius={14} testID={`category-row-${index}`}>
              <View style={styles.iconCircle}>
                <Text style={styles.icon}>{item.icon}</Text>
              </View>
              <Text numberOfLines={1} style={[styles.name, font('600'), { color: theme.app.text }]} testID={`category-name-${index}`}>
                {shownName(item)}
              </Text>
              <Pressable
                onPress={() => openForm(item)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={TEXT.editTooltip}
                testID={`category-edit-${index}`}
              >
                <MaterialIcons name="edit" size={22} color={colors.indigo} />
              </Pressable>
            </AppCard>
          )}
        />
      )}
      <FAB
        icon="plus"
        label={TEXT.add}
        color={colors.white}
        style={styles.fab}
        onPress={() => openForm(null)}
        testID="kategori-add"
      />
      {form !== undefined && outletId !== null ? (
        <Modal visible transparent animationType="slide" onRequestClose={() => closeForm(false)}>
          <CategoryFormSheet outletId={outletNumber(outletId)} category={form} onClose={closeForm} />
        </Modal>
      ) : null}
    </View>
  );
}

/** The add and edit form, sliding up from the bottom; closes with true after a save. */
export function CategoryFormSheet({
  outletId,
  category,
  onClose,
}: {
  outletId: number;
  category: Category | null;
  onClose: (saved: boolean) => void;
}) {
  const theme = useAppTheme();
  const bar = useMessageBar();
  const shown = useShown();
  const isEdit = category !== null;
  const [name, setName] = useState(() => (category ? category.name : ''));
  const [icon, setIcon] = useState(() => (category ? category.icon : DEFAULT_ICON));
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const busy = useRef(false);

  const typeIcon = (text: string) => {
    if (characters(text).length <= ICON_MAX) setIcon(text);
  };

  const submit = async () => {
    if (busy.current) return;
    const error = requiredText(name);
    setNameError(error);
    if (error) return;
    busy.current = true;
    setSaving(true);
    setErrorText(null);
    try {
      const answer = await saveCategory(
        isEdit ? { categoryId: category.id, icon: icon.trim(), name: name.trim() } : { outletId, icon: icon.trim(), name: name.trim() },
      );
      if (!shown()) return;
      const refused = refusalText(answer, TEXT.saveRefused);
      if (refused !== null) {
        setErrorText(refused);
      } else {
        bar.show(isEdit ? TEXT.updated : TEXT.added, 'success');
        onClose(true);
      }
    } catch (failure) {
      if (shown()) setErrorText(saveFailureText(failure));
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.sheetRoot}>
      <Pressable style={styles.backdrop} onPress={() => onClose(false)} accessibilityLabel="Tutup" testID="kategori-sheet-backdrop" />
      <View style={[styles.sheet, { backgroundColor: theme.app.card }]} testID="kategori-sheet">
        <Text style={[styles.sheetTitle, font('700'), { color: theme.app.text }]}>{isEdit ? TEXT.editTitle : TEXT.add}</Text>
        <FieldLabel>{TEXT.icon}</FieldLabel>
        <FormInput
          value={icon}
          onChangeText={typeIcon}
          hint={DEFAULT_ICON}
          counter={`${characters(icon).length}/${ICON_MAX}`}
          testID="kategori-icon"
        />
        <FieldLabel>{TEXT.name}</FieldLabel>
        <FormInput value={name} onChangeText={setName} hint={TEXT.nameHint} error={nameError} testID="kategori-name" />
        <ErrorLine text={errorText} testID="kategori-error" />
        <SaveButton
          label={isEdit ? TEXT.saveEdit : TEXT.add}
          saving={saving}
          height={48}
          onPress={() => void submit()}
          testID="kategori-save"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  outlet: { paddingHorizontal: 12, paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: 92 },
  card: { marginTop: 12, marginHorizontal: 12, padding: 12, flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withAlpha(colors.brand, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 18 },
  name: { flex: 1, fontSize: 14, marginHorizontal: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.brand },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetTitle: { fontSize: 17, marginBottom: 16 },
});
