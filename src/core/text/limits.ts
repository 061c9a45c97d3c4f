import type { TextRule } from './visible_text';

/**
 * How long each typed text may be, and whether it may run over lines: one table for the app's
 * forms and the back end's checks, so the two cannot drift apart.
 */
export const TEXT_LIMITS = {
  productName: { max: 120 },
  categoryName: { max: 60 },
  categoryIcon: { max: 16 },
  stockNotes: { max: 255, multiline: true },
  employeeName: { max: 80 },
  employeeEmail: { max: 120 },
  employeePhone: { max: 20 },
  receiptText: { max: 500, multiline: true },
  rejectReason: { max: 255, multiline: true },
} as const satisfies Record<string, TextRule>;
