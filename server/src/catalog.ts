/** Fixed demo content: names, menus and prices (rupiah). */
import type { EmployeeRole, TrackingMode } from './types';

/**
 * The fee and the cash flag are separate fields, so a non-cash method without a fee can be
 * described without passing as cash. Test `cash` for how money arrives, not `mdr === 0`.
 */
export interface PaymentMethod {
  /**
   * Must be unique within PAYMENT_METHODS, because METHOD_BY_CODE uses it as the key and a Map
   * silently keeps the last of two equal keys.
   */
  code: string;
  name: string;
  cash: boolean;
  /** Card and e-money processing fee (MDR) as a fraction of the amount. */
  mdr: number;
}

/**
 * Fees are fractions, not percentages: a payment of 100,000 costs 300 by QRIS (0.003) and 2,000 by
 * credit card (0.02). Writing 2 instead of 0.02 would charge twice the amount paid.
 */
export const PAYMENT_METHODS: PaymentMethod[] = [
  { code: 'cash', name: 'Tunai', cash: true, mdr: 0 },
  { code: 'qris', name: 'QRIS', cash: false, mdr: 0.003 },
  { code: 'debit', name: 'Kartu Debit', cash: false, mdr: 0.01 },
  { code: 'credit', name: 'Kartu Kredit', cash: false, mdr: 0.02 },
  { code: 'gopay', name: 'GoPay', cash: false, mdr: 0.015 },
  { code: 'ovo', name: 'OVO', cash: false, mdr: 0.015 },
  { code: 'shopeepay', name: 'ShopeePay', cash: false, mdr: 0.015 },
];

/**
 * Built once when the module loads, so a method pushed onto the array later would not be found
 * here. The values are the array's own objects, not copies, and an unknown code gives undefined.
 */
export const METHOD_BY_CODE = new Map(PAYMENT_METHODS.map((m) => [m.code, m]));

/**
 * In the menus below, `tracking: 'product'` goes with both `stock` and `minStock`, while 'recipe'
 * and 'none' items leave both out. The type does not enforce this: a 'product' item without a
 * stock figure still compiles, so keep the pairing by hand.
 */
export interface MenuItem {
  name: string;
  /**
   * Price of one unit; for a `byWeight` item the unit is a kilogram, so a quarter of the coffee
   * beans at 240,000 comes to 60,000.
   */
  price: number;
  /**
   * Null means the cost is not known, which differs from a cost of zero. Arithmetic would turn
   * null into 0 and show the whole 32,000 of a V60 as profit, so check for null before working out
   * a margin.
   */
  cost: number | null;
  tracking: TrackingMode;
  /**
   * Zero is a real value here (Soda Gembira Kaleng, Deterjen 800 g) and differs from a missing
   * figure, so compare with undefined rather than testing for truthiness. Goods sold by weight may
   * hold fractions, such as 7.5.
   */
  stock?: number;
  /**
   * Lower bound in the same unit as `stock`. The menus hold goods on both sides of it: Teh Botol
   * Kotak has 18 against 24, Air Mineral 600 ml has 140 against 24.
   */
  minStock?: number;
  /** Relative popularity. */
  weight: number;
  /** Sold by weight (kg): quantities come in halves and quarters. */
  byWeight?: boolean;
}

/**
 * Extras hang on the category, not on an item, so whatever is added to the list applies to all its
 * items. An item that needs different extras needs a category of its own.
 */
export interface MenuCategory {
  name: string;
  icon: string;
  /**
   * A price of 0 marks a choice without a charge, such as Less Sugar. Use an empty array when
   * there are none; the field cannot be left out.
   */
  extras: { name: string; price: number }[];
  items: MenuItem[];
}

/**
 * The coffee categories of CAFE_MENU and SHOP_MENU share this one array, so an edit changes both.
 * It has to stand above them, because a const read before its declaration has run throws at load.
 */
const COFFEE_EXTRAS = [
  { name: 'Extra Shot', price: 6000 },
  { name: 'Oat Milk', price: 8000 },
  { name: 'Less Sugar', price: 0 },
];

/**
 * Two outlets, DGO and KMG, point at this same array, so stock that changes per outlet has to be
 * copied out first. Weights are relative and need not reach 100: they add up to 114 here, which
 * makes the 14 of Es Kopi Susu Senja about 12% of the menu. Adding an item lowers the share of the
 * others.
 */
export const CAFE_MENU: MenuCategory[] = [
  {
    name: 'Kopi',
    icon: '☕',
    extras: COFFEE_EXTRAS,
    items: [
      { name: 'Es Kopi Susu Senja', price: 22000, cost: 8500, tracking: 'recipe', weight: 14 },
      { name: 'Americano', price: 20000, cost: 6000, tracking: 'recipe', weight: 6 },
      { name: 'Cappuccino', price: 28000, cost: 9500, tracking: 'recipe', weight: 6 },
      { name: 'Caffe Latte', price: 28000, cost: 9800, tracking: 'recipe', weight: 7 },
      { name: 'Kopi Tubruk', price: 15000, cost: 4000, tracking: 'recipe', weight: 3 },
      { name: 'Es Kopi Aren', price: 25000, cost: 9000, tracking: 'recipe', weight: 9 },
      { name: 'V60 Manual Brew', price: 32000, cost: null, tracking: 'recipe', weight: 2 },
    ],
  },
  {
    name: 'Non-Kopi',
    icon: '🧋',
    extras: [
      { name: 'Topping Boba', price: 5000 },
      { name: 'Extra Cheese Foam', price: 7000 },
    ],
    items: [
      { name: 'Matcha Latte', price: 30000, cost: 11000, tracking: 'recipe', weight: 5 },
      { name: 'Cokelat Panas', price: 26000, cost: 9000, tracking: 'recipe', weight: 4 },
      { name: 'Es Teh Manis', price: 10000, cost: 2500, tracking: 'recipe', weight: 9 },
      { name: 'Lemon Tea', price: 16000, cost: 4500, tracking: 'recipe', weight: 4 },
      { name: 'Thai Tea', price: 22000, cost: null, tracking: 'recipe', weight: 3 },
    ],
  },
  {
    name: 'Makanan',
    icon: '🍛',
    extras: [
      { name: 'Telur Ceplok', price: 5000 },
      { name: 'Level Pedas', price: 0 },
    ],
    items: [
      { name: 'Nasi Goreng Kampung', price: 35000, cost: 14000, tracking: 'none', weight: 6 },
      { name: 'Mie Goreng Jawa', price: 32000, cost: 12500, tracking: 'none', weight: 4 },
      { name: 'Ayam Geprek', price: 30000, cost: 13000, tracking: 'none', weight: 5 },
      { name: 'Nasi Ayam Bakar', price: 38000, cost: 16000, tracking: 'none', weight: 3 },
      { name: 'Sop Buntut', price: 55000, cost: 27000, tracking: 'none', weight: 1 },
    ],
  },
  {
    name: 'Snack',
    icon: '🍟',
    extras: [],
    items: [
      { name: 'Kentang Goreng', price: 22000, cost: 8000, tracking: 'none', weight: 5 },
      { name: 'Pisang Goreng Keju', price: 20000, cost: 7000, tracking: 'none', weight: 5 },
      { name: 'Tahu Cabe Garam', price: 18000, cost: 6000, tracking: 'none', weight: 3 },
      { name: 'Roti Bakar Cokelat', price: 24000, cost: 8500, tracking: 'none', weight: 3 },
    ],
  },
  {
    name: 'Minuman Botol',
    icon: '🥤',
    extras: [],
    items: [
      { name: 'Air Mineral 600 ml', price: 6000, cost: 2800, tracking: 'product', stock: 140, minStock: 24, weight: 4 },
      { name: 'Teh Botol Kotak', price: 8000, cost: 4200, tracking: 'product', stock: 18, minStock: 24, weight: 2 },
      { name: 'Soda Gembira Kaleng', price: 12000, cost: 6500, tracking: 'product', stock: 0, minStock: 12, weight: 1 },
    ],
  },
];

/**
 * Some names also occur in CAFE_MENU with other figures: Es Kopi Susu Senja is 20,000 here and
 * 22,000 there. A name therefore identifies an item only within one menu, never across outlets.
 */
export const SHOP_MENU: MenuCategory[] = [
  {
    name: 'Roti & Kue',
    icon: '🥐',
    extras: [],
    items: [
      { name: 'Croissant Mentega', price: 18000, cost: 7000, tracking: 'product', stock: 36, minStock: 12, weight: 6 },
      { name: 'Roti Sobek Cokelat', price: 25000, cost: 10000, tracking: 'product', stock: 9, minStock: 10, weight: 4 },
      { name: 'Bolu Pandan', price: 45000, cost: 18000, tracking: 'product', stock: 14, minStock: 5, weight: 2 },
      { name: 'Lapis Legit (potong)', price: 15000, cost: null, tracking: 'none', weight: 3 },
      { name: 'Bakpia Kukus', price: 35000, cost: 15000, tracking: 'product', stock: 40, minStock: 10, weight: 5 },
    ],
  },
  {
    name: 'Kopi',
    icon: '☕',
    extras: COFFEE_EXTRAS,
    items: [
      { name: 'Es Kopi Susu Senja', price: 20000, cost: 8000, tracking: 'recipe', weight: 10 },
      { name: 'Kopi Joss', price: 12000, cost: 3500, tracking: 'recipe', weight: 5 },
      { name: 'Wedang Jahe', price: 12000, cost: 3000, tracking: 'recipe', weight: 4 },
    ],
  },
  {
    name: 'Oleh-oleh',
    icon: '🎁',
    extras: [],
    items: [
      { name: 'Biji Kopi Arabika Kintamani (kg)', price: 240000, cost: 150000, tracking: 'product', stock: 7.5, minStock: 3, weight: 2, byWeight: true },
      { name: 'Keripik Tempe', price: 20000, cost: 11000, tracking: 'product', stock: 60, minStock: 15, weight: 4 },
      { name: 'Gudeg Kaleng', price: 38000, cost: 24000, tracking: 'product', stock: 2, minStock: 8, weight: 2 },
      { name: 'Batik Tote Bag', price: 65000, cost: null, tracking: 'product', stock: 12, minStock: 4, weight: 1 },
    ],
  },
  {
    name: 'Minuman Botol',
    icon: '🥤',
    extras: [],
    items: [{ name: 'Air Mineral 600 ml', price: 5000, cost: 2800, tracking: 'product', stock: 200, minStock: 24, weight: 4 }],
  },
];

/**
 * Contains no 'recipe' items, which fits the one outlet using it, SBY, whose materials list is
 * empty.
 */
export const GROCERY_MENU: MenuCategory[] = [
  {
    name: 'Sembako',
    icon: '🍚',
    extras: [],
    items: [
      { name: 'Beras Premium 5 kg', price: 78000, cost: 68000, tracking: 'product', stock: 40, minStock: 10, weight: 5 },
      { name: 'Minyak Goreng 2 L', price: 36000, cost: 31000, tracking: 'product', stock: 30, minStock: 12, weight: 5 },
      { name: 'Gula Pasir 1 kg', price: 17500, cost: 15000, tracking: 'product', stock: 8, minStock: 10, weight: 4 },
      { name: 'Telur Ayam (kg)', price: 29000, cost: 25500, tracking: 'product', stock: 25, minStock: 8, weight: 4, byWeight: true },
    ],
  },
  {
    name: 'Minuman',
    icon: '🥤',
    extras: [],
    items: [
      { name: 'Air Mineral 1,5 L', price: 7000, cost: 5200, tracking: 'product', stock: 96, minStock: 24, weight: 5 },
      { name: 'Kopi Sachet (renteng)', price: 15000, cost: 12000, tracking: 'product', stock: 20, minStock: 6, weight: 3 },
    ],
  },
  {
    name: 'Kebutuhan Rumah',
    icon: '🧴',
    extras: [],
    items: [
      { name: 'Sabun Cuci Piring', price: 14000, cost: 10500, tracking: 'product', stock: 22, minStock: 6, weight: 3 },
      { name: 'Deterjen 800 g', price: 24000, cost: 19000, tracking: 'product', stock: 0, minStock: 6, weight: 2 },
      { name: 'Tisu Gulung isi 4', price: 18000, cost: null, tracking: 'none', weight: 2 },
    ],
  },
];

/**
 * `stock` and `minStock` are counted in the row's own `unit`, so figures compare within a row but
 * not between rows: 1500 gram of Robusta is below its 2000, and 6.25 kg of chicken is below its 8.
 * The inferred shape of these rows is also the type of OutletDef's `materials`, so a field added
 * here becomes required in SHOP_MATERIALS.
 */
export const CAFE_MATERIALS = [
  { name: 'Biji Kopi Arabika', unit: 'gram', stock: 4200, minStock: 2000, cost: 0.28 },
  { name: 'Biji Kopi Robusta', unit: 'gram', stock: 1500, minStock: 2000, cost: 0.16 },
  { name: 'Susu Full Cream', unit: 'ml', stock: 9000, minStock: 6000, cost: 0.02 },
  { name: 'Gula Aren Cair', unit: 'ml', stock: 800, minStock: 1500, cost: 0.045 },
  { name: 'Bubuk Matcha', unit: 'gram', stock: 350, minStock: 300, cost: 0.9 },
  { name: 'Cup Plastik 16 oz', unit: 'pcs', stock: 0, minStock: 200, cost: 650 },
  { name: 'Beras', unit: 'kg', stock: 22.5, minStock: 10, cost: 14000 },
  { name: 'Ayam Potong', unit: 'kg', stock: 6.25, minStock: 8, cost: 38000 },
];

/**
 * Rows need the same fields as CAFE_MATERIALS to be accepted by an outlet. Biji Kopi Robusta is in
 * both lists with its own stock, 0 here and 1500 there, so the name alone does not identify a
 * material.
 */
export const SHOP_MATERIALS = [
  { name: 'Tepung Terigu', unit: 'kg', stock: 35, minStock: 20, cost: 12000 },
  { name: 'Mentega', unit: 'kg', stock: 3.5, minStock: 5, cost: 95000 },
  { name: 'Telur', unit: 'butir', stock: 180, minStock: 90, cost: 2100 },
  { name: 'Biji Kopi Robusta', unit: 'gram', stock: 0, minStock: 1000, cost: 0.16 },
];

/**
 * The three shares of `orderMix` should add up to 1, which nothing checks. For KMG, 92 sales at
 * 0.45, 0.35 and 0.2 give about 41 eaten in, 32 taken away and 18 delivered.
 */
export interface OutletDef {
  /**
   * Distinct across both owners, not just within one; the type would accept a repeat.
   */
  code: string;
  name: string;
  city: string;
  address: string;
  menu: MenuCategory[];
  materials: typeof CAFE_MATERIALS;
  /**
   * Fraction, like `serviceRate`: 0.11 stands for 11%, and 0 means the outlet charges none.
   */
  taxRate: number;
  serviceRate: number;
  /** Average sales on a weekday. */
  perDay: number;
  /** Share of orders eaten in, taken away, delivered. */
  orderMix: [number, number, number];
}

export interface OwnerDef {
  name: string;
  username: string;
  /**
   * Order matters: the number closing each `staff` entry is a zero-based position in this array.
   * Append new outlets at the end, since inserting one earlier would move staff to another shop
   * without any error.
   */
  outlets: OutletDef[];
  /** [name, role] per outlet position; cashiers work the shifts. */
  staff: [string, EmployeeRole, number][];
  /**
   * Belongs to the owner as a whole; unlike staff, customers carry no outlet position.
   */
  customers: string[];
}

/**
 * Each outlet has two cashiers, and a new one needs at least one to have its shifts worked. Staff
 * positions must stay below the owner's number of outlets: the second owner has a single outlet,
 * so only 0 is valid there, yet the compiler accepts any number.
 */
export const OWNERS: OwnerDef[] = [
  {
    name: 'Budi Santoso',
    username: 'budi',
    outlets: [
      {
        code: 'DGO',
        name: 'Kopi Senja Dago',
        city: 'Bandung',
        address: 'Jl. Ir. H. Juanda No. 112, Dago, Bandung',
        menu: CAFE_MENU,
        materials: CAFE_MATERIALS,
        taxRate: 0.11,
        serviceRate: 0,
        perDay: 118,
        orderMix: [0.55, 0.35, 0.1],
      },
      {
        code: 'KMG',
        name: 'Kopi Senja Kemang',
        city: 'Jakarta Selatan',
        address: 'Jl. Kemang Raya No. 8, Jakarta Selatan',
        menu: CAFE_MENU,
        materials: CAFE_MATERIALS,
        taxRate: 0.11,
        serviceRate: 0.05,
        perDay: 92,
        orderMix: [0.45, 0.35, 0.2],
      },
      {
        code: 'MLB',
        name: 'Toko Roti Senja Malioboro',
        city: 'Yogyakarta',
        address: 'Jl. Malioboro No. 56, Yogyakarta',
        menu: SHOP_MENU,
        materials: SHOP_MATERIALS,
        taxRate: 0.1,
        serviceRate: 0,
        perDay: 64,
        orderMix: [0.2, 0.75, 0.05],
      },
    ],
    staff: [
      ['Rina Wulandari', 'cashier', 0],
      ['Agus Pratama', 'cashier', 0],
      ['Dewi Lestari', 'staff', 0],
      ['Siti Nurhaliza', 'cashier', 1],
      ['Joko Susilo', 'cashier', 1],
      ['Bayu Saputra', 'staff', 1],
      ['Putri Anggraini', 'cashier', 2],
      ['Eko Wahyudi', 'cashier', 2],
      ['Wulan Sari', 'admin', 0],
    ],
    customers: [
      'Andi Wijaya', 'Maya Kartika', 'Rizky Ramadhan', 'Fitri Handayani', 'Hendra Gunawan', 'Lina Marlina',
      'Yusuf Hidayat', 'Nadia Putri', 'Fajar Nugroho', 'Indah Permata', 'Dimas Aditya', 'Sari Rahayu',
      'Teguh Santoso', 'Ratna Dewi', 'Ilham Maulana', 'Citra Kirana', 'Arif Rahman', 'Melati Suci',
      'Bambang Irawan', 'Yuni Astuti', 'Galih Prakoso', 'Anisa Rahma', 'Reza Firmansyah', 'Tari Oktaviani',
    ],
  },
  {
    name: 'Sri Mulyani Hartono',
    username: 'sri',
    outlets: [
      {
        code: 'SBY',
        name: 'Toko Makmur Surabaya',
        city: 'Surabaya',
        address: 'Jl. Tunjungan No. 21, Surabaya',
        menu: GROCERY_MENU,
        materials: [],
        taxRate: 0,
        serviceRate: 0,
        perDay: 38,
        orderMix: [0, 0.9, 0.1],
      },
    ],
    staff: [
      ['Hadi Purnomo', 'cashier', 0],
      ['Lestari Ningsih', 'cashier', 0],
      ['Slamet Riyadi', 'staff', 0],
      ['Ayu Kusuma', 'staff', 0],
      ['Wahyu Hidayat', 'admin', 0],
      ['Rudi Hartono', 'staff', 0],
    ],
    customers: ['Pak Darmo', 'Bu Sulastri', 'Mas Anton', 'Mbak Rini', 'Pak Joko', 'Bu Endang'],
  },
];

/**
 * `key` identifies the category and `label` is the readable text, so wording can change without
 * touching the key. Keys are inferred as plain strings, so the compiler will not catch a misspelt
 * one elsewhere.
 */
export const EXPENSE_CATEGORIES = [
  { key: 'gaji', icon: '👥', label: 'Gaji Karyawan' },
  { key: 'sewa', icon: '🏠', label: 'Sewa Tempat' },
  { key: 'utilitas', icon: '⚡', label: 'Listrik & Air' },
  { key: 'operasional', icon: '🧴', label: 'Bahan Operasional' },
  { key: 'marketing', icon: '📣', label: 'Marketing' },
  { key: 'perawatan', icon: '🔧', label: 'Perawatan' },
];

/**
 * Reasons about the order itself, such as a wrong menu entry or payment method; trouble with the
 * goods or the wait belongs in REFUND_REASONS.
 */
export const VOID_REASONS = [
  'Pelanggan batal pesan',
  'Salah input menu',
  'Pesanan dobel',
  'Salah pilih metode bayar',
];

export const REFUND_REASONS = [
  'Minuman tumpah sebelum diterima',
  'Pesanan tidak sesuai',
  'Makanan terlalu lama, pelanggan pulang',
  'Produk rusak',
];

/**
 * Small purchases paid from the till. These are free text with no link to the keys of
 * EXPENSE_CATEGORIES.
 */
export const CASH_OUT_NOTES = ['Beli es batu', 'Beli galon air', 'Bayar parkir supplier', 'Beli gas LPG', 'Beli plastik kemasan', ''];
export const CASH_IN_NOTES = ['Tambahan uang kembalian', 'Setoran kas kecil', ''];
