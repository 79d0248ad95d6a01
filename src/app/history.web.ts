import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { basePath } from '../reader/web/assetUrl';
import type { HistoryProps } from './history';

// The browser's history drives the stack, so Back closes the top route. A reload is a
// restart, as on the phone: the stack always starts on the title page, whatever the URL.
// Under a sub-folder every URL starts with it, the title page's with a slash after it, so
// the page's relative links and the service worker's scope hold on every route.
export const historyProps: HistoryProps = {
  linking: {
    prefixes: [],
    config: {
      screens: { BookDetails: '', Book: 'book', BookMarks: 'bookmarks', Search: 'search' },
    },
    getPathFromState: (state, options) => basePath + getPathFromState(state, options),
    getStateFromPath: (path, options) =>
      getStateFromPath(path.startsWith(basePath) ? path.slice(basePath.length) : path, options),
  },
  initialState: { routes: [{ name: 'BookDetails' }] },
};
