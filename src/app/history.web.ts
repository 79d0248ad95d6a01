import { basePath } from '../reader/web/assetUrl';
import type { HistoryProps } from './history';

// The browser's history drives the stack, so Back closes the top route. A reload is a
// restart, as on the phone: the stack always starts on the title page, whatever the URL.
export const historyProps: HistoryProps = {
  linking: {
    prefixes: [],
    config: {
      path: basePath.slice(1) || undefined,
      screens: { BookDetails: '', Book: 'book', BookMarks: 'bookmarks' },
    },
  },
  initialState: { routes: [{ name: 'BookDetails' }] },
};
