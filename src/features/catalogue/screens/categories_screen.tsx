/*
 * Shows the categories of the chosen outlet and opens a bottom sheet to add or edit one. The
 * screen owns the open state and the loaded list; the sheet owns the typed values and reports back
 * through onClose, where true also reloads the list. While the sheet is open it is given the
 * newest copy of its category, and a changed copy is merged into the fields without overwriting
 * edits. Adding and editing share one mutation and differ in what they send: the outlet for a new
 * category, the id and version for an existing one.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { failureText } from '../../../core/http/failure';
import { useAuth } from '../../session';
import { fieldText, type FieldProblem, type FormProblem, nameProblem, problemText, shownName, textProblem, typedText } from '../logic';
import { visibleLength } from '../../../core/text/visible_text';
import { categoriesQuery, DEFAULT_ICON, outletNumber, useCategoryMutation, type Category } from '../queries';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard } from '../../../ui/card';
import { EmptyState } from '../../../ui/empty_state';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { keepEdits } from '../../../ui/form/keep_edits';
import { SaveButton } from '../../../ui/form/save_button';
import { useGradientHeader } from '../../../ui/gradient_header';
import { OutletField, useOutletChoice } from '../parts/outlet_field';
import { IconAction } from '../../../ui/icon_action';
import { useMessageBar } from '../../../ui/message_bar';
import { AppModal } from '../../../ui/app_modal';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Passed on so that code importing this screen can take the default icon from the same place.
 */
export { DEFAULT_ICON };
/**
 * Counted in visible characters, not in string length, both when typing is limited and in the
 * counter under the field.
 */
export const ICON_MAX = 4;

/** The categories of one outlet, with a sheet to add one or rename one and change its icon. */
export function CategoriesScreen() {
  const { t } = useTexts('catalogue');
  useGradientHeader(t('categories.title'));
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const auth = useAuth();
  const bar = useMessageBar();
  const outlets = auth.outlets;
  const [outletId, setChosen] = useOutletChoice(outlets);
  // undefined: no sheet; null: a new category; an object: that category.
  const [form, setForm] = useState<Category | null | undefined>(undefined);

  // Nothing is requested while no outlet is chosen.
  const load = useQueryLoad(categoriesQuery(outletNumber(outletId)), { enabled: outletId !== null });
  // Before any data has arrived this is an empty list, so the code below needs no null checks.
  const categories = load.data ?? [];

  // Showing the message in an effect ties it to a new failure and not to each render. That holds
  // only while bar and t keep their identity between renders, since a new one would run the effect
  // again.
  useEffect(() => {
    if (load.failure) bar.show(t('categories.loadFailed', { reason: failureText(load.failure) }), 'failure');
  }, [load.failure, bar, t]);

  // A category belongs to an outlet, so with none chosen both the add and the edit button do
  // nothing.
  const openForm = (category: Category | null) => {
    if (outletId !== null) setForm(category);
  };
  // Taken out of load so that closeForm depends on this function alone and not on the whole load
  // object.
  const { reload } = load;
  const closeForm = useCallback(
    (saved: boolean) => {
      setForm(undefined);
      // The promise is not awaited: the sheet closes at once and the list follows when the reload
      // is done. A plain close makes no request.
      if (saved) void reload();
    },
    [reload],
  );
  // Back while the sheet is open (the browser's too) closes only the sheet.
  usePreventRemove(form !== undefined, () => closeForm(false));

  // The sheet's category is looked up by key in the current list on each render, so a reload hands
  // it the newer object; if the key is gone, the object it was opened with is used. For a new
  // category, form is null and is passed on as null. The row keys add the index to c.key, so they
  // stay unique even if two categories share a key.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="screen-kelola_kategori_screen">
      <OutletField value={outletId} outlets={outlets} placeholder={t('outlet')} onChange={setChosen} testID="kategori-outlet" style={styles.outlet} />
      {load.loading ? (
        <View style={styles.centre} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={brandRoles.fill} accessibilityLabel={t('loading')} testID="kategori-loading" />
        </View>
      ) : categories.length === 0 ? (
        <EmptyState icon="category" text={t('categories.empty')} testID="kategori-empty" />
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
              <Text style={[styles.name, font('600'), { color: theme.app.text }]} testID={`category-name-${index}`}>
                {shownName(item)}
              </Text>
              <IconAction
                icon="edit"
                label={t('categories.edit')}
                color={theme.app.accents.violet}
                size={22}
                onPress={() => openForm(item)}
                testID={`category-edit-${index}`}
              />
            </AppCard>
          )}
        />
      )}
      <FAB
        icon="plus"
        label={t('categories.add')}
        color={brandRoles.on}
        style={styles.fab}
        onPress={() => openForm(null)}
        testID="kategori-add"
      />
      {form !== undefined && outletId !== null ? (
        <AppModal
          label={form ? t('categories.editTitle') : t('categories.add')}
          visible
          transparent
          animationType="slide"
          onRequestClose={() => closeForm(false)}
        >
          <CategoryFormSheet outletId={outletNumber(outletId)} category={form && (categories.find((c) => c.key === form.key) ?? form)} onClose={closeForm} />
        </AppModal>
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
  /**
   * Used for the mutation and sent along with a new category; an edit does not send it.
   */
  outletId: number;
  /**
   * Null stands for a new category. A changed object during the sheet's life is expected and
   * handled by the merge below.
   */
  category: Category | null;
  /**
   * The backdrop and the close button pass false, so the screen skips the reload.
   */
  onClose: (saved: boolean) => void;
}) {
  const { t } = useTexts('catalogue');
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const bar = useMessageBar();
  const saving = useCategoryMutation(outletId);
  // TypeScript narrows category through this constant, which is why submit can read category.id
  // without a null check of its own.
  const isEdit = category !== null;
  // Read on the first render only; values from later copies come in through keepEdits.
  const [name, setName] = useState(() => (category ? category.name : ''));
  const [icon, setIcon] = useState(() => (category ? category.icon : DEFAULT_ICON));
  const [problem, setProblem] = useState<FormProblem | null>(null);
  const [nameError, setNameError] = useState<FieldProblem | null>(null);
  const [iconError, setIconError] = useState<FieldProblem | null>(null);

  // A newer copy of the category (reloaded after a save met a change made elsewhere) shows
  // through every field the owner has not changed.
  const [base, setBase] = useState(category);
  // State is set during render and not in an effect, so React renders again at once and the old
  // values are not painted first. Updating base comes before the merge and must stay: without it
  // the condition would hold on each pass and the render would loop.
  if (category !== base) {
    setBase(category);
    // With no category there are no earlier values to compare with, so the typed text stays as it
    // is.
    if (category && base) {
      // The arguments are the typed values, the copy they started from and the new copy. If the
      // owner changed "Kopi" to "Kopi Susu" and the icon was changed elsewhere, the name stays
      // "Kopi Susu" and the icon becomes the new one.
      const kept = keepEdits({ name, icon }, { name: base.name, icon: base.icon }, { name: category.name, icon: category.icon });
      setName(kept.name);
      setIcon(kept.icon);
    }
  }

  // Text over the limit is dropped as a whole and not cut: pasting five letters leaves the field
  // as it was, because its value comes from this state. An empty field is let through, so the icon
  // can be deleted before a new one is typed.
  const typeIcon = (text: string) => {
    // Characters as the owner sees them: an emoji with its modifiers counts once.
    if (visibleLength(text) <= ICON_MAX) setIcon(text);
  };

  const submit = () => {
    // Both fields are checked before the return, so both messages can show together.
    const errors = { name: nameProblem(name, 'categoryName'), icon: textProblem(icon, 'icon') };
    setNameError(errors.name);
    setIconError(errors.icon);
    if (errors.name || errors.icon) return;
    setProblem(null);
    const typed = { icon: typedText(icon, 'icon'), name: typedText(name, 'categoryName') };
    // An edit takes the version from the current prop and not from the copy the sheet was opened
    // with, so after a reload the next try carries the newer version.
    saving.save(isEdit ? { ...typed, categoryId: category.id, version: category.version } : { ...typed, outletId }, {
      onSuccess: () => {
        bar.show(isEdit ? t('categories.updated') : t('categories.added'), 'success');
        // Passing true closes the sheet and makes the screen reload, which is how the saved
        // category gets into the list.
        onClose(true);
      },
      // The sheet stays open with the typed values, so the owner can try again.
      onError: (failed) => setProblem({ failed, refused: 'categories.saveRefused' }),
    });
  };

  // The backdrop comes before the sheet in the tree, so the sheet is drawn over it and a tap on
  // the sheet does not close it. The counter uses the same visibleLength as the limit, so one
  // emoji with a skin tone reads 1/4.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.sheetRoot}>
      {/* A tap beside the sheet closes it; screen readers use the close button instead. */}
      <Pressable
        style={[styles.backdrop, { backgroundColor: theme.app.backdrop.deep }]}
        onPress={() => onClose(false)}
        focusable={false}
        accessible={false}
        importantForAccessibility="no"
        testID="kategori-sheet-backdrop"
      />
      <View style={[styles.sheet, { backgroundColor: theme.app.card }]} testID="kategori-sheet">
        <View style={styles.sheetHead}>
          <Text accessibilityRole="header" style={[styles.sheetTitle, font('700'), { color: theme.app.text }]}>
            {isEdit ? t('categories.editTitle') : t('categories.add')}
          </Text>
          <IconAction icon="close" label={t('close')} onPress={() => onClose(false)} testID="kategori-sheet-close" />
        </View>
        <FieldLabel>{t('categories.icon')}</FieldLabel>
        <FormInput
          label={t('categories.icon')}
          value={icon}
          onChangeText={typeIcon}
          hint={DEFAULT_ICON}
          counter={`${visibleLength(icon)}/${ICON_MAX}`}
          error={fieldText(iconError)}
          testID="kategori-icon"
        />
        <FieldLabel>{t('categories.name')}</FieldLabel>
        <FormInput label={t('categories.name')} value={name} onChangeText={setName} hint={t('categories.nameHint')} error={fieldText(nameError)} testID="kategori-name" />
        <ErrorLine text={problemText(problem)} testID="kategori-error" />
        <SaveButton
          label={isEdit ? t('categories.saveEdit') : t('categories.add')}
          saving={saving.pending}
          height={48}
          onPress={submit}
          testID="kategori-save"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by the screen and the sheet. The 92 below the list lets the last row scroll clear of the
 * floating button, which is placed absolutely. The icon circle has minimum sizes and not fixed
 * ones, so it can grow with larger text or several icon characters. The sheet sits at the bottom
 * because its root aligns to the end, while the backdrop is absolute and takes no room.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  outlet: { paddingHorizontal: 12, paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: 92 },
  card: { marginTop: 12, marginHorizontal: 12, padding: 12, flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 20,
    backgroundColor: withAlpha(brandRoles.fill, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: fontSizes.heading },
  name: { flex: 1, fontSize: fontSizes.bodyLarge, marginHorizontal: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brandRoles.fill },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, marginRight: -12 },
  sheetTitle: { flex: 1, fontSize: fontSizes.titlePlus },
});
