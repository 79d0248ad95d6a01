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
} as const;
