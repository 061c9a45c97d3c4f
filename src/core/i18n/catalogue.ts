import type { id } from './id';

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's catalogue has: the Indonesian one's keys, any texts. */
export type Catalogue = Texts<typeof id>;
