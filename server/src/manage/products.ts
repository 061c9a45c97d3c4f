/*
 * Lists, adds and edits the products of an owner's outlets, with an optional picture per form.
 * Reading a form stores its picture before any field is checked, so the later steps must remove it
 * again when the save is refused or turns out to be a replay. The saves themselves are
 * synchronous: they check all fields first and change the shared store afterwards, so a refused
 * form leaves no half-written record. One add can create the same product in several outlets, all
 * sharing one picture file, and an edit deletes the old file only when no product uses it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { enterIdempotent } from '../idempotent';
import { notFound, parseId, unprocessable, type Query } from '../http';
import { msg } from '../lang';
import type { Category, Outlet, Product } from '../types';
import { productVersions, requireVersion } from './versions';
import { amount, readForm, requirePut, TEXT_LIMITS, text, type Fields } from './form';

export function productRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store, uploads } = ctx;
  const data = () => store.data;

  // A list hands in its lookup built in one pass; one product alone looks up directly.
  const productJson = (p: Product, categories?: Map<number, Category>) => {
    // With a lookup given, a null category id is handled apart because the map is keyed by number;
    // the direct search simply finds nothing for null.
    const cat = categories ? (p.categoryId === null ? undefined : categories.get(p.categoryId)) : data().categories.find((c) => c.id === p.categoryId);
    return {
      id: p.id,
      name: p.name,
      price: p.price,
      cost_price: p.costPrice,
      category: cat?.name ?? null,
      category_id: cat?.id ?? null,
      image: p.image ? `${ctx.publicOrigin()}/uploads/${p.image}` : null,
      stock: p.stock,
      min_stock: p.minStock,
      tracking_mode: p.trackingMode,
      outlet_id: p.outletId,
      version: productVersions.of(p),
    };
  };

  // Matches without regard to case and within one outlet: "drinks" finds an existing "Drinks" and
  // keeps that spelling. Otherwise it adds a category at once, so call it only after the rest of
  // the form has been accepted.
  const categoryByName = (outlet: Outlet, name: string): Category => {
    const found = data().categories.find((c) => c.outletId === outlet.id && c.name.toLowerCase() === name.toLowerCase());
    if (found) return found;
    data().ids.category += 1;
    const created: Category = { id: data().ids.category, outletId: outlet.id, name, icon: null };
    data().categories.push(created);
    return created;
  };

  /** Runs a save with an already stored picture; a refused save leaves no picture behind. */
  const withImage = async <T>(image: string | undefined, save: () => T): Promise<T> => {
    try {
      // The save must stay synchronous. A returned promise that rejected later would pass by this
      // catch, and the picture would remain.
      return save();
    } catch (err) {
      await uploads.remove(image);
      throw err;
    }
  };

  /** A picture no product points at any more is deleted (one upload may serve several outlets). */
  const releaseImage = async (name: string | null) => {
    // Call this after the product has been given its new picture; before that, the product itself
    // would still count as a user of the old one.
    if (name && !data().products.some((p) => p.image === name)) await uploads.remove(name);
  };

  app.get('/owner/manage/products', async (req) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, (req.query as Query).outlet_id);
    // Built once per request, so the list does not search all categories again for each product.
    const categories = new Map(data().categories.map((c) => [c.id, c]));
    return { products: data().products.filter((p) => p.outletId === outlet.id).map((p) => productJson(p, categories)) };
  });

  /** A form read from multipart enters a keyed save here, with its fields and its picture's bytes; a replay keeps no new picture. */
  const replayedForm = async (req: FastifyRequest, reply: FastifyReply, fields: Fields, image: string | undefined): Promise<boolean> => {
    if (!req.isMultipart()) return false;
    // Sorting by field name makes the text independent of the order in which the parts arrived:
    // price then name gives the same result as name then price.
    const sorted = Object.keys(fields).sort().map((k) => [k, fields[k]]);
    const replayed = await enterIdempotent(ctx, req, reply, JSON.stringify([sorted, image ? await uploads.digest(image) : null]));
    if (replayed) await uploads.remove(image);
    return replayed;
  };

  app.post('/owner/manage/products', async (req, reply) => {
    const owner = ownerOf(req);
    const { fields, image } = await readForm(req, uploads);
    // The reply is already taken care of for a replay, so the handler stops before it creates
    // anything.
    if (await replayedForm(req, reply, fields, image)) return reply;
    const created = await withImage(image, () => addProducts(owner.id, fields, image ?? null));
    // Both shapes are sent: product is the first one created, products holds one entry per outlet.
    return reply.code(201).send({ message: msg('Produk ditambahkan.', 'Product added.'), product: created[0], products: created });
  });

  const addProducts = (ownerId: number, fields: Fields, imageName: string | null) => {
    const name = text(fields, 'name', msg('Nama produk', 'Product name'), { required: true, ...TEXT_LIMITS.productName })!;
    const price = amount(fields, 'price', msg('Harga jual', 'Selling price'), true)!;
    const cost = amount(fields, 'cost_price', msg('Harga modal', 'Cost price'), false);
    const categoryName = text(fields, 'category_name', msg('Kategori', 'Category'), TEXT_LIMITS.categoryName);
    // Collects multipart fields such as outlet_ids[0] and sorts them by number, so outlet_ids[2]
    // comes before outlet_ids[10]; sorting as text would reverse them.
    const indexed = Object.keys(fields)
      .map((k) => /^outlet_ids\[(\d+)\]$/.exec(k))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((m) => fields[m[0]]);
    // A JSON array is taken as it is, and a single plain value becomes a list of one.
    const listed = Array.isArray(fields.outlet_ids) ? fields.outlet_ids : fields.outlet_ids !== undefined ? [fields.outlet_ids] : [];
    const outletIds = [...indexed, ...listed];
    if (outletIds.length === 0) throw unprocessable(msg('Pilih minimal satu outlet.', 'Choose at least one outlet.'), { outlet_ids: 'required' });
    // The Set compares the outlets found, not the typed ids. All of them are resolved before the
    // first product is written, so one refused outlet stops the whole add.
    const outlets = [...new Set(outletIds.map((v) => ownOutlet(ctx, ownerId, v)))];
    // Each outlet gets its own product id and its own category record, even when the category name
    // is the same.
    return outlets.map((outlet) => {
      data().ids.product += 1;
      const product: Product = {
        id: data().ids.product,
        outletId: outlet.id,
        categoryId: categoryName ? categoryByName(outlet, categoryName).id : null,
        name,
        price,
        costPrice: cost ?? 0,
        stock: null,
        minStock: 0,
        trackingMode: 'none',
        image: imageName,
      };
      data().products.push(product);
      return productJson(product);
    });
  };

  const editProduct = async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const owner = ownerOf(req);
    // Parsed before the form is read, so a number refused here leaves no stored picture behind.
    const id = parseId(req.params.id, msg('Nomor produk', 'Product number'));
    const { fields, image } = await readForm(req, uploads);
    if (await replayedForm(req, reply, fields, image)) return reply;
    const { product, replaced } = await withImage(image, () => {
      // Checked inside withImage because the picture is already stored by now and must go if the
      // method is refused.
      requirePut(req, fields);
      return updateProduct(req, owner.id, id, fields, image);
    });
    await releaseImage(replaced);
    return { message: msg('Produk berhasil diperbarui.', 'Product updated.'), product: productJson(product) };
  };

  const updateProduct = (req: FastifyRequest, ownerId: number, id: number, fields: Fields, image: string | undefined) => {
    const product = data().products.find((p) => p.id === id);
    // The product is reached through the owner's outlets, so another owner's product gets the same
    // "not found" as one that does not exist.
    const outlet = product && store.outletsOf(ownerId).find((o) => o.id === product.outletId);
    if (!product || !outlet) throw notFound(msg('Produk tidak ditemukan.', 'Product not found.'));
    // No await lies between this check and the bump below, so two edits sent with the same version
    // cannot both pass.
    requireVersion(req, productVersions.of(product), () => ({ product: productJson(product) }));
    const name = text(fields, 'name', msg('Nama produk', 'Product name'), { required: true, ...TEXT_LIMITS.productName })!;
    const price = amount(fields, 'price', msg('Harga jual', 'Selling price'), true)!;
    const cost = amount(fields, 'cost_price', msg('Harga modal', 'Cost price'), false);
    const categoryName = text(fields, 'category_name', msg('Kategori', 'Category'), TEXT_LIMITS.categoryName);
    // Assignments start only once every field has been parsed; a bad price therefore leaves the
    // old name in place too.
    product.name = name;
    product.price = price;
    // A recipe product's cost follows its ingredients, not a typed value.
    if (cost !== undefined && product.trackingMode !== 'recipe') product.costPrice = cost;
    // Left out keeps the category, blank clears it, and a name finds or creates one in the
    // product's outlet.
    if (categoryName !== undefined) product.categoryId = categoryName === '' ? null : categoryByName(outlet, categoryName).id;
    // The old name must be read before the next line overwrites it. It stays null when no new
    // picture came, so nothing is released.
    const replaced = image ? product.image : null;
    if (image) product.image = image;
    productVersions.bump(product);
    return { product, replaced };
  };
  app.post('/owner/manage/products/:id', editProduct);
  app.put('/owner/manage/products/:id', editProduct);
}
