/**
 * Types of the CSV reader: fields stay strings until csvNumber converts one.
 */
export function parseCsv(text: string, separator?: string): string[][];
export function csvNumber(field: string): number;
