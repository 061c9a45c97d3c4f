import * as v from 'valibot';

import { toDouble, toInt } from '../../core/format/format';
import { listAnswer } from '../../core/http/answer_shape';
import { real, realText } from '../../core/http/json_body';
import { getJson, send } from '../../core/http/request';
import { appendFile } from '../../core/platform/upload';
import { queryClient } from '../../core/query/client';
import { ifMatchOf, useSaveMutation } from '../../core/query/save';
import type { QueryDef } from '../../core/query/use_query_load';
import { listOf, parse, raw, readWith, record, text, textOrNone, versionEntries, withVersion, type Model } from '../../core/schema/fields';
import { jsonText } from '../../core/schema/lenient';

export const DEFAULT_ICON = '📦';

/** An id as the list keys print it ("undefined" when missing, as before) and as the write routes take it. */
const withId = <T extends { id?: unknown }>({ id, ...rest }: T) => ({ ...rest, key: jsonText(id), id: Math.trunc(toDouble(id)) });

export const ProductSchema = v.pipe(
  record({
    id: raw(),
    name: text(''),
    price: readWith(toDouble),
    cost_price: readWith(toDouble),
    stock: readWith(toDouble),
    category: readWith((x) => (x === null || x === undefined ? null : jsonText(x))),
    tracking_mode: text(''),
    image: textOrNone(),
    outlet_id: readWith((x) => (x === null || x === undefined ? null : Math.trunc(toDouble(x)))),
    ...versionEntries,
  }),
  v.transform((product) => withId(withVersion(product))),
);
export type Product = Model<typeof ProductSchema>;

export const CategorySchema = v.pipe(
  record({ id: raw(), name: text(''), icon: text(DEFAULT_ICON), ...versionEntries }),
  v.transform((category) => withId(withVersion(category))),
);
export type Category = Model<typeof CategorySchema>;

const PRODUCTS = ['catalogue', 'products'] as const;
const CATEGORIES = ['catalogue', 'categories'] as const;
const PRODUCTS_PATH = '/owner/manage/products';
const CATEGORIES_PATH = '/owner/manage/categories';
const STOCK_IN_PATH = '/owner/manage/stock/incoming';

/** The products of one outlet; the product list and the stock-in page share it. */
export function productsQuery(outletId: number): QueryDef<Product[]> {
  return {
    queryKey: [...PRODUCTS, outletId],
    queryFn: async () => {
      const body = await getJson(PRODUCTS_PATH, { query: { outlet_id: outletId } });
      return parse(listOf(ProductSchema), listAnswer(body, 'products', PRODUCTS_PATH));
    },
  };
}

/** The categories of one outlet. */
export function categoriesQuery(outletId: number): QueryDef<Category[]> {
  return {
    queryKey: [...CATEGORIES, outletId],
    queryFn: async () => {
      const body = await getJson(CATEGORIES_PATH, { query: { outlet_id: outletId } });
      return parse(listOf(CategorySchema), listAnswer(body, 'categories', CATEGORIES_PATH));
    },
  };
}

/** An outlet id held as text, as the catalogue routes take it. */
export const outletNumber = (outletId: string | null): number => toInt(outletId);

// A page showing the list it changed reloads it itself, with its spinner; elsewhere a stale
// list is asked for again when it is next shown.
const staleLists = (key: readonly unknown[]) => void queryClient.invalidateQueries({ queryKey: [...key], refetchType: 'none' });

/** The summary's best sellers name products: a shown dashboard refreshes behind, the save does not wait. */
const staleSummaries = () => void queryClient.invalidateQueries({ queryKey: ['summary'] });

function productsChanged(): void {
  staleLists(PRODUCTS);
  staleSummaries();
}

function formOf(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

// The picture goes last; a missing file fails before anything is sent.
async function withPicture(form: FormData, imageUri: string | null): Promise<FormData> {
  if (imageUri) await appendFile(form, 'image', { uri: imageUri, name: 'product.jpg', type: 'image/jpeg' });
  return form;
}

export interface ProductEdit {
  productId: number;
  name: string;
  price: number;
  /** Null for a product on a recipe: its cost is not the owner's to set. */
  cost: number | null;
  /** '' clears the category; null leaves it out. */
  category: string | null;
  imageUri: string | null;
  /** The version the owner edited, when the back end gave one. */
  version: string | null;
}

export async function sendProductEdit(edit: ProductEdit, key: string): Promise<unknown> {
  const fields: [string, string][] = [
    ['_method', 'PUT'],
    ['name', edit.name],
    ['price', realText(edit.price)],
  ];
  if (edit.cost !== null) fields.push(['cost_price', realText(edit.cost)]);
  // Unlike a new product, an empty category name is sent: it clears the category.
  if (edit.category !== null) fields.push(['category_name', edit.category]);
  const form = await withPicture(formOf(fields), edit.imageUri);
  return send('POST', `${PRODUCTS_PATH}/${edit.productId}`, { form, idempotencyKey: key, ifMatch: ifMatchOf(edit.version) });
}

/** A change to one product; the lists and best sellers that name it go stale. */
export function useProductEditMutation(outletId: number | null) {
  return useSaveMutation<ProductEdit, unknown>({
    send: sendProductEdit,
    saved: productsChanged,
    touches: () => [outletId === null ? PRODUCTS : [...PRODUCTS, outletId]],
  });
}

export interface NewProduct {
  name: string;
  price: number;
  cost: number;
  category: string | null;
  imageUri: string | null;
  outletIds: number[];
}

export async function sendNewProduct(product: NewProduct, key: string): Promise<unknown> {
  const fields: [string, string][] = [
    ['name', product.name],
    ['price', realText(product.price)],
    ['cost_price', realText(product.cost)],
  ];
  if (product.category) fields.push(['category_name', product.category]);
  product.outletIds.forEach((id, i) => fields.push([`outlet_ids[${i}]`, String(id)]));
  const form = await withPicture(formOf(fields), product.imageUri);
  return send('POST', PRODUCTS_PATH, { form, idempotencyKey: key });
}

/** A new product in one or more outlets. */
export function useNewProductMutation() {
  return useSaveMutation<NewProduct, unknown>({ send: sendNewProduct, saved: productsChanged, touches: () => [PRODUCTS] });
}

/** A new category (no `categoryId`) for `outletId`, or a change to an existing one. */
export type CategoryChange = { icon: string; name: string } & ({ categoryId: number; version: string | null } | { outletId: number });

export function sendCategory(change: CategoryChange, key: string): Promise<unknown> {
  const body: Record<string, unknown> = 'categoryId' in change ? { _method: 'PUT', name: change.name } : { outlet_id: change.outletId, name: change.name };
  if (change.icon !== '') body.icon = change.icon;
  if ('categoryId' in change) {
    return send('POST', `${CATEGORIES_PATH}/${change.categoryId}`, { json: body, idempotencyKey: key, ifMatch: ifMatchOf(change.version) });
  }
  return send('POST', CATEGORIES_PATH, { json: body, idempotencyKey: key });
}

/** Adds or changes a category of `outletId`. */
export function useCategoryMutation(outletId: number) {
  return useSaveMutation<CategoryChange, unknown>({
    send: sendCategory,
    saved: () => staleLists(CATEGORIES),
    touches: () => [[...CATEGORIES, outletId]],
  });
}

export interface StockInItem {
  product_id: number;
  qty: number;
  cost_price: number;
}

export interface StockIn {
  items: StockInItem[];
  notes: string;
  outletId: number;
}

export function sendStockIn({ items, notes, outletId }: StockIn, key: string): Promise<unknown> {
  const body: Record<string, unknown> = { outlet_id: outletId };
  if (notes !== '') body.notes = notes;
  body.items = items.map((item) => ({ product_id: item.product_id, qty: real(item.qty), cost_price: real(item.cost_price) }));
  return send('POST', STOCK_IN_PATH, { json: body, idempotencyKey: key });
}

/** Goods received: the outlet's products (and their stock) go stale. */
export function useStockInMutation() {
  return useSaveMutation<StockIn, unknown>({
    send: sendStockIn,
    saved: () => staleLists(PRODUCTS),
    touches: ({ outletId }) => [[...PRODUCTS, outletId]],
  });
}
