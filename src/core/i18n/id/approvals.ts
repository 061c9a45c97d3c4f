/**
 * An empty Indonesian text group, so the English one needs no keys.
 */
export const approvals = {} as const;
