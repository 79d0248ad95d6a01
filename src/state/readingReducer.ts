import { prependEntry, emptyHistory, type PageEntry, type PageHistory } from './pageHistory';

export interface ReadingState {
  readonly bookmarks: PageHistory;
  /** The page field's text exactly as typed, or null before anything was typed. */
  readonly pageNo: string | null;
}

export type ReadingAction =
  | { readonly type: 'Add_Bookmark'; readonly payload: PageEntry }
  | { readonly type: 'SET_PAGE'; readonly payload: string };

export const initialReadingState: ReadingState = Object.freeze({
  bookmarks: emptyHistory,
  pageNo: null,
});

export function readingReducer(state: ReadingState, action: ReadingAction): ReadingState {
  switch (action.type) {
    case 'Add_Bookmark':
      return Object.freeze({ ...state, bookmarks: prependEntry(state.bookmarks, action.payload) });
    case 'SET_PAGE':
      return Object.freeze({ ...state, pageNo: action.payload });
    default:
      // Actions can arrive untyped from plain JS; anything unknown keeps the very same snapshot.
      return state;
  }
}
