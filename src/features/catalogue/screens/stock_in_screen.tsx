/*
 * Records a goods receipt for one product of one outlet. The chosen outlet drives the product
 * query, its result is narrowed to tracked products, and picking one fills in the cost. Saving
 * checks the three typed fields first, then the product, and only then sends a single-item receipt
 * through the mutation. A successful save empties the form except for the outlet and reloads the
 * products, so the stock in the labels is fetched again for the next receipt.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { loadingName, t as text, useTexts } from '../../../core/i18n/i18n';
import { brandRoles } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { failureText } from '../../../core/http/failure';
import { useAuth } from '../../session';
import {
  decimalOrZero,
  fieldText,
  type FieldProblem,
  type FormProblem,
  problemText,
  quantity,
  requiredDecimal,
  shownName,
  textProblem,
  trackedProducts,
  truncatedText,
  typedText,
  wholeStock,
} from '../logic';
import { outletNumber, productsQuery, useStockInMutation, type Product } from '../queries';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { type Choice, ChoiceMenu } from '../../../ui/form/choice_menu';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { NoteBox } from '../../../ui/form/note_box';
import { SaveButton } from '../../../ui/form/save_button';
import { useGradientHeader } from '../../../ui/gradient_header';
import { OutletField, useOutletChoice } from '../parts/outlet_field';
import { useMessageBar } from '../../../ui/message_bar';
import { fontSizes } from '../../../core/theme/typography';

/** "Kopi (stok: 12)": the product's name and its stock to the nearest whole number. */
export const productChoiceLabel = (p: Product) => text('catalogue:stockIn.choice', { name: shownName(p), stock: wholeStock(p.stock) });

/**
 * One slot per typed field, where null means nothing to report. A missing product is not kept
 * here; it goes to the form-wide problem instead.
 */
interface FieldErrors {
  qty: FieldProblem | null;
  cost: FieldProblem | null;
  notes: FieldProblem | null;
}

/** Goods received for one product of one outlet; stays open for the next receipt. */
export function StockInScreen() {
  // The imported t is renamed to text so that this one does not shadow it. productChoiceLabel sits
  // outside the component, where a hook cannot be called, and so uses the imported one.
  const { t } = useTexts('catalogue');
  useGradientHeader(t('stockIn.title'));
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const auth = useAuth();
  const bar = useMessageBar();
  const stockIn = useStockInMutation();
  const outlets = auth.outlets;
  // Null means no outlet is chosen yet; the product query below stays disabled until there is one.
  const [outletId, setChosen] = useOutletChoice(outlets);

  // The product list's own request: only the products counted piece by piece are offered.
  const load = useQueryLoad(productsQuery(outletNumber(outletId)), { enabled: outletId !== null });
  // Null data counts as an empty list, which shows the amber note once loading is over. The memo
  // keeps the same array between renders until new data arrives.
  const products = useMemo(() => trackedProducts(load.data ?? []), [load.data]);

  // Holds the picked object itself, not its position, so a reload that reorders the list cannot
  // switch the selection to another product.
  const [product, setProduct] = useState<Product | null>(null);
  const [qty, setQty] = useState('');
  const [cost, setCost] = useState('');
  const [notes, setNotes] = useState('');
  // Shown in the line above the save button: either a text of the form's own or a failed save.
  // Problems of single fields appear at the field instead.
  const [problem, setProblem] = useState<FormProblem | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ qty: null, cost: null, notes: null });

  // Showing a message is a side effect, so it runs after rendering and only when a dependency
  // changes, not on each keystroke.
  useEffect(() => {
    if (load.failure) bar.show(t('stockIn.loadFailed', { reason: failureText(load.failure) }), 'failure');
  }, [load.failure, bar, t]);

  // The selected product came from the previous outlet's list, so it is dropped together with the
  // change. Otherwise a receipt could pair the new outlet with the old product's id.
  const chooseOutlet = (id: string) => {
    setChosen(id);
    setProduct(null);
  };

  // Picking replaces whatever cost was typed with the product's own cost price, which can still be
  // edited afterwards. A null pick clears both.
  const onProductPicked = (p: Product | null) => {
    setProduct(p);
    setCost(p ? truncatedText(p.cost_price) : '');
  };

  const submit = () => {
    // All three checks run before any return, so every wrong field is marked in one go. Storing
    // the result also clears the marks of fields that now pass.
    const errors = { qty: quantity(qty), cost: requiredDecimal(cost), notes: textProblem(notes, 'notes') };
    setFieldErrors(errors);
    if (errors.qty || errors.cost || errors.notes) return;
    // Reached only when the typed fields pass. It also narrows product to non-null for the item
    // built below.
    if (product === null) {
      setProblem({ own: 'stockIn.noProduct' });
      return;
    }
    // Removes the message of an earlier attempt before the new request starts.
    setProblem(null);
    // The zero fallback is not the validation: unusable quantity or cost text has to be stopped by
    // the checks above before it gets here.
    const item = { product_id: product.id, qty: decimalOrZero(qty), cost_price: decimalOrZero(cost) };
    stockIn.save(
      { items: [item], notes: typedText(notes, 'notes'), outletId: outletNumber(outletId) },
      {
        // The outlet is left as it is, so several receipts for the same one can follow each other.
        // Inputs are cleared only here, so a failed save keeps what was typed.
        onSuccess: () => {
          bar.show(t('stockIn.saved'), 'success');
          setQty('');
          setNotes('');
          setProduct(null);
          setCost('');
          void load.reload();
        },
        // Keeps the failure along with the text key for a refused save; problemText turns the pair
        // into the line shown.
        onError: (failed) => setProblem({ failed, refused: 'stockIn.saveRefused' }),
      },
    );
  };

  // The key is the index in products, and onChoose turns it back into the product with
  // Number(key). Both must use the same array: filtering or sorting choices alone would select the
  // wrong product.
  const choices: Choice[] = products.map((p, i) => ({ key: String(i), label: productChoiceLabel(p) }));

  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="screen-stok_masuk_screen"
    >
      <OutletField value={outletId} outlets={outlets} placeholder={t('stockIn.outletHint')} onChange={chooseOutlet} testID="stok-outlet" style={styles.outletField} />
      <FieldLabel>{t('stockIn.product')}</FieldLabel>
      {load.loading ? (
        <ProgressBar indeterminate color={brandRoles.fill} style={styles.progress} accessibilityLabel={loadingName()} testID="stok-loading" />
      ) : products.length > 0 ? (
        <ChoiceMenu
          label={t('stockIn.product')}
          hint={t('stockIn.productHint')}
          selected={product ? productChoiceLabel(product) : null}
          choices={choices}
          onChoose={(key) => onProductPicked(products[Number(key)] ?? null)}
          testID="stok-product"
        />
      ) : (
        <NoteBox tone="amber" testID="stok-no-tracked">
          {t('stockIn.noTracked')}
        </NoteBox>
      )}
      <FieldLabel>{t('stockIn.qty')}</FieldLabel>
      <FormInput label={t('stockIn.qty')} value={qty} onChangeText={setQty} hint="0" keyboard="decimal-pad" error={fieldText(fieldErrors.qty)} testID="stok-qty" />
      <FieldLabel>{t('stockIn.cost')}</FieldLabel>
      <FormInput
        label={t('stockIn.cost')}
        value={cost}
        onChangeText={setCost}
        hint="0"
        prefix="Rp "
        keyboard="number-pad"
        error={fieldText(fieldErrors.cost)}
        testID="stok-cost"
      />
      <Text style={[styles.small, { color: theme.app.grey }]}>{t('stockIn.costNote')}</Text>
      <FieldLabel>{t('stockIn.notes')}</FieldLabel>
      <FormInput label={t('stockIn.notes')} value={notes} onChangeText={setNotes} hint={t('stockIn.notesHint')} lines={2} error={fieldText(fieldErrors.notes)} testID="stok-notes" />
      <ErrorLine text={problemText(problem)} testID="stok-error" />
      <SaveButton label={t('stockIn.save')} saving={stockIn.pending} onPress={submit} testID="stok-save" />
    </ScrollView>
  );
}

const baseStyles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  outletField: { marginBottom: 14 },
  progress: { marginBottom: 14, marginTop: 8 },
  small: { fontSize: fontSizes.caption, marginTop: -8, marginBottom: 14 },
});
