/**
 * An empty Indonesian text group that sets the English one's shape.
 */
export const session = {} as const;
