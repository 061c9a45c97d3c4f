/** Texts of the shared ui pieces (charts, pickers, bars, report frame). */
export const ui = {} as const;
