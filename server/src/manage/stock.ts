import type { FastifyInstance } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { isObject, unprocessable } from '../http';
import { positiveInt, text } from './form';

export function stockRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;
  const data = () => store.data;

  app.post('/owner/manage/stock/incoming', async (req, reply) => {
    const owner = ownerOf(req);
    if (!isObject(req.body)) throw unprocessable('Data harus berupa objek JSON.');
    const body = req.body;
    const outlet = ownOutlet(ctx, owner.id, body.outlet_id);
    const notes = text(body, 'notes', 'Catatan', { max: 255 }) ?? '';
    if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > 100) throw unprocessable('Daftar item stok masuk wajib diisi.', { items: 'required' });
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
    const now = store.clock().getTime();
    for (const { product, qty, cost } of lines) {
      product.stock = Math.round(((product.stock ?? 0) + qty) * 1000) / 1000;
      product.costPrice = cost;
      data().ids.stockMove += 1;
      store.stockMoves.push({ id: data().ids.stockMove, outletId: outlet.id, productId: product.id, qty, costPrice: cost, notes, at: now });
    }
    return reply.code(201).send({
      message: 'Stok masuk berhasil dicatat.',
      products: lines.map(({ product }) => ({ id: product.id, name: product.name, stock: product.stock, cost_price: product.costPrice })),
    });
  });
}
