// Placeholder until the book build writes the title and author from the manuscript.
export const bookTitle = 'کتاب';
export const bookAuthor = 'کویلوین';
