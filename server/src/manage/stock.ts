/*
 * Records deliveries of stock for one outlet, up to 100 lines per request. It works in passes:
 * every line is checked and matched to its product, the resulting totals are tested against the
 * stock limit, and only then are stock, cost and move records written. No await separates the
 * passes, so a delivery is stored whole or refused whole, and the totals tested are the ones
 * written.
 */
import type { FastifyInstance } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { isObject, unprocessable } from '../http';
import { msg, count } from '../lang';
import { productVersions } from './versions';
import { MAX_PRICE, positiveInt, priceTooHigh, TEXT_LIMITS, text } from './form';

/** Units per move and per product: with prices up to MAX_PRICE a stock's value stays an exact integer. */
export const MAX_MOVE = 1_000_000;
/**
 * At both limits the value is 100 000 000 × 10 000 000 = 10^15, below the 2^53 (about 9 × 10^15)
 * up to which integers are exact.
 */
export const MAX_STOCK = 10_000_000;

export function stockRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;
  const data = () => store.data;

  app.post('/owner/manage/stock/incoming', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable(msg('Data harus berupa objek JSON.', 'The data must be a JSON object.'));
    const body = req.body;
    const outlet = ownOutlet(ctx, owner.id, body.outlet_id);
    const notes = text(body, 'notes', msg('Catatan', 'Notes'), TEXT_LIMITS.stockNotes) ?? '';
    if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > 100) throw unprocessable(msg('Daftar item stok masuk wajib diisi.', 'The list of incoming stock items is required.'), { items: 'required' });
    // This pass changes nothing, so the first bad line can refuse the request without anything to
    // undo.
    const lines = body.items.map((item: unknown) => {
      if (!isObject(item)) throw unprocessable(msg('Setiap item harus berupa objek.', 'Every item must be an object.'));
      const productId = positiveInt(item.product_id, 'product_id');
      const qty = item.qty;
      const cost = item.cost_price;
      if (typeof qty !== 'number' || !Number.isFinite(qty) || qty <= 0) throw unprocessable(msg('Jumlah harus lebih dari 0.', 'The quantity must be more than 0.'), { qty: 'positive' });
      if (qty > MAX_MOVE) {
        const most = count(MAX_MOVE);
        throw unprocessable(msg(`Jumlah paling banyak ${most.id} unit per stok masuk.`, `The quantity can be at most ${most.en} units per stock-in.`), { qty: 'max' });
      }
      // Stock is kept in thousandths: a finer quantity would be a move the stock never shows.
      if (Math.round(qty * 1000) / 1000 !== qty) throw unprocessable(msg('Jumlah paling banyak 3 angka di belakang koma (paling kecil 0,001).', 'The quantity can have at most 3 decimals (the smallest is 0.001).'), { qty: 'decimals' });
      if (typeof cost !== 'number' || !Number.isFinite(cost) || cost < 0) throw unprocessable(msg('Harga modal harus berupa angka yang valid.', 'The cost price must be a valid number.'), { cost_price: 'number' });
      if (cost > MAX_PRICE) throw priceTooHigh('cost_price', msg('Harga modal', 'Cost price'));
      // Searched within the chosen outlet only; a product of another outlet is refused even if the
      // same owner has it.
      const product = data().products.find((p) => p.id === productId && p.outletId === outlet.id);
      if (!product) throw unprocessable(msg('Produk tidak ada di outlet ini.', 'The product is not in this outlet.'), { product_id: 'exists' });
      if (product.trackingMode !== 'product') throw unprocessable(msg(`Stok masuk hanya untuk produk mode Pantau Stok (${product.name}).`, `Stock-in is only for products in Track Stock mode (${product.name}).`), { product_id: 'tracking_mode' });
      return { product, qty, cost };
    });
    // One product may be listed twice: its lines add up before the bound is checked.
    const after = new Map<number, number>();
    // The stored stock is the starting point for a product's first line alone. With 5 in stock and
    // lines of 2 and 3, the map goes to 7 and then 10.
    for (const { product, qty } of lines) after.set(product.id, (after.get(product.id) ?? product.stock ?? 0) + qty);
    for (const { product } of lines) {
      if ((after.get(product.id) ?? 0) > MAX_STOCK) {
        const most = count(MAX_STOCK);
        throw unprocessable(
          msg(`Stok ${product.name} tidak boleh melebihi ${most.id} unit.`, `The stock of ${product.name} cannot exceed ${most.en} units.`),
          { qty: 'max_stock' },
        );
      }
    }
    const now = store.clock().getTime();
    for (const { product, qty, cost } of lines) {
      // Rounding back to thousandths removes floating-point residue: 0.1 + 0.2 gives
      // 0.30000000000000004, which is stored as 0.3.
      product.stock = Math.round(((product.stock ?? 0) + qty) * 1000) / 1000;
      // The delivery's cost replaces the old one without averaging; when a product is listed
      // twice, the later line's cost stays.
      product.costPrice = cost;
      // Counts up once per line, so an edit that still names the version from before the delivery
      // is answered with 412.
      productVersions.bump(product);
      data().ids.stockMove += 1;
      // Each line keeps a move of its own with its own quantity and cost, even where two lines
      // name the same product.
      store.stockMoves.push({ id: data().ids.stockMove, outletId: outlet.id, productId: product.id, qty, costPrice: cost, notes, at: now });
    }
    // Built after all writes, so a product listed twice appears twice, both times with its final
    // stock and cost.
    return reply.code(201).send({
      message: msg('Stok masuk berhasil dicatat.', 'Stock-in recorded.'),
      products: lines.map(({ product }) => ({ id: product.id, name: product.name, stock: product.stock, cost_price: product.costPrice })),
    });
  });
}
