/**
 * FlatList settings of a list that may hold hundreds of records: it draws a screenful first and then
 * keeps about two screens of rows either side of the view, the rest as they come near.
 */
export const LONG_LIST = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;
