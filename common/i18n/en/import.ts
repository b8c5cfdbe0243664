/** The member import: reading, mapping, the preview and the batch import. */
export const IMPORT = {} as const;
