export type Role = 'owner' | 'cashier';
export type EmployeeRole = 'cashier' | 'admin' | 'staff';
export type TxStatus = 'completed' | 'pending' | 'voided' | 'refunded';
export type OrderType = 'dine_in' | 'take_away' | 'delivery';
export type TrackingMode = 'recipe' | 'product' | 'none';

export interface User {
  id: number;
  name: string;
  email: string;
  username: string;
  role: Role;
  /** sha256 of the password; compared in constant time. */
  passwordDigest: Buffer;
  /** The owner whose data this account belongs to (itself for an owner). */
  ownerId: number;
}

export interface ReceiptSettings {
  receipt_header: string;
  show_receipt_header: boolean;
  receipt_footer: string;
  show_receipt_footer: boolean;
  receipt_note: string;
  show_receipt_note: boolean;
  show_receipt_logo: boolean;
}

export interface Outlet {
  id: number;
  ownerId: number;
  code: string;
  name: string;
  city: string;
  address: string;
  taxRate: number;
  serviceRate: number;
  subscription: { is_active: boolean; ends_at: number | null; plan: string; price_per_month: number };
  receipt: ReceiptSettings;
}

export interface Employee {
  id: number;
  ownerId: number;
  outletId: number;
  name: string;
  email: string | null;
  phone: string | null;
  role: EmployeeRole;
  /** Salted scrypt hash of the 4-digit PIN (see pins.ts); the PIN itself is never kept. */
  pinHash: string;
  commissionRate: number;
  createdAt: number;
}

export interface Category {
  id: number;
  outletId: number;
  name: string;
  icon: string | null;
}

export interface Product {
  id: number;
  outletId: number;
  categoryId: number | null;
  name: string;
  price: number;
  costPrice: number | null;
  stock: number | null;
  minStock: number;
  trackingMode: TrackingMode;
  /** Stored upload name under /uploads, or null. */
  image: string | null;
}

export interface Material {
  id: number;
  outletId: number;
  name: string;
  unit: string;
  stock: number;
  minStock: number;
  costPerUnit: number;
}

export interface TxItem {
  productId: number;
  name: string;
  category: string;
  qty: number;
  unitPrice: number;
  extras: { name: string; price: number }[];
  notes: string;
  /** qty × (unit price + extras), as printed on the receipt. */
  total: number;
  /** This line's share of the grand total; the lines of a sale add up to it exactly. */
  net: number;
  /** Cost of goods of the line, 0 when the product has no cost price. */
  cost: number;
  hasCost: boolean;
}

export interface Payment {
  method: string;
  amount: number;
}

export interface Tx {
  id: number;
  outletId: number;
  orderNumber: string;
  at: number;
  day: string;
  hour: number;
  cashierId: number;
  shiftKey: string;
  status: TxStatus;
  orderType: OrderType;
  customerId: number | null;
  tableName: string | null;
  items: TxItem[];
  subtotal: number;
  discount: number;
  tax: number;
  service: number;
  rounding: number;
  grandTotal: number;
  paidAmount: number;
  payments: Payment[];
  cogs: number;
  commission: number;
  pointsEarned: number;
  pointsRedeemed: number;
}

export interface Shift {
  id: number;
  outletId: number;
  cashierId: number;
  syncId: string;
  day: string;
  openedAt: number;
  closedAt: number | null;
  openingCash: number;
  closingCash: number | null;
}

export interface CashMove {
  id: number;
  outletId: number;
  shiftKey: string;
  cashierId: number;
  at: number;
  day: string;
  type: 'in' | 'out';
  amount: number;
  notes: string;
}

export interface Attendance {
  id: number;
  outletId: number;
  employeeId: number;
  at: number;
  day: string;
  type: 'check_in' | 'check_out';
  photo: string | null;
  note: string;
}

export interface VoidRequest {
  id: number;
  txId: number;
  outletId: number;
  requestType: 'void' | 'refund';
  status: 'pending' | 'approved' | 'rejected';
  requestedBy: number;
  reason: string;
  at: number;
  decidedAt: number | null;
  rejectedReason: string | null;
}

export interface Customer {
  id: number;
  ownerId: number;
  name: string;
  phone: string;
}

export interface PointLog {
  id: number;
  outletId: number;
  customerId: number;
  txId: number;
  at: number;
  day: string;
  type: 'earn' | 'redeem';
  points: number;
}

export interface Expense {
  id: number;
  outletId: number;
  category: string;
  name: string;
  notes: string;
  amount: number;
  day: string;
}

export interface DeviceToken {
  userId: number;
  /** sha256 of the token: it is the device's secret. */
  key: string;
  app: string;
  platform: string;
  at: number;
}
