// How a query is read as the teacher types it, for the page and the index alike.

/** A lone first letter would stand for most of the index: a word typed half-way counts from its second. */
export const MIN_PREFIX = 2;

/** The last word is still being typed unless a space or a punctuation mark ended it. */
export const isTyping = (query: string) => !/[\s\p{P}]$/u.test(query);
