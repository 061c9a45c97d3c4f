/*
 * Holds the form for a new product and sends it to all ticked outlets in one save. Ticking an
 * outlet does two jobs: it puts the id at the end of the list to send, and it makes that outlet
 * the source of the category menu. A save passes the name and price checks, then the outlet check,
 * and only then reaches the mutation; success shows a message and leaves the screen, while a
 * failure keeps what was typed. Problems are stored as values and turned into text while
 * rendering, so they follow the current language.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { loadingName, useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font } from '../../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useAuth } from '../../session';
import { decimalOrZero, fieldText, type FieldProblem, type FormProblem, nameProblem, problemText, requiredDecimal, shownName, typedText } from '../logic';
import { categoriesQuery, outletNumber, useNewProductMutation, type Category } from '../queries';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { type Choice, ChoiceMenu } from '../../../ui/form/choice_menu';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { NoteBox } from '../../../ui/form/note_box';
import { PhotoBox } from '../../../ui/form/photo_box';
import { SaveButton } from '../../../ui/form/save_button';
import { useGradientHeader } from '../../../ui/gradient_header';
import { usePhotoPick } from '../parts/photo_pick';
import { useMessageBar } from '../../../ui/message_bar';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Handed to usePhotoPick; the test sees it arrive as the second argument of compressImage.
 */
export const ADD_PHOTO_PREFIX = 'product_';

/**
 * Null means the field has no complaint. The cost has no entry because an empty or unreadable cost
 * is saved as 0 instead of being refused.
 */
interface FieldErrors {
  name: FieldProblem | null;
  price: FieldProblem | null;
}

/** A new product in one or more outlets at once, created without stock tracking. */
export function AddProductScreen() {
  const { t } = useTexts('catalogue');
  useGradientHeader(t('add.title'));
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Icon sizes are props, not styles, so useScaledStyles can't reach them and they are scaled one
  // by one.
  const iconSize = useScaled(36);
  const checkSize = useScaled(24);
  const navigation = useNavigation();
  const auth = useAuth();
  const bar = useMessageBar();
  const adding = useNewProductMutation();
  const outlets = auth.outlets;

  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [cost, setCost] = useState('');
  // The categories of the outlet ticked last (the first outlet at the start); each tick reloads.
  const [catsFrom, setCatsFrom] = useState<string | null>(() => outlets[0]?.id ?? null);
  // With no outlet the query stays disabled, so no request is made and the menu offers just the
  // "no category" entry.
  const cats = useQueryLoad(categoriesQuery(outletNumber(catsFrom)), { enabled: catsFrom !== null });

  const categories = cats.data ?? [];
  // A choice belongs to the list it was made from: a newly loaded list clears it.
  const [picked, setPicked] = useState<{ from: Category[] | null; name: string | null }>({ from: null, name: null });
  // The lists are compared by identity. If "Teh" was picked from one array and a reload puts
  // another in its place, the category reads as null from that very render, with no effect needed
  // to clear it.
  const category = picked.from === cats.data ? picked.name : null;
  // Stores the current list beside the name; without it the comparison above could not tell an old
  // choice from a current one.
  const setCategory = (name: string | null) => setPicked({ from: cats.data, name });
  // Everything is ticked at the start. The initial function runs on the first render only, so a
  // later change in the outlets of the session does not alter the ticks.
  const [outletIds, setOutletIds] = useState<string[]>(() => outlets.map((o) => o.id));
  const { image, setImage, picking, pick } = usePhotoPick(ADD_PHOTO_PREFIX);
  const [problem, setProblem] = useState<FormProblem | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ name: null, price: null });

  // Unticking leaves catsFrom alone, so the menu keeps the categories of the outlet ticked last
  // even when that one is now unticked.
  const toggle = (id: string) => {
    if (outletIds.includes(id)) {
      setOutletIds(outletIds.filter((x) => x !== id));
    } else {
      // Adding at the end is what makes this tick order: from 3, 8, x, unticking 3 and ticking it
      // again gives 8, x, 3.
      setOutletIds([...outletIds, id]);
      // The same outlet ticked again keeps the request, so it is asked anew by hand.
      if (id === catsFrom) void cats.reload();
      else setCatsFrom(id);
    }
  };

  const submit = () => {
    // Both checks run before the return below, so an owner with two bad fields sees both messages
    // at once.
    const errors = { name: nameProblem(name, 'productName'), price: requiredDecimal(price) };
    // Setting the result even when it is clear removes the messages of an earlier attempt.
    setFieldErrors(errors);
    if (errors.name || errors.price) return;
    if (outletIds.length === 0) {
      setProblem({ own: 'add.noOutlet' });
      return;
    }
    // Takes the previous refusal off the screen before the new attempt starts.
    setProblem(null);
    // Drops ids that don't give a number of 1 or more: "8", "x", "3" becomes 8, 3, with the tick
    // order kept.
    const ids = outletIds.map(outletNumber).filter((id) => id >= 1);
    // The price has passed requiredDecimal by this point, so the fall back to zero matters for the
    // cost: both "" and "abc" become 0.
    const product = { name: typedText(name, 'productName'), price: decimalOrZero(price), cost: decimalOrZero(cost), category, imageUri: image?.uri ?? null, outletIds: ids };
    adding.save(product, {
      onSuccess: () => {
        bar.show(t('add.saved'), 'success');
        // When this screen is the first in its stack there is nothing to go back to, and it stays
        // open with the message shown.
        if (navigation.canGoBack()) navigation.goBack();
      },
      // Keeps the failure itself, not a finished sentence; problemText builds the line at render
      // time. No input is cleared, so the owner can correct and save again.
      onError: (failed) => setProblem({ failed, refused: 'add.saveRefused' }),
    });
  };

  // The key is the position in the list, so two categories with the same label stay apart, and
  // "none" can't clash with a number. With Kopi and Teh loaded, Teh has key "1", and the menu's
  // handler turns that back into categories[1].name.
  const choices: Choice[] = [
    { key: 'none', label: t('noCategory') },
    ...categories.map((c, i) => ({ key: String(i), label: shownName(c) })),
  ];

  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="screen-tambah_produk_screen"
    >
      <NoteBox tone="primary" icon="info-outline">
        {t('add.note')}
      </NoteBox>
      <FieldLabel>{t('add.photo')}</FieldLabel>
      <PhotoBox
        label={t('add.photo')}
        height={130}
        picking={picking}
        pickingText={t('add.compressing')}
        picked={image?.uri ?? null}
        onPick={pick}
        onClear={() => setImage(null)}
        empty={
          <>
            <MaterialIcons name="add-a-photo" size={iconSize} color={theme.colors.primary} />
            <Text style={[styles.hint, { color: theme.app.grey }]}>{t('pickPhoto')}</Text>
            <Text style={[styles.hintSmall, { color: theme.app.textMuted }]}>{t('add.autoCompress')}</Text>
          </>
        }
      />
      <FieldLabel>{t('productName')}</FieldLabel>
      <FormInput label={t('productName')} value={name} onChangeText={setName} hint={t('add.nameHint')} error={fieldText(fieldErrors.name)} testID="add-name" />
      <FieldLabel>{t('salePrice')}</FieldLabel>
      <FormInput
        label={t('salePrice')}
        value={price}
        onChangeText={setPrice}
        hint="0"
        prefix="Rp "
        keyboard="decimal-pad"
        error={fieldText(fieldErrors.price)}
        testID="add-price"
      />
      <FieldLabel>{t('add.cost')}</FieldLabel>
      <FormInput label={t('add.cost')} value={cost} onChangeText={setCost} hint="0" prefix="Rp " keyboard="decimal-pad" testID="add-cost" />
      <FieldLabel>{t('category')}</FieldLabel>
      {cats.loading ? (
        <ProgressBar indeterminate color={brandRoles.fill} style={styles.progress} accessibilityLabel={loadingName()} testID="add-categories-loading" />
      ) : (
        <ChoiceMenu
          label={t('category')}
          hint={t('categoryHint')}
          selected={category}
          choices={choices}
          onChoose={(key) => setCategory(key === 'none' ? null : (categories[Number(key)]?.name ?? ''))}
          testID="add-category"
        />
      )}
      {outlets.length > 1 ? (
        <View style={styles.outlets}>
          <FieldLabel>{t('add.outlets')}</FieldLabel>
          {outlets.map((o) => (
            <Pressable
              key={o.id}
              onPress={() => toggle(o.id)}
              style={styles.checkRow}
              accessibilityRole="checkbox"
              aria-checked={outletIds.includes(o.id)}
              testID={`add-outlet-${o.id}`}
            >
              {/* The row is the checkbox: the box is only its picture, so nothing interactive sits inside. */}
              <MaterialIcons
                name={outletIds.includes(o.id) ? 'check-box' : 'check-box-outline-blank'}
                size={checkSize}
                color={outletIds.includes(o.id) ? theme.app.brandText : theme.app.textMuted}
                style={styles.checkBox}
              />
              <Text style={[styles.checkText, font('400'), { color: theme.app.text }]}>{o.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <ErrorLine text={problemText(problem)} testID="add-error" />
      <SaveButton label={t('add.save')} saving={adding.pending} onPress={submit} testID="add-save" />
    </ScrollView>
  );
}

/**
 * These are the unscaled values; the component draws with the result of useScaledStyles. The
 * minimum height of 48 sits on the whole outlet row because the row, not the small box in it,
 * takes the press.
 */
const baseStyles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  hint: { fontSize: fontSizes.small, marginTop: 6 },
  hintSmall: { fontSize: fontSizes.caption, marginTop: 2 },
  progress: { marginBottom: 14, marginTop: 8 },
  outlets: { marginBottom: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  checkBox: { margin: 8 },
  checkText: { flex: 1, fontSize: fontSizes.bodyLarge, marginLeft: 4 },
});
