/** Field values as the document store keeps them: texts, numbers, truth values, null, lists, maps. */
export type DocumentData = Record<string, unknown>;

/** One document as a listener receives it: its id, its full path and a copy of its fields. */
export interface StoreDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}
