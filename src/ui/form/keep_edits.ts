/**
 * A form brought onto a newer copy of its record: each field the owner changed from `base` keeps
 * what they typed, every other field takes the newer value.
 */
export function keepEdits<T extends Record<string, unknown>>(typed: T, base: T, fresh: T): T {
  const next = { ...fresh };
  for (const key of Object.keys(fresh) as (keyof T)[]) {
    if (typed[key] !== base[key]) next[key] = typed[key];
  }
  return next;
}
