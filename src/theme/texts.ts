/** Every text the interface shows or announces. */
export const texts = {
  authorLabel: 'مصنف:',
  read: 'پڑھیں',
  coverLabel: 'کتاب کا سرورق',
  pageFieldLabel: 'صفحہ نمبر :',
  pageField: 'صفحہ نمبر',
  bookmarksButton: 'بک مارکس',
  bookmarkToggle: 'بک مارک',
  bookmarksTitle: 'بک مارکس',
  // The blanks on both sides are part of the row's text.
  bookmarkRow: ' صفحہ نمبر ',
  noBookmarks: 'کوئی بک مارک نہیں ملا۔',
  loading: 'براۓ مہربانی انتظار فرمائیں',
  readerHeader: 'مطالعے کے اوزار',
  pageArea: 'کتاب کے صفحات',
  pageStrip: 'صفحات: پلٹنے کے لیے دائیں یا بائیں تیر دبائیں',
  pageOf: (page: number, pageCount: number) => `صفحہ ${page} از ${pageCount}`,
} as const;
