/** A problem with the book that the importer reports in one line, without a stack. */
export class BookError extends Error {}
