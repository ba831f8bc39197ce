/** Marks the records that can be written as JSON. */
// biome-ignore lint/suspicious/noEmptyInterface: a marker without operations
export interface Jsonable {}
