import * as v from 'valibot';

import { toDouble, toInt } from '../../core/format/format';
import { refusedStatus, reportService, type StockIncomingItem } from '../../core/http/report_service';
import { queryClient } from '../../core/query/client';
import type { QueryDef } from '../../core/query/use_query_load';
import { listOf, parse, raw, readWith, record, text, type Model } from '../../core/schema/fields';
import { jsonText, str } from '../../core/schema/lenient';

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
    image: readWith((x) => (typeof x === 'string' && x !== '' ? x : null)),
    outlet_id: readWith((x) => (x === null || x === undefined ? null : Math.trunc(toDouble(x)))),
  }),
  v.transform(withId),
);
export type Product = Model<typeof ProductSchema>;

export const CategorySchema = v.pipe(record({ id: raw(), name: text(''), icon: text(DEFAULT_ICON) }), v.transform(withId));
export type Category = Model<typeof CategorySchema>;

/** What a save answered: its message as text, and as the owner may see it (a non-blank text only). */
export const SaveReplySchema = v.pipe(
  record({ message: raw() }),
  v.transform(({ message }) => ({
    message: str(message, ''),
    ownMessage: typeof message === 'string' && message.trim() !== '' ? message : null,
  })),
);
/** `refused`: the status of a write the back end turned down with a 4xx answer; null when it took it. */
export type SaveReply = Model<typeof SaveReplySchema> & { refused: number | null };

async function reply(answer: Promise<unknown>): Promise<SaveReply> {
  const body = await answer;
  // The refusal is known by the very object the service handed back, so it is read first.
  return { ...parse(SaveReplySchema, body), refused: refusedStatus(body) };
}

const PRODUCTS = ['catalogue', 'products'] as const;
const CATEGORIES = ['catalogue', 'categories'] as const;

/** The products of one outlet; the product list and the stock-in page share it. */
export function productsQuery(outletId: number): QueryDef<Product[]> {
  return {
    queryKey: [...PRODUCTS, outletId],
    queryFn: async () => parse(listOf(ProductSchema), await reportService().manageProducts(outletId)),
  };
}

/** The categories of one outlet. */
export function categoriesQuery(outletId: number): QueryDef<Category[]> {
  return {
    queryKey: [...CATEGORIES, outletId],
    queryFn: async () => parse(listOf(CategorySchema), await reportService().manageCategories(outletId)),
  };
}

/** An outlet id held as text, as the catalogue routes take it. */
export const outletNumber = (outletId: string | null): number => toInt(outletId);

// A page showing the list it changed reloads it itself, with its spinner; elsewhere a stale
// list is asked for again when it is next shown.
const staleLists = (key: readonly unknown[]) => void queryClient.invalidateQueries({ queryKey: [...key], refetchType: 'none' });

/** The summary's best sellers name products: a shown dashboard refreshes behind, the save does not wait. */
const staleSummaries = () => void queryClient.invalidateQueries({ queryKey: ['summary'] });

function afterProductSave(saved: SaveReply): SaveReply {
  if (saved.refused === null) {
    staleLists(PRODUCTS);
    staleSummaries();
  }
  return saved;
}

export interface ProductEdit {
  productId: number;
  name: string;
  price: number;
  /** Null for a product on a recipe: its cost is not the owner's to set. */
  cost: number | null;
  category: string | null;
  imageUri: string | null;
}

export async function saveProductEdit(edit: ProductEdit): Promise<SaveReply> {
  const answer = reportService().editProduct(edit.category, edit.cost, edit.imageUri, edit.name, edit.productId, edit.price);
  return afterProductSave(await reply(answer));
}

export interface NewProduct {
  name: string;
  price: number;
  cost: number;
  category: string | null;
  imageUri: string | null;
  outletIds: number[];
}

export async function saveNewProduct(product: NewProduct): Promise<SaveReply> {
  const answer = reportService().addProduct(product.category, product.imageUri, product.name, product.outletIds, product.cost, product.price);
  return afterProductSave(await reply(answer));
}

/** A new category (no `categoryId`) for `outletId`, or a change to an existing one. */
export async function saveCategory(
  change: { icon: string; name: string } & ({ categoryId: number } | { outletId: number }),
): Promise<SaveReply> {
  const answer =
    'categoryId' in change
      ? reportService().editCategory(change.categoryId, change.icon, change.name)
      : reportService().addCategory(change.icon, change.name, change.outletId);
  const saved = await reply(answer);
  if (saved.refused === null) staleLists(CATEGORIES);
  return saved;
}

export async function saveStockIn(items: StockIncomingItem[], notes: string, outletId: number): Promise<SaveReply> {
  const saved = await reply(reportService().stockIncoming(items, notes, outletId));
  if (saved.refused === null) staleLists(PRODUCTS);
  return saved;
}
