/*
 * Loads the products of the chosen outlet into a list and lays an edit page over it for the tapped
 * product. Tapping a row stores that product as "editing", which mounts the sheet in a modal; the
 * sheet reports back through onClose, and true makes the list reload. The sheet keeps its own copy
 * of the fields as text, checks them on submit and hands numbers to the save mutation. The list
 * stays the source of the product while the page is open, so a reload caused by a conflicting save
 * reaches the sheet as a new prop and is merged with what was typed.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { usePreventRemove } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadingName, useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font } from '../../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { failureText } from '../../../core/http/failure';
import { useAuth } from '../../session';
import {
  decimalOrZero,
  fieldText,
  type FieldProblem,
  optionalDecimal,
  priceLine,
  nameProblem,
  requiredDecimal,
  saveFailureText,
  shownName,
  truncatedText,
  typedText,
  wholeStock,
} from '../logic';
import { categoriesQuery, outletNumber, productsQuery, useProductEditMutation, type Product } from '../queries';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard } from '../../../ui/card';
import { type Choice, ChoiceMenu } from '../../../ui/form/choice_menu';
import { EmptyState } from '../../../ui/empty_state';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { keepEdits } from '../../../ui/form/keep_edits';
import { GradientBar, useGradientHeader } from '../../../ui/gradient_header';
import { NoteBox } from '../../../ui/form/note_box';
import { PhotoBox } from '../../../ui/form/photo_box';
import { SaveButton } from '../../../ui/form/save_button';
import { OutletField, useOutletChoice } from '../parts/outlet_field';
import { usePhotoPick } from '../parts/photo_pick';
import { ProductThumb } from '../parts/product_thumb';
import { IconAction } from '../../../ui/icon_action';
import { useMessageBar } from '../../../ui/message_bar';
import { AppModal } from '../../../ui/app_modal';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Handed to the photo picking hook, and from there to compressImage as its second argument.
 */
export const EDIT_PHOTO_PREFIX = 'edit_product_';

/**
 * The position is part of the key, so two entries with the same product key still get different
 * list keys.
 */
const keyOf = (p: Product, i: number) => `${p.key}-${i}`;

/** The products of one outlet, each with an edit button that opens the edit page. */
export function ProductsScreen() {
  const { t } = useTexts('catalogue');
  useGradientHeader(t('products.title'));
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const auth = useAuth();
  const bar = useMessageBar();
  const outlets = auth.outlets;
  const [outletId, setChosen] = useOutletChoice(outlets);
  // The product as it was when tapped; null means that no edit page is open.
  const [editing, setEditing] = useState<Product | null>(null);

  // Without an outlet the query stays switched off and the list falls back to an empty array, so
  // the empty state shows and no request is made.
  const load = useQueryLoad(productsQuery(outletNumber(outletId)), { enabled: outletId !== null });
  const products = load.data ?? [];

  // Showing the message is a side effect, so it waits for the render to finish. It runs when the
  // failure changes and not on each render, which would bring the same message up again and again.
  useEffect(() => {
    if (load.failure) bar.show(t('products.loadFailed', { reason: failureText(load.failure) }), 'failure');
  }, [load.failure, bar, t]);

  // The function keeps its identity across renders. Since ProductRow is memoised, a new function
  // each time would redraw the rows on any state change here.
  const openEdit = useCallback((product: Product) => setEditing(product), []);
  const { reload } = load;
  // Only a save is worth a new request; leaving the page by a back button closes it and keeps the
  // list as loaded.
  const closeEdit = useCallback(
    (saved: boolean) => {
      setEditing(null);
      if (saved) void reload();
    },
    [reload],
  );
  // Back while the edit page is open (the browser's too) closes only the edit page.
  usePreventRemove(editing !== null, () => closeEdit(false));

  // One of three bodies is drawn: spinner, empty state or list. The edit page is separate from
  // them, so it stays open whichever shows. It looks its product up in the current list by key, so
  // a reload brings it the newer version, and falls back to the tapped copy when the list no
  // longer holds that product.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="screen-kelola_produk_screen">
      <OutletField value={outletId} outlets={outlets} placeholder={t('outlet')} onChange={setChosen} testID="produk-outlet" style={styles.outlet} />
      {load.loading ? (
        <View style={styles.centre} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={brandRoles.fill} accessibilityLabel={t('loading')} testID="produk-loading" />
        </View>
      ) : products.length === 0 ? (
        <EmptyState icon="inventory-2" text={t('products.empty')} testID="produk-empty" />
      ) : (
        <FlatList
          data={products}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <ProductRow product={item} index={index} onEdit={openEdit} />}
          // Rows grow with the text size and long names wrap: the list measures them.
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={styles.listEnd}
          testID="produk-list"
        />
      )}
      {editing ? (
        <AppModal label={t('products.editTitle')} visible animationType="slide" statusBarTranslucent onRequestClose={() => closeEdit(false)}>
          <EditProductSheet product={products.find((p) => p.key === editing.key) ?? editing} onClose={closeEdit} />
        </AppModal>
      ) : null}
    </View>
  );
}

/** One product: the row opens its edit page, and so does the edit icon beside it. */
const ProductRow = memo(function ProductRow({
  product,
  index,
  onEdit,
}: {
  product: Product;
  /**
   * Used for the test IDs, which count rows from 0.
   */
  index: number;
  /**
   * Takes the product as an argument, so the rows can share one function and memo keeps working.
   */
  onEdit: (product: Product) => void;
}) {
  const { t } = useTexts('catalogue');
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The edit icon stands beside the Pressable and not inside it, so the two remain separate
  // buttons for a screen reader, each with its own name.
  return (
    <AppCard style={styles.card} radius={14} testID={`product-row-${index}`}>
      <Pressable onPress={() => onEdit(product)} accessibilityRole="button" style={styles.rowOpen} testID={`product-open-${index}`}>
        <ProductThumb uri={product.image} testID={`product-thumb-${index}`} />
        <View style={styles.rowText}>
          <Text style={[styles.name, font('600'), { color: theme.app.text }]} testID={`product-name-${index}`}>
            {shownName(product)}
          </Text>
          <Text style={[styles.price, font('400'), { color: theme.app.textMuted }]} testID={`product-price-${index}`}>
            {priceLine(product)}
          </Text>
        </View>
      </Pressable>
      <IconAction
        icon="edit"
        label={t('products.edit')}
        color={theme.app.accents.violet}
        size={22}
        onPress={() => onEdit(product)}
        testID={`product-edit-${index}`}
      />
    </AppCard>
  );
});

/**
 * Null means the field passed its check. A problem is kept in place of its text, which is looked
 * up on drawing and so follows a language change.
 */
interface FieldErrors {
  name: FieldProblem | null;
  price: FieldProblem | null;
  cost: FieldProblem | null;
}

const NO_ERRORS: FieldErrors = { name: null, price: null, cost: null };

/** The edit page of one product, drawn over the list; closes with true after a save. */
export function EditProductSheet({ product, onClose }: { product: Product; onClose: (saved: boolean) => void }) {
  const { t } = useTexts('catalogue');
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(28);
  const insets = useSafeAreaInsets();
  const bar = useMessageBar();
  // A recipe product has its cost worked out from the recipe. The field is therefore locked, left
  // out of the checks and passed on as null.
  const recipe = product.tracking_mode === 'recipe';
  // The initial values are read on the first render alone. Later changes to the product come in
  // through the merge with "base" further down.
  const [name, setName] = useState(product.name);
  // The field holds text, cut to a whole number: 15000.6 starts as "15000". Saving without
  // touching it therefore sends 15000.
  const [price, setPrice] = useState(() => truncatedText(product.price));
  const [cost, setCost] = useState(() => truncatedText(product.cost_price));
  const [category, setCategory] = useState<string | null>(product.category);
  const { image, setImage, picking, pick } = usePhotoPick(EDIT_PHOTO_PREFIX);
  // The error sits in an object so that null can mean "no failure" whatever was thrown. Keeping
  // the error and not its text lets the message be worded again in another language.
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);

  const outletId = product.outlet_id;
  const saving = useProductEditMutation(outletId);

  // A newer copy of the product (reloaded after a save met a change made elsewhere) shows
  // through every field the owner has not changed.
  const [base, setBase] = useState(product);
  // State is set during rendering here, which React allows for a component's own state: it renders
  // again at once, before the old fields are painted. setBase makes the condition false on that
  // next pass; without it the component would loop.
  if (product !== base) {
    setBase(product);
    // Brings a product into the form the fields have. Comparing the raw 15000.6 with the typed
    // "15000" would make an untouched price look edited.
    const fields = (p: Product) => ({ name: p.name, price: truncatedText(p.price), cost: truncatedText(p.cost_price), category: p.category });
    // Compares each field with the old base. With a base price of "15000" and "16000" typed,
    // "16000" stays; an untouched cost of "8000" becomes the reloaded "8500".
    const kept = keepEdits({ name, price, cost, category }, fields(base), fields(product));
    setName(kept.name);
    setPrice(kept.price);
    setCost(kept.cost);
    setCategory(kept.category);
  }

  // The 0 only fills the argument when there is no outlet, and the query is switched off in that
  // case, so it is not asked for.
  const cats = useQueryLoad(categoriesQuery(outletId ?? 0), { enabled: outletId !== null });
  const categories = cats.data ?? [];
  // A loaded category is keyed by its position, and onChoose uses that number to find its name
  // again, so both must read the same array. The key "none" cannot clash with a number and sets
  // the category to null.
  const choices: Choice[] = [
    { key: 'none', label: t('noCategory') },
    ...categories.map((c, i) => ({ key: String(i), label: shownName(c) })),
  ];

  const submit = () => {
    // The checks all run before the early return, so the owner sees the problems of the whole form
    // at once. An empty cost passes and is saved as 0, while an empty price is refused.
    const errors: FieldErrors = {
      name: nameProblem(name, 'productName'),
      price: requiredDecimal(price),
      cost: recipe ? null : optionalDecimal(cost),
    };
    // Set even when nothing is wrong, which clears the messages of an earlier attempt.
    setFieldErrors(errors);
    if (errors.name || errors.price || errors.cost) return;
    // Reached only with valid fields, so an old failure stays readable until a new save really
    // starts.
    setFailed(null);
    // The texts become values here: a price of "12.5" gives 12.5 and an empty cost gives 0. A null
    // imageUri means no new photo was picked. The version comes from the current prop and not from
    // the copy first opened, so a save after a conflict is made against the reloaded product.
    const edit = {
      productId: product.id,
      name: typedText(name, 'productName'),
      price: decimalOrZero(price),
      cost: recipe ? null : decimalOrZero(cost),
      category,
      imageUri: image?.uri ?? null,
      version: product.version,
    };
    // A failure leaves the page mounted, so the typed fields and the picked photo are still there
    // for another try. Success closes it with true, which makes the list reload.
    saving.save(edit, {
      onSuccess: () => {
        bar.show(t('products.saved'), 'success', 4000);
        onClose(true);
      },
      onError: (error) => setFailed({ error }),
    });
  };

  // The page brings its own Portal.Host because it lives in a modal. Paper's portals attach to the
  // nearest host, and content sent to one outside the modal would be drawn behind it.
  return (
    <Portal.Host>
      <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="edit-produk-sheet">
        <GradientBar title={t('products.editTitle')} onBack={() => onClose(false)} topInset={insets.top} />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <NoteBox tone="amber">{t('products.note')}</NoteBox>
          <FieldLabel>{t('products.photo')}</FieldLabel>
          <PhotoBox
            label={t('products.photo')}
            height={110}
            picking={picking}
            picked={image?.uri ?? null}
            existing={product.image}
            onPick={pick}
            onClear={() => setImage(null)}
            empty={
              <>
                <MaterialIcons name="add-a-photo" size={iconSize} color={theme.app.grey} />
                <Text style={[styles.photoHint, { color: theme.app.grey }]}>{t('pickPhoto')}</Text>
              </>
            }
          />
          <FieldLabel>{t('productName')}</FieldLabel>
          <FormInput label={t('productName')} value={name} onChangeText={setName} hint={t('products.nameHint')} error={fieldText(fieldErrors.name)} testID="edit-name" />
          <FieldLabel>{t('salePrice')}</FieldLabel>
          <FormInput
            label={t('salePrice')}
            value={price}
            onChangeText={setPrice}
            hint="0"
            prefix="Rp "
            keyboard="decimal-pad"
            error={fieldText(fieldErrors.price)}
            testID="edit-price"
          />
          <FieldLabel>{recipe ? t('products.costRecipe') : t('products.costOptional')}</FieldLabel>
          <FormInput
            label={recipe ? t('products.costRecipe') : t('products.costOptional')}
            value={cost}
            onChangeText={setCost}
            hint="0"
            prefix="Rp "
            keyboard="decimal-pad"
            disabled={recipe}
            error={fieldText(fieldErrors.cost)}
            testID="edit-cost"
          />
          {recipe ? <Text style={[styles.small, { color: theme.app.grey }]}>{t('products.recipeNote')}</Text> : null}
          <NoteBox
            tone="blue"
            icon="inventory"
            testID="edit-stock"
            right={<Text style={[styles.stockHint, { color: theme.app.grey }]}>{t('products.stockHint')}</Text>}
          >
            {t('products.stock', { stock: wholeStock(product.stock) })}
          </NoteBox>
          <FieldLabel>{t('category')}</FieldLabel>
          {cats.loading ? (
            <ProgressBar indeterminate color={brandRoles.fill} style={styles.progress} accessibilityLabel={loadingName()} testID="edit-categories-loading" />
          ) : (
            <ChoiceMenu
              hint={t('categoryHint')}
              selected={category}
              choices={choices}
              onChoose={(key) => setCategory(key === 'none' ? null : (categories[Number(key)]?.name ?? ''))}
              testID="edit-category"
            />
          )}
          <ErrorLine text={failed ? saveFailureText(failed.error, t('products.saveRefused')) : null} testID="edit-error" />
          <SaveButton label={t('products.save')} saving={saving.pending} onPress={submit} testID="edit-save" />
        </ScrollView>
      </View>
    </Portal.Host>
  );
}

/**
 * Base sizes, passed through useScaledStyles before use. Cards and rows have a minHeight and no
 * height, so larger text or a wrapped name can make them taller. The flex of rowText gives long
 * names the free width without pushing the edit icon off the card, and the negative margin of
 * "small" draws the recipe note up to the field it explains.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  outlet: { paddingHorizontal: 12, paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listEnd: { paddingBottom: 12 },
  card: {
    minHeight: 64,
    marginTop: 12,
    marginHorizontal: 12,
    paddingLeft: 10,
    paddingRight: 2,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: fontSizes.bodyLarge },
  price: { fontSize: fontSizes.small, marginTop: 2 },
  form: { padding: 16, paddingBottom: 32 },
  photoHint: { fontSize: fontSizes.small, marginTop: 6 },
  small: { fontSize: fontSizes.caption, marginTop: -8, marginBottom: 14 },
  stockHint: { fontSize: fontSizes.caption, marginLeft: 8 },
  progress: { marginBottom: 14, marginTop: 8 },
});
