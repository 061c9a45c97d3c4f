import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useAuth } from '../../session';
import {
  answerMessage,
  decimalOrZero,
  quantity,
  refusalText,
  requiredDecimal,
  saveFailureText,
  shownName,
  trackedProducts,
  truncatedText,
  wholeStock,
} from '../logic';
import { outletNumber, productsQuery, saveStockIn, type Product } from '../queries';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { useShown } from '../../../core/use_shown';
import { type Choice, ChoiceMenu } from '../../../ui/form/choice_menu';
import { ErrorLine } from '../../../ui/form/error_line';
import { FieldLabel } from '../../../ui/form/field_label';
import { FormInput } from '../../../ui/form/form_input';
import { NoteBox } from '../../../ui/form/note_box';
import { SaveButton } from '../../../ui/form/save_button';
import { useGradientHeader } from '../../../ui/gradient_header';
import { OutletField, useOutletChoice } from '../parts/outlet_field';
import { useMessageBar } from '../../../ui/message_bar';

export const TEXT = {
  title: 'Input Stok Masuk',
  outlet: 'Outlet',
  outletHint: 'Pilih outlet',
  product: 'Produk *',
  productHint: 'Pilih produk',
  noTracked: 'Belum ada produk mode "Pantau Stok" di outlet ini. Stok masuk hanya berlaku utk produk dgn mode ini.',
  qty: 'Jumlah Masuk *',
  cost: 'Harga Modal / Beli per Unit *',
  costNote: 'Akan menimpa harga modal produk saat ini (dipakai utk hitung HPP).',
  notes: 'Catatan (opsional)',
  notesHint: 'Mis. nama supplier / no. faktur',
  save: 'Simpan Stok Masuk',
  noProduct: 'Pilih produk terlebih dahulu.',
  saved: 'Stok masuk berhasil dicatat.',
  loadFailed: 'Gagal memuat produk: ',
  saveRefused: 'Gagal mencatat stok masuk',
} as const;

/** "Kopi (stok: 12)": the product's name and its stock to the nearest whole number. */
export const productChoiceLabel = (p: Product) => `${shownName(p)} (stok: ${wholeStock(p.stock)})`;

interface FieldErrors {
  qty: string | null;
  cost: string | null;
}

/** Goods received for one product of one outlet; stays open for the next receipt. */
export function StockInScreen() {
  useGradientHeader(TEXT.title);
  const theme = useAppTheme();
  const auth = useAuth();
  const bar = useMessageBar();
  const shown = useShown();
  const outlets = auth.outlets;
  const [outletId, setChosen] = useOutletChoice(outlets);

  // The product list's own request: only the products counted piece by piece are offered.
  const load = useQueryLoad(productsQuery(outletNumber(outletId)), { enabled: outletId !== null });
  const products = useMemo(() => trackedProducts(load.data ?? []), [load.data]);

  const [product, setProduct] = useState<Product | null>(null);
  const [qty, setQty] = useState('');
  const [cost, setCost] = useState('');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ qty: null, cost: null });
  const busy = useRef(false);

  useEffect(() => {
    if (load.failure) bar.show(TEXT.loadFailed + saveFailureText(load.failure), 'failure');
  }, [load.failure, bar]);

  const chooseOutlet = (id: string) => {
    setChosen(id);
    setProduct(null);
  };

  const onProductPicked = (p: Product | null) => {
    setProduct(p);
    setCost(p ? truncatedText(p.cost_price) : '');
  };

  const submit = async () => {
    if (busy.current) return;
    const errors = { qty: quantity(qty), cost: requiredDecimal(cost) };
    setFieldErrors(errors);
    if (errors.qty || errors.cost) return;
    if (product === null) {
      setErrorText(TEXT.noProduct);
      return;
    }
    busy.current = true;
    setSaving(true);
    setErrorText(null);
    try {
      const item = { product_id: product.id, qty: decimalOrZero(qty), cost_price: decimalOrZero(cost) };
      const answer = await saveStockIn([item], notes.trim(), outletNumber(outletId));
      if (!shown()) return;
      const refused = refusalText(answer, TEXT.saveRefused);
      if (refused !== null) {
        setErrorText(refused);
        return;
      }
      bar.show(answerMessage(answer, TEXT.saved), 'success');
      setQty('');
      setNotes('');
      setProduct(null);
      setCost('');
      void load.reload();
    } catch (error) {
      if (shown()) setErrorText(saveFailureText(error));
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  const choices: Choice[] = products.map((p, i) => ({ key: String(i), label: productChoiceLabel(p) }));

  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="screen-stok_masuk_screen"
    >
      <OutletField value={outletId} outlets={outlets} placeholder={TEXT.outletHint} onChange={chooseOutlet} testID="stok-outlet" style={styles.outletField} />
      <FieldLabel>{TEXT.product}</FieldLabel>
      {load.loading ? (
        <ProgressBar indeterminate color={colors.brand} style={styles.progress} testID="stok-loading" />
      ) : products.length > 0 ? (
        <ChoiceMenu
          hint={TEXT.productHint}
          selected={product ? productChoiceLabel(product) : null}
          choices={choices}
          onChoose={(key) => onProductPicked(products[Number(key)] ?? null)}
          testID="stok-product"
        />
      ) : (
        <NoteBox tone="amber" testID="stok-no-tracked">
          {TEXT.noTracked}
        </NoteBox>
      )}
      <FieldLabel>{TEXT.qty}</FieldLabel>
      <FormInput value={qty} onChangeText={setQty} hint="0" keyboard="decimal-pad" error={fieldErrors.qty} testID="stok-qty" />
      <FieldLabel>{TEXT.cost}</FieldLabel>
      <FormInput
        value={cost}
        onChangeText={setCost}
        hint="0"
        prefix="Rp "
        keyboard="number-pad"
        error={fieldErrors.cost}
        testID="stok-cost"
      />
      <Text style={[styles.small, { color: theme.app.grey }]}>{TEXT.costNote}</Text>
      <FieldLabel>{TEXT.notes}</FieldLabel>
      <FormInput value={notes} onChangeText={setNotes} hint={TEXT.notesHint} lines={2} testID="stok-notes" />
      <ErrorLine text={errorText} testID="stok-error" />
      <SaveButton label={TEXT.save} saving={saving} onPress={() => void submit()} testID="stok-save" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  outletField: { marginBottom: 14 },
  progress: { marginBottom: 14, marginTop: 8 },
  small: { fontSize: 11, marginTop: -8, marginBottom: 14 },
});
