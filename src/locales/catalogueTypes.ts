/** One language's texts: a flat record from catalogue key to text. */
export type Catalogue = Record<string, string>;
