/** An outlet of the signed-in owner, as the session lists it. */
export interface OwnerOutlet {
  id: string;
  name: string;
}

/** The outlet choice that asks for every outlet at once. */
export const ALL_OUTLETS = 'all';

/** The label of an outlet choice: the "all" text, the outlet's name, or `unknown`. */
export function outletName(outletId: string, outlets: OwnerOutlet[], allLabel: string, unknown: string): string {
  if (outletId === ALL_OUTLETS) return allLabel;
  return outlets.find((o) => o.id === outletId)?.name ?? unknown;
}
