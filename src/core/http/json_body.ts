/**
 * JSON bodies for the back end. Real numbers must travel with a decimal point
 * (5 as 5.0), which JSON.stringify cannot express, so reals are wrapped in `Real`.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/** Shortest text that reads back as the same number, always with a point: 500 -> "500.0". */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? decimalOf(text) : `${text}.0`;
}

// 1e21 or 1.5e-7 style texts are written out in full so the point is always there.
function decimalOf(text: string): string {
  if (!/[eE]/.test(text)) return text;
  const value = Number(text);
  const digits = value.toFixed(20).replace(/0+$/, '');
  const fixed = digits.endsWith('.') ? `${digits}0` : digits;
  return Number(fixed) === value ? fixed : text;
}

export function encodeJson(value: unknown): string {
  if (value instanceof Real) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
