/*
 * Runs the reducer on plain values, with no store or component around it, and checks identity as
 * well as content. Snapshots are built by feeding each result back in, and histories are flattened
 * with `historyToArray` before their contents are compared. The `toBe` checks matter because the
 * store decides whether to publish by comparing snapshots with `===`.
 */
import { historyToArray, type PageEntry } from './pageHistory';
import {
  initialReadingState,
  readingReducer,
  type ReadingAction,
  type ReadingState,
} from './readingReducer';

/**
 * The default id follows the page, so `entry(2)` gets 0.02; passing one tells two reports of the
 * same page apart.
 */
const entry = (page: number, id = page / 100): PageEntry => ({ id, page });

describe('readingReducer', () => {
  it('starts with an empty history and no requested page', () => {
    expect(initialReadingState.pageNo).toBeNull();
    expect(historyToArray(initialReadingState.bookmarks)).toEqual([]);
  });

  it('prepends every report as a new history, newest first, keeping older ones intact', () => {
    const reports = [entry(3, 0.1), entry(4, 0.2), entry(4, 0.3)];
    const states = [initialReadingState];
    for (const report of reports) {
      states.push(readingReducer(states.at(-1)!, { type: 'Add_Bookmark', payload: report }));
    }
    const last = states.at(-1)!;
    expect(historyToArray(last.bookmarks).map((e) => [e.page, e.id])).toEqual([
      [4, 0.3],
      [4, 0.2],
      [3, 0.1],
    ]);
    // The node holds the reported object itself, not a copy.
    expect(last.bookmarks.newest).toBe(reports[2]);
    // Each step made a new list even for a repeated page, and left the earlier one as it was.
    expect(new Set(states.map((s) => s.bookmarks)).size).toBe(states.length);
    // `states[2]` is the snapshot after two reports, so the third must not show up in it.
    expect(historyToArray(states[2]!.bookmarks)).toEqual([reports[1], reports[0]]);
  });

  it.each<[string, string | null, string]>([
    ['a first text', null, '12'],
    ['the same text again', '12', '12'],
    ['the empty text after a number', '5', ''],
    ['text that is no number, unchanged', '5', ' 7abc '],
  ])('SET_PAGE with %s keeps the history identity and stores the text as given', (_, from, to) => {
    // One bookmark first, so the identity check below is about a real node rather than the shared
    // empty history.
    const withHistory = readingReducer(
      { ...initialReadingState, pageNo: from },
      { type: 'Add_Bookmark', payload: entry(2) },
    );
    const next = readingReducer(withHistory, { type: 'SET_PAGE', payload: to });
    // Holds even for '12' after '12': the reducer doesn't compare texts, so repeating one still
    // makes a new snapshot.
    expect(next).not.toBe(withHistory);
    expect(next.pageNo).toBe(to);
    expect(next.bookmarks).toBe(withHistory.bookmarks);
  });

  it('returns the very same snapshot for an action of any other type', () => {
    const state = readingReducer(initialReadingState, { type: 'SET_PAGE', payload: '3' });
    const unknown = { type: 'RESET', payload: null } as unknown as ReadingAction;
    expect(readingReducer(state, unknown)).toBe(state);
  });

  it('leaves every record it is handed as it was', () => {
    const state = readingReducer(initialReadingState, { type: 'Add_Bookmark', payload: entry(1) });
    // Flattens the history into a fresh array, so `before` shares no list with the records and a
    // later change to them would show.
    const seen = (record: ReadingState) => ({
      pageNo: record.pageNo,
      history: historyToArray(record.bookmarks),
    });
    const before = [seen(initialReadingState), seen(state)];
    readingReducer(state, { type: 'Add_Bookmark', payload: entry(2) });
    readingReducer(state, { type: 'SET_PAGE', payload: '9' });
    readingReducer(initialReadingState, { type: 'Add_Bookmark', payload: entry(3) });
    expect([seen(initialReadingState), seen(state)]).toEqual(before);
  });
});
