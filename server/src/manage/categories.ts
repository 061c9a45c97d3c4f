/*
 * Lists, adds and edits the product categories of an owner's outlets. Each handler settles the
 * owner first, then the outlet or category, then the fields, and writes to the store only after
 * the last check, so a refused save changes nothing. Answers are built by categoryJson, which adds
 * the product count and the version that a later edit is checked against.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { isObject, notFound, parseId, unprocessable, type Query } from '../http';
import { msg } from '../lang';
import type { Category } from '../types';
import { requirePut, TEXT_LIMITS, text } from './form';
import { categoryVersions, requireVersion } from './versions';

const CATEGORY_NAME = msg('Nama kategori', 'Category name');
const ICON = msg('Ikon', 'Icon');
const CATEGORY_TAKEN = msg('Kategori dengan nama ini sudah ada di outlet ini.', 'A category with this name already exists in this outlet.');

/** A list hands in its counts built in one pass; one category alone counts directly. */
export const categoryJson = (ctx: Ctx, c: Category, productCount = ctx.store.data.products.filter((p) => p.categoryId === c.id).length) => ({
  id: c.id,
  name: c.name,
  icon: c.icon,
  outlet_id: c.outletId,
  product_count: productCount,
  version: categoryVersions.of(c),
});

export function categoryRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;
  const data = () => store.data;

  app.get('/owner/manage/categories', async (req) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, (req.query as Query).outlet_id);
    // One pass over the products instead of one per category. Products without a category gather
    // under null, which no category looks up; a category without products gets 0.
    const counts = new Map<number | null, number>();
    for (const p of data().products) counts.set(p.categoryId, (counts.get(p.categoryId) ?? 0) + 1);
    return { categories: data().categories.filter((c) => c.outletId === outlet.id).map((c) => categoryJson(ctx, c, counts.get(c.id) ?? 0)) };
  });

  app.post('/owner/manage/categories', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable(msg('Data harus berupa objek JSON.', 'The data must be a JSON object.'));
    const fields = req.body;
    // Taken from the body, so ownOutlet must confirm that it belongs to this owner before anything
    // is added to it.
    const outlet = ownOutlet(ctx, owner.id, fields.outlet_id);
    // The ! rests on required: a missing name is expected to be refused inside text.
    const name = text(fields, 'name', CATEGORY_NAME, { required: true, ...TEXT_LIMITS.categoryName })!;
    const icon = text(fields, 'icon', ICON, TEXT_LIMITS.categoryIcon);
    // Names clash regardless of case, but only within one outlet: "Kopi" blocks "kopi" here and
    // not in the owner's other outlet.
    if (data().categories.some((c) => c.outletId === outlet.id && c.name.toLowerCase() === name.toLowerCase())) {
      throw unprocessable(CATEGORY_TAKEN, { name: 'unique' });
    }
    // The counter holds the last id given out, so it is raised before use: 12 becomes 13, and 13
    // is the new id.
    data().ids.category += 1;
    const category: Category = { id: data().ids.category, outletId: outlet.id, name, icon: icon || null };
    data().categories.push(category);
    return reply.code(201).send({ message: msg('Kategori berhasil ditambahkan.', 'Category added.'), category: categoryJson(ctx, category) });
  });

  // Serves both POST and PUT on a category's address. The outlet comes from the stored category,
  // not from the body, so an edit cannot move a category.
  const editCategory = async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const owner = ownerOf(req);
    const id = parseId(req.params.id, msg('Nomor kategori', 'Category number'));
    if (!isObject(req.body)) throw unprocessable(msg('Data harus berupa objek JSON.', 'The data must be a JSON object.'));
    const fields = req.body;
    requirePut(req, fields);
    const category = data().categories.find((c) => c.id === id);
    // A category in another owner's outlet answers like one that does not exist.
    if (!category || !store.outletsOf(owner.id).some((o) => o.id === category.outletId)) throw notFound(msg('Kategori tidak ditemukan.', 'Category not found.'));
    // Compared before the fields are read, so an outdated edit is not first judged on its name.
    // The callback supplies the category as stored now.
    requireVersion(req, categoryVersions.of(category), () => ({ category: categoryJson(ctx, category) }));
    const name = text(fields, 'name', CATEGORY_NAME, { required: true, ...TEXT_LIMITS.categoryName })!;
    const icon = text(fields, 'icon', ICON, TEXT_LIMITS.categoryIcon);
    // Leaves out the category itself, so saving it under its own name, or changing "kopi" to
    // "Kopi", is no clash.
    if (data().categories.some((c) => c.id !== id && c.outletId === category.outletId && c.name.toLowerCase() === name.toLowerCase())) {
      throw unprocessable(CATEGORY_TAKEN, { name: 'unique' });
    }
    category.name = name;
    // The app leaves "icon" out when its field is empty: back to the default icon.
    category.icon = icon || null;
    // Must come before categoryJson below, so that the answer carries the version after this
    // change and the next edit can build on it.
    categoryVersions.bump(category);
    return { message: msg('Kategori berhasil diperbarui.', 'Category updated.'), category: categoryJson(ctx, category) };
  };
  app.post('/owner/manage/categories/:id', editCategory);
  app.put('/owner/manage/categories/:id', editCategory);
}
