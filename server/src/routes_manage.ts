/*
 * Registers the HTTP routes through which an owner manages categories, products, incoming stock,
 * employees, receipt settings and void or refund requests. A handler first resolves the owner,
 * narrows the work to that owner's outlets, checks the input, and only then changes the in-memory
 * data, so a refused request leaves the records as they were. Product forms pass through readForm,
 * which may store a picture before the fields are checked; withImage and releaseImage then keep
 * stored pictures in step with the products that use them. The handlers share the store's records
 * and its id counters. Where a handler waits on hashing or file work, other requests may run in
 * between, so the order of checks and writes around an await matters.
 */
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from './context';
import { HttpError, badRequest, isObject, notFound, parseId, unprocessable, type Query } from './http';
import { names } from './reports';
import { fmtDateTime, fmtNullable } from './time';
import { hashPin, pinMatches } from './pins';
import type { Category, Employee, EmployeeRole, Outlet, Product, ReceiptSettings } from './types';
import { UploadTooLarge, type Uploads } from './uploads';

/**
 * Values stay unknown because a JSON body can hold any type under any name; text, amount and
 * positiveInt narrow them before use.
 */
type Fields = Record<string, unknown>;

/**
 * Group 1 is the boundary with its quotes, if it has them. A quoted value may contain spaces and
 * semicolons, a bare one ends at the first of these: "boundary=abc; x=1" gives abc.
 */
const BOUNDARY = /;\s*boundary=("[^"]+"|[^;\s]+)/i;

/** Stream errors of the form parser that carry no status are the sender's malformed form. */
function formError(err: unknown): unknown {
  // Errors thrown on purpose while reading the form keep their status and message; an oversized
  // upload becomes the 413 answer.
  if (err instanceof HttpError || err instanceof UploadTooLarge) return err instanceof UploadTooLarge ? tooLarge() : err;
  // An error that brings its own status below 500 passes unchanged. The optional chaining lets
  // even a thrown null or undefined fall through to the 400 answer.
  const status = (err as { statusCode?: unknown })?.statusCode;
  if (typeof status === 'number' && status < 500) return err;
  return badRequest('Formulir multipart tidak valid.');
}

/**
 * Declared after formError, which works because formError is first called when a request comes in,
 * long after the module has loaded.
 */
const tooLarge = () => new HttpError(413, 'Foto terlalu besar (maksimal 5 MB).');

/**
 * Follows the raw body for the closing boundary. The form parser ends quietly
 * at a body cut short, with the parts it read so far; such a form is refused.
 */
function watchClosing(raw: Readable, boundary: string): () => boolean {
  // The delimiter includes the line break before it, so the same characters in the middle of a
  // line do not count. For the boundary "abc" it is 9 bytes long: 2 for the break, 2 dashes, 3
  // letters, 2 dashes.
  const close = Buffer.from(`\r\n--${boundary}--`);
  // A form without parts starts with its closing line.
  let tail: Buffer = Buffer.from('\r\n');
  let seen = false;
  const onData = (chunk: Buffer) => {
    // The delimiter may be split between chunks. The old tail joined with the first length-1 bytes
    // of the new chunk covers every such split, while chunk.includes below finds a delimiter lying
    // wholly inside the chunk.
    const across = Buffer.concat([tail, chunk.subarray(0, close.length - 1)]);
    seen = across.includes(close) || chunk.includes(close);
    // Unhooking at the first match stops the scan and also keeps "seen" true: a later chunk would
    // otherwise overwrite it with false.
    if (seen) return raw.off('data', onData);
    const keep = close.length - 1;
    // With a 9-byte delimiter the last 8 bytes are kept. A chunk shorter than that is appended to
    // the old tail, so a delimiter spread over many tiny chunks is still found: 8 old bytes plus a
    // 3-byte chunk make 11, of which the last 8 stay.
    tail = chunk.length >= keep ? chunk.subarray(chunk.length - keep) : Buffer.concat([tail, chunk]).subarray(-keep);
  };
  raw.on('data', onData);
  // A function, not a value, because the answer is known only once the body has been read to its
  // end.
  return () => seen;
}

/**
 * A JSON object or a multipart form, read into plain fields; the "image" file
 * goes straight to the upload folder and its stored name is handed back.
 */
async function readForm(req: FastifyRequest, uploads: Uploads): Promise<{ fields: Fields; image?: string }> {
  // For JSON the body object itself is handed back, without an image; only a multipart form can
  // bring a picture.
  if (!req.isMultipart()) {
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON atau formulir multipart.');
    return { fields: req.body };
  }
  // Without a match the optional chain yields undefined, which the next line refuses together with
  // an empty boundary. The quotes are not part of the delimiter in the body, so they are cut off.
  const boundary = BOUNDARY.exec(req.headers['content-type'] ?? '')?.[1].replace(/^"|"$/g, '');
  if (!boundary) throw badRequest('Formulir multipart tanpa boundary.');
  const fields: Fields = {};
  let image: string | undefined;
  // Set up in the same turn as the parser's first read, so both see every chunk.
  const closed = watchClosing(req.raw, boundary);
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') {
        // A repeated name overwrites the earlier value. Several outlets therefore need distinct
        // names such as outlet_ids[0] and outlet_ids[1] in a form.
        fields[part.fieldname] = part.value;
        continue;
      }
      // The first stored picture wins. Unwanted files still have to be drained, since the parser
      // does not get past a file whose stream nobody reads.
      if (part.fieldname !== 'image' || image !== undefined) {
        part.file.resume();
        continue;
      }
      // The truncated flag is set only while the stream is being read, so it is passed as a
      // function to ask later instead of as its value now.
      const saved = await uploads.save(part.file, () => part.file.truncated);
      if (saved === null) {
        // An empty file part means no new picture; any other bytes must really be a picture.
        if (part.file.bytesRead > 0) throw unprocessable('Foto harus berupa gambar JPEG atau PNG.', { image: 'mimes' });
        continue;
      }
      image = saved;
    }
    // Can only be asked after the loop, when the body has run out. Throwing inside the try lets
    // the catch below remove a picture that was already stored.
    if (!closed()) throw badRequest('Formulir multipart terpotong.');
  } catch (err) {
    await uploads.remove(image);
    throw formError(err);
  }
  // From here on the caller owns the stored picture and must remove it if the save is refused,
  // which is what withImage does.
  return { fields, image };
}

/**
 * Returns trimmed text, or undefined when the field is missing or null. An optional blank field
 * comes back as an empty string, so a caller can tell "cleared" from "not sent". With required
 * set, the result is a non-empty string, which is why callers may add "!". The length limit
 * applies after trimming.
 */
function text(fields: Fields, name: string, label: string, opts: { required?: boolean; max?: number } = {}): string | undefined {
  const v = fields[name];
  if (v === undefined || v === null) {
    if (opts.required) throw unprocessable(`${label} wajib diisi.`, { [name]: 'required' });
    return undefined;
  }
  if (typeof v !== 'string') throw unprocessable(`${label} harus berupa teks.`, { [name]: 'string' });
  const t = v.trim();
  if (opts.required && t === '') throw unprocessable(`${label} wajib diisi.`, { [name]: 'required' });
  if (t.length > (opts.max ?? 255)) throw unprocessable(`${label} terlalu panjang.`, { [name]: 'max' });
  return t;
}

/** A non-negative amount given as a JSON number or a decimal text ("500.0"). */
function amount(fields: Fields, name: string, label: string, required: boolean): number | undefined {
  const v = fields[name];
  // A blank form field arrives as an empty string and counts as not given, not as zero.
  if (v === undefined || v === null || v === '') {
    if (required) throw unprocessable(`${label} wajib diisi.`, { [name]: 'required' });
    return undefined;
  }
  // The pattern keeps out texts that Number would accept, such as "1e3" or "0x10". "500.0" becomes
  // 500, while "1,5" becomes NaN and is refused on the next line.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}(\.\d{1,6})?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 1e12) throw unprocessable(`${label} harus berupa angka yang valid.`, { [name]: 'number' });
  return n;
}

/**
 * Takes a whole number above zero, as a number or as up to ten digits of text: "12" gives 12,
 * while "0", "1.5" and 2.5 are refused. A missing value is refused too, so there is no optional
 * form of this check.
 */
function positiveInt(v: unknown, label: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw unprocessable(`${label} tidak valid.`);
  return n;
}

/**
 * Lets a POST stand in for a PUT when the body says so. The marker sits in the body, so this can
 * run only after the body or form has been read; a POST without it gets 405.
 */
function requirePut(req: FastifyRequest, fields: Fields) {
  if (req.method === 'PUT') return;
  if (fields._method !== 'PUT' && fields._method !== 'put') throw new HttpError(405, 'Gunakan _method "PUT" untuk memperbarui data.');
}

export function manageRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store, uploads } = ctx;
  // Read through the store on each call instead of being kept in a variable, so code that resumes
  // after an await sees the store's current data object.
  const data = () => store.data;

  // Lists hand in their counts and lookups built in one pass; one record alone counts or looks up directly.
  const categoryJson = (c: Category, productCount = data().products.filter((p) => p.categoryId === c.id).length) => ({
    id: c.id,
    name: c.name,
    icon: c.icon,
    outlet_id: c.outletId,
    product_count: productCount,
  });

  const productJson = (p: Product, categories?: Map<number, Category>) => {
    // Without the map, a null categoryId simply matches no category. Either way a product whose
    // category is not found is shown with a null name and id.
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
    };
  };

  // Finds or creates: "minuman" reuses an existing "Minuman" of the same outlet and keeps the
  // stored spelling. Since it may add a record, call it only after the other fields have passed
  // their checks, and not with an empty name.
  const categoryByName = (outlet: Outlet, name: string): Category => {
    const found = data().categories.find((c) => c.outletId === outlet.id && c.name.toLowerCase() === name.toLowerCase());
    if (found) return found;
    // The counter holds the last id handed out, so it is raised before it is read.
    data().ids.category += 1;
    const created: Category = { id: data().ids.category, outletId: outlet.id, name, icon: null };
    data().categories.push(created);
    return created;
  };

  /** Runs a save with an already stored picture; a refused save leaves no picture behind. */
  const withImage = async <T>(image: string | undefined, save: () => T): Promise<T> => {
    try {
      // The save must be synchronous. A promise returned here without await would reject outside
      // this try, and the picture would stay behind.
      return save();
    } catch (err) {
      await uploads.remove(image);
      throw err;
    }
  };

  /** A picture no product points at any more is deleted (one upload may serve several outlets). */
  const releaseImage = async (name: string | null) => {
    // Call this after the product has been given its new picture; before that, the product itself
    // still counts as a user of the old one.
    if (name && !data().products.some((p) => p.image === name)) await uploads.remove(name);
  };

  // ---- categories ----

  app.get('/owner/manage/categories', async (req) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, (req.query as Query).outlet_id);
    // One pass over the products of all outlets replaces a scan per category. Products without a
    // category gather under the null key, which no category looks up.
    const counts = new Map<number | null, number>();
    for (const p of data().products) counts.set(p.categoryId, (counts.get(p.categoryId) ?? 0) + 1);
    return { categories: data().categories.filter((c) => c.outletId === outlet.id).map((c) => categoryJson(c, counts.get(c.id) ?? 0)) };
  });

  app.post('/owner/manage/categories', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON.');
    const fields = req.body;
    const outlet = ownOutlet(ctx, owner.id, fields.outlet_id);
    const name = text(fields, 'name', 'Nama kategori', { required: true, max: 60 })!;
    const icon = text(fields, 'icon', 'Ikon', { max: 16 });
    // Compares without regard to case, the same rule categoryByName uses, so a product form naming
    // a category meets one match rather than two spellings.
    if (data().categories.some((c) => c.outletId === outlet.id && c.name.toLowerCase() === name.toLowerCase())) {
      throw unprocessable('Kategori dengan nama ini sudah ada di outlet ini.', { name: 'unique' });
    }
    data().ids.category += 1;
    // A missing or blank icon is stored as null.
    const category: Category = { id: data().ids.category, outletId: outlet.id, name, icon: icon || null };
    data().categories.push(category);
    return reply.code(201).send({ message: 'Kategori berhasil ditambahkan.', category: categoryJson(category) });
  });

  const editCategory = async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const owner = ownerOf(req);
    const id = parseId(req.params.id, 'Nomor kategori');
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON.');
    const fields = req.body;
    requirePut(req, fields);
    const category = data().categories.find((c) => c.id === id);
    // Another owner's category gets the same 404 as one that does not exist, so the answer does
    // not reveal which ids are taken.
    if (!category || !store.outletsOf(owner.id).some((o) => o.id === category.outletId)) throw notFound('Kategori tidak ditemukan.');
    const name = text(fields, 'name', 'Nama kategori', { required: true, max: 60 })!;
    const icon = text(fields, 'icon', 'Ikon', { max: 16 });
    // The category itself is left out of the comparison, so saving it under its present name, or
    // changing only the case, is allowed.
    if (data().categories.some((c) => c.id !== id && c.outletId === category.outletId && c.name.toLowerCase() === name.toLowerCase())) {
      throw unprocessable('Kategori dengan nama ini sudah ada di outlet ini.', { name: 'unique' });
    }
    category.name = name;
    // The app leaves "icon" out when its field is empty: back to the default icon.
    category.icon = icon || null;
    return { message: 'Kategori berhasil diperbarui.', category: categoryJson(category) };
  };
  app.post('/owner/manage/categories/:id', editCategory);
  app.put('/owner/manage/categories/:id', editCategory);

  // ---- products ----

  app.get('/owner/manage/products', async (req) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, (req.query as Query).outlet_id);
    const categories = new Map(data().categories.map((c) => [c.id, c]));
    return { products: data().products.filter((p) => p.outletId === outlet.id).map((p) => productJson(p, categories)) };
  });

  app.post('/owner/manage/products', async (req, reply) => {
    const owner = ownerOf(req);
    const { fields, image } = await readForm(req, uploads);
    // The picture is already on disk at this point, so the field checks run inside withImage.
    const created = await withImage(image, () => addProducts(owner.id, fields, image ?? null));
    // There is always a first product here, because addProducts refuses an empty outlet list.
    return reply.code(201).send({ message: 'Produk ditambahkan.', product: created[0], products: created });
  });

  // Creates one product per chosen outlet, all sharing the same picture name. Fields and outlets
  // are checked before the first record is added, so a refusal cannot leave products in only some
  // of the outlets.
  const addProducts = (ownerId: number, fields: Fields, imageName: string | null) => {
    const name = text(fields, 'name', 'Nama produk', { required: true, max: 120 })!;
    const price = amount(fields, 'price', 'Harga jual', true)!;
    const cost = amount(fields, 'cost_price', 'Harga modal', false);
    const categoryName = text(fields, 'category_name', 'Kategori', { max: 60 });
    // Collects the form spelling outlet_ids[0], outlet_ids[1] and so on, sorted by number: as
    // text, [10] would come before [2].
    const indexed = Object.keys(fields)
      .map((k) => /^outlet_ids\[(\d+)\]$/.exec(k))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((m) => fields[m[0]]);
    // A plain outlet_ids may be a list or one single value; both are accepted beside the indexed
    // names.
    const listed = Array.isArray(fields.outlet_ids) ? fields.outlet_ids : fields.outlet_ids !== undefined ? [fields.outlet_ids] : [];
    const outletIds = [...indexed, ...listed];
    if (outletIds.length === 0) throw unprocessable('Pilih minimal satu outlet.', { outlet_ids: 'required' });
    // Duplicates are dropped by outlet object, not by the raw value sent. This relies on ownOutlet
    // giving back the same object for the same outlet.
    const outlets = [...new Set(outletIds.map((v) => ownOutlet(ctx, ownerId, v)))];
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

  const editProduct = async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const owner = ownerOf(req);
    const id = parseId(req.params.id, 'Nomor produk');
    const { fields, image } = await readForm(req, uploads);
    // The method check is inside withImage as well, so a POST refused with 405 does not leave its
    // upload in the folder.
    const { product, replaced } = await withImage(image, () => {
      requirePut(req, fields);
      return updateProduct(owner.id, id, fields, image);
    });
    // Runs only after the update has succeeded, so a refused edit keeps the old picture.
    await releaseImage(replaced);
    return { message: 'Produk berhasil diperbarui.', product: productJson(product) };
  };

  const updateProduct = (ownerId: number, id: number, fields: Fields, image: string | undefined) => {
    const product = data().products.find((p) => p.id === id);
    const outlet = product && store.outletsOf(ownerId).find((o) => o.id === product.outletId);
    if (!product || !outlet) throw notFound('Produk tidak ditemukan.');
    const name = text(fields, 'name', 'Nama produk', { required: true, max: 120 })!;
    const price = amount(fields, 'price', 'Harga jual', true)!;
    const cost = amount(fields, 'cost_price', 'Harga modal', false);
    const categoryName = text(fields, 'category_name', 'Kategori', { max: 60 });
    // Writing starts here, after the last check that can throw, so a product is not left half
    // changed.
    product.name = name;
    product.price = price;
    // A recipe product's cost follows its ingredients, not a typed value.
    if (cost !== undefined && product.trackingMode !== 'recipe') product.costPrice = cost;
    // Three cases: a field not sent leaves the category alone, a blank one clears it, and a name
    // picks or creates the category in the product's own outlet.
    if (categoryName !== undefined) product.categoryId = categoryName === '' ? null : categoryByName(outlet, categoryName).id;
    // The old name has to be taken before it is overwritten. Without a new picture this is null,
    // and releaseImage then does nothing.
    const replaced = image ? product.image : null;
    if (image) product.image = image;
    return { product, replaced };
  };
  app.post('/owner/manage/products/:id', editProduct);
  app.put('/owner/manage/products/:id', editProduct);

  // ---- incoming stock ----

  app.post('/owner/manage/stock/incoming', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON.');
    const body = req.body;
    const outlet = ownOutlet(ctx, owner.id, body.outlet_id);
    const notes = text(body, 'notes', 'Catatan', { max: 255 }) ?? '';
    if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > 100) throw unprocessable('Daftar item stok masuk wajib diisi.', { items: 'required' });
    // The first pass only checks. If the third item is wrong, the first two have not been booked
    // yet.
    const lines = body.items.map((item: unknown) => {
      if (!isObject(item)) throw unprocessable('Setiap item harus berupa objek.');
      const productId = positiveInt(item.product_id, 'product_id');
      const qty = item.qty;
      const cost = item.cost_price;
      if (typeof qty !== 'number' || !Number.isFinite(qty) || qty <= 0 || qty > 1e7) throw unprocessable('Jumlah harus lebih dari 0.', { qty: 'positive' });
      // Stock is kept in thousandths: a finer quantity would be a move the stock never shows.
      if (Math.round(qty * 1000) / 1000 !== qty) throw unprocessable('Jumlah paling banyak 3 angka di belakang koma (paling kecil 0,001).', { qty: 'decimals' });
      if (typeof cost !== 'number' || !Number.isFinite(cost) || cost < 0 || cost > 1e12) throw unprocessable('Harga modal harus berupa angka yang valid.', { cost_price: 'number' });
      const product = data().products.find((p) => p.id === productId && p.outletId === outlet.id);
      if (!product) throw unprocessable('Produk tidak ada di outlet ini.', { product_id: 'exists' });
      if (product.trackingMode !== 'product') throw unprocessable(`Stok masuk hanya untuk produk mode Pantau Stok (${product.name}).`, { product_id: 'tracking_mode' });
      return { product, qty, cost };
    });
    // The whole delivery shares one time.
    const now = store.clock().getTime();
    // A product may be listed twice: its quantities add up, the later cost price stays, and each
    // line gets its own stock move.
    for (const { product, qty, cost } of lines) {
      // Stock that was never set counts as 0. Rounding removes binary drift: 0.1 + 0.2 gives
      // 0.30000000000000004, stored as 0.3.
      product.stock = Math.round(((product.stock ?? 0) + qty) * 1000) / 1000;
      product.costPrice = cost;
      data().ids.stockMove += 1;
      store.stockMoves.push({ id: data().ids.stockMove, outletId: outlet.id, productId: product.id, qty, costPrice: cost, notes, at: now });
    }
    // Built after the booking loop, so a product listed twice shows its final stock in both
    // entries.
    return reply.code(201).send({
      message: 'Stok masuk berhasil dicatat.',
      products: lines.map(({ product }) => ({ id: product.id, name: product.name, stock: product.stock, cost_price: product.costPrice })),
    });
  });

  // ---- employees ----

  const employeeJson = (e: (typeof store.data.employees)[number]) => ({
    id: e.id,
    name: e.name,
    email: e.email,
    phone: e.phone,
    role: e.role,
    outlet_id: e.outletId,
    outlet_name: names(store).outlet(e.outletId),
    created_at: fmtDateTime(e.createdAt),
  });

  // One add at a time per outlet: two adds with the same PIN must not both pass while they hash.
  const queues = new Map<number, Promise<unknown>>();
  // Chains the work of one outlet behind whatever was queued for it before; other outlets do not
  // wait. The caller gets the real result, including a failure.
  const inTurn = <T>(outletId: number, run: () => Promise<T>): Promise<T> => {
    const result = (queues.get(outletId) ?? Promise.resolve()).then(run);
    // The stored tail swallows errors, so a refused add does not make the next one in the queue
    // fail.
    const tail = result.catch(() => undefined);
    queues.set(outletId, tail);
    // Drops the entry once the queue is idle. If a later add has put in its own tail meanwhile,
    // the comparison fails and that entry stays.
    void tail.then(() => queues.get(outletId) === tail && queues.delete(outletId));
    return result;
  };

  app.get('/owner/manage/employees', async (req) => {
    const owner = ownerOf(req);
    const q = req.query as Query;
    // A missing outlet_id means the same as "all": employees of every outlet of this owner.
    const outlet = q.outlet_id === undefined || q.outlet_id === 'all' ? null : ownOutlet(ctx, owner.id, q.outlet_id);
    return { employees: data().employees.filter((e) => e.ownerId === owner.id && (!outlet || e.outletId === outlet.id)).map(employeeJson) };
  });

  app.post('/owner/manage/employees', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON.');
    const body = req.body;
    const name = text(body, 'name', 'Nama karyawan', { required: true, max: 80 })!;
    const email = text(body, 'email', 'Email', { max: 120 }) || null;
    const phone = text(body, 'phone', 'Nomor HP', { max: 20 }) || null;
    const pin = body.pin;
    const role = body.role ?? 'cashier';
    if (email !== null && !/^[^\s@]+@[^\s@]+$/.test(email)) throw unprocessable('Format email tidak valid.', { email: 'email' });
    if (phone !== null && !/^\+?[\d\s-]{6,20}$/.test(phone)) throw unprocessable('Nomor HP tidak valid.', { phone: 'phone' });
    // The PIN must be text, because a number would lose leading zeros: "0042" would arrive as 42.
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) throw unprocessable('PIN harus 4 digit angka.', { pin: 'digits' });
    if (role !== 'cashier' && role !== 'admin' && role !== 'staff') throw unprocessable('Jabatan tidak dikenal.', { role: 'in' });
    const target = ownOutlet(ctx, owner.id, body.outlet_id);
    const employee = await inTurn(target.id, async () => {
      // Only hashes are kept, so a taken PIN is found by trying it against each of the outlet's.
      const others = data().employees.filter((e) => e.outletId === target.id);
      // During this wait other requests may run. The queue holds back another add for the same
      // outlet until this one has been stored or refused.
      const [matches, pinHash] = await Promise.all([Promise.all(others.map((e) => pinMatches(pin, e.pinHash))), hashPin(pin)]);
      // Looked up again after the wait: a reset may have come in between.
      const outlet = ownOutlet(ctx, owner.id, target.id);
      if (matches.some(Boolean)) throw unprocessable('PIN sudah digunakan karyawan lain di outlet ini.', { pin: 'unique' });
      // Emails must differ across all of the owner's outlets, but the queue covers just one
      // outlet. The check holds because no await stands between it and the push below; adding one
      // would let two outlets accept the same email.
      if (email !== null && data().employees.some((e) => e.ownerId === owner.id && e.email?.toLowerCase() === email.toLowerCase())) {
        throw unprocessable('Email sudah dipakai karyawan lain.', { email: 'unique' });
      }
      data().ids.employee += 1;
      const added: Employee = {
        id: data().ids.employee,
        ownerId: owner.id,
        outletId: outlet.id,
        name,
        email,
        phone,
        role: role as EmployeeRole,
        pinHash,
        commissionRate: 0,
        createdAt: store.clock().getTime(),
      };
      data().employees.push(added);
      return added;
    });
    return reply.code(201).send({ message: 'Karyawan ditambahkan.', employee: employeeJson(employee) });
  });

  // ---- receipt settings ----

  const TEXT_KEYS = ['receipt_header', 'receipt_footer', 'receipt_note'] as const;
  const FLAG_KEYS = ['show_receipt_header', 'show_receipt_footer', 'show_receipt_note', 'show_receipt_logo'] as const;
  const settingsJson = (o: Outlet) => ({ outlet_id: o.id, outlet_name: o.name, ...o.receipt });

  app.get<{ Params: { outletId: string } }>('/owner/manage/receipt-settings/:outletId', async (req) => {
    const owner = ownerOf(req);
    return settingsJson(ownOutlet(ctx, owner.id, String(parseId(req.params.outletId, 'Nomor outlet'))));
  });

  const saveSettings = async (req: FastifyRequest<{ Params: { outletId: string } }>) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, String(parseId(req.params.outletId, 'Nomor outlet')));
    if (!isObject(req.body)) throw unprocessable('Pengaturan harus berupa objek JSON.');
    const body = req.body;
    if (req.method === 'POST') requirePut(req, body);
    // Changes go into a copy that starts from the current settings, so keys not sent keep their
    // values and a refused request leaves the outlet untouched.
    const next: ReceiptSettings = { ...outlet.receipt };
    const errors: Record<string, string> = {};
    for (const k of TEXT_KEYS) {
      if (body[k] === undefined) continue;
      // Only undefined counts as not sent; null is reported as a wrong type. An empty string is
      // accepted and clears the text.
      if (typeof body[k] !== 'string') errors[k] = 'string';
      else if ((body[k] as string).length > 500) errors[k] = 'max';
      else next[k] = body[k] as string;
    }
    for (const k of FLAG_KEYS) {
      if (body[k] === undefined) continue;
      if (typeof body[k] !== 'boolean') errors[k] = 'boolean';
      else next[k] = body[k] as boolean;
    }
    // Errors are gathered first, so one answer names every wrong key.
    const wrong = Object.keys(errors);
    if (wrong.length > 0) throw unprocessable(`Nilai tidak valid: ${wrong.join(', ')}.`, errors);
    outlet.receipt = next;
    return { message: 'Pengaturan struk berhasil disimpan.', ...settingsJson(outlet) };
  };
  app.put('/owner/manage/receipt-settings/:outletId', saveSettings);
  app.post('/owner/manage/receipt-settings/:outletId', saveSettings);

  // ---- void and refund approvals ----

  const requestJson = (r: (typeof store.data.voidRequests)[number]) => {
    // Relies on each request pointing at a transaction present in txById; the "!" does not check
    // this.
    const tx = store.txById.get(r.txId)!;
    const n = names(store);
    return {
      id: r.id,
      transaction_id: r.txId,
      order_number: tx.orderNumber,
      request_type: r.requestType,
      status: r.status,
      requested_by: n.employee(r.requestedBy),
      outlet_id: r.outletId,
      outlet: { id: r.outletId, name: n.outlet(r.outletId) },
      reason: r.reason,
      items_json: tx.items.map((i) => ({ product_name: i.name, quantity: i.qty, price: i.unitPrice, total: i.total })),
      refund_amount: tx.grandTotal,
      created_at: fmtDateTime(r.at),
      decided_at: fmtNullable(r.decidedAt),
      rejected_reason: r.rejectedReason,
    };
  };

  app.get('/owner/void-approvals', async (req) => {
    const owner = ownerOf(req);
    const nowMs = store.clock().getTime();
    const ids = new Set(store.outletsOf(owner.id).map((o) => o.id));
    // Requests dated later than the store's clock are held back until the clock reaches them.
    const mine = data().voidRequests.filter((r) => ids.has(r.outletId) && r.at <= nowMs);
    // filter makes a new array, so sorting it does not disturb the stored order.
    const pending = mine.filter((r) => r.status === 'pending').sort((a, b) => b.at - a.at);
    // Latest decisions first, limited to 20; pending requests are not limited, so pending_count
    // matches the number listed.
    const decided = mine.filter((r) => r.status !== 'pending').sort((a, b) => (b.decidedAt ?? 0) - (a.decidedAt ?? 0)).slice(0, 20);
    return { pending_count: pending.length, requests: [...pending, ...decided].map(requestJson) };
  });

  // Runs without any await, so the status check and the writes cannot be interleaved: of two
  // approvals sent at once, the second finds the request decided and gets 409.
  const decide = (req: FastifyRequest<{ Params: { id: string } }>, approve: boolean) => {
    const owner = ownerOf(req);
    const id = parseId(req.params.id, 'Nomor permintaan');
    const ids = new Set(store.outletsOf(owner.id).map((o) => o.id));
    const request = data().voidRequests.find((r) => r.id === id && ids.has(r.outletId));
    if (!request) throw notFound('Permintaan tidak ditemukan.');
    let reason: string | null = null;
    // The body is optional for a rejection and ignored for an approval, so rejectedReason stays
    // null there.
    if (!approve && req.body !== undefined && req.body !== null) {
      if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON.');
      const r = req.body.rejected_reason;
      if (r !== undefined && r !== null && typeof r !== 'string') throw unprocessable('Alasan penolakan harus berupa teks.');
      if (typeof r === 'string' && r.length > 255) throw unprocessable('Alasan penolakan terlalu panjang.');
      reason = typeof r === 'string' && r.trim() !== '' ? r.trim() : null;
    }
    // The 409 carries the request as it now stands, so the client can show the earlier decision.
    if (request.status !== 'pending') {
      throw new HttpError(409, `Permintaan ini sudah ${request.status === 'approved' ? 'disetujui' : 'ditolak'} sebelumnya.`, { request: requestJson(request) });
    }
    const tx = store.txById.get(request.txId)!;
    const word = request.requestType === 'void' ? 'void' : 'refund';
    if (approve) {
      // The transaction may have changed since the request was made. Throwing before any write
      // leaves the request pending.
      if (tx.status !== 'completed') throw new HttpError(409, `Transaksi ${tx.orderNumber} sudah tidak bisa di-${word}.`);
      store.setTxStatus(tx, request.requestType === 'void' ? 'voided' : 'refunded');
    }
    request.status = approve ? 'approved' : 'rejected';
    request.decidedAt = store.clock().getTime();
    request.rejectedReason = reason;
    const message = approve ? `Permintaan ${word} ${tx.orderNumber} disetujui.` : `Permintaan ${word} ${tx.orderNumber} ditolak.`;
    return { message, request: requestJson(request) };
  };
  // decide returns a plain object, and Fastify sends a returned value only when the handler gives
  // a promise, so the async wrapper is needed.
  app.post<{ Params: { id: string } }>('/owner/void-approvals/:id/approve', async (req) => decide(req, true));
  app.post<{ Params: { id: string } }>('/owner/void-approvals/:id/reject', async (req) => decide(req, false));

}
