/** Period and outlet names shared by the filters. */
export const period = {} as const;
