/**
 * An empty Indonesian text group, from which the English type follows.
 */
export const reports = {} as const;
