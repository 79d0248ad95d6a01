/*
 * Checks the diagnostics from both ends: the text lines that are written and parsed back, and the
 * sink that every line goes through. testLog holds the parts of each call, with the two channels
 * kept apart.
 */
import { testLog } from '../../test-support/testLog';
import { log, logLine, parseLogLine, reportedPageCount, reportedPages, setLogSink } from './log';

describe('the log lines', () => {
  // A number must fill the whole rest of the line, so a sign, a trailing space or a letter makes
  // it no report. A link target is whatever follows the prefix, even nothing.
  it.each([
    ['current page: 0', { kind: 'currentPage', index: 0 }],
    ['current page: 4', { kind: 'currentPage', index: 4 }],
    ['number of pages: 31', { kind: 'pageCount', count: 31 }],
    ['Link presse: https://example.org/', { kind: 'linkPressed', target: 'https://example.org/' }],
    ['Link presse: ', { kind: 'linkPressed', target: '' }],
    ['current page: ', undefined],
    ['current page: -1', undefined],
    ['current page: 4 ', undefined],
    [' current page: 4', undefined],
    ['Current page: 4', undefined],
    ['number of pages: 3x', undefined],
    ['bookmarks data', undefined],
    ['found', undefined],
  ])('%p reads as %p', (text, report) => {
    expect(parseLogLine(text)).toEqual(report);
  });

  it('reads back what the app writes', () => {
    expect(parseLogLine(logLine.currentPage(12))).toEqual({ kind: 'currentPage', index: 12 });
    expect(parseLogLine(logLine.pageCount(1))).toEqual({ kind: 'pageCount', count: 1 });
    expect(parseLogLine(logLine.linkPressed('#p3'))).toEqual({
      kind: 'linkPressed',
      target: '#p3',
    });
  });

  it('gathers the pages in order and the newest page count', () => {
    // The '5' and 'pd' lines are output of other kinds and are skipped.
    const lines = ['number of pages: 9', 'current page: 0', '5', 'current page: 3', 'pd'];
    expect(reportedPages(lines)).toEqual([0, 3]);
    // The later count of 31 replaces the 9 before it.
    expect(reportedPageCount([...lines, 'number of pages: 31'])).toBe(31);
    expect(reportedPageCount(['current page: 0'])).toBeUndefined();
  });
});

describe('the log sink', () => {
  it('writes each line with its parts, faults to the error channel', () => {
    const failure = new Error('broken');
    log.currentPage(4);
    log.requestedPage(null);
    log.compared(false, { page: 12 });
    log.beforeAppend([]);
    log.bookmarksData(null);
    log.fault(failure);
    // Each entry is the list of parts as passed, unformatted, so a null page is [null] and objects
    // stay objects.
    expect(testLog.lines).toEqual([
      ['current page: 4'],
      [null],
      ['not found', { page: 12 }],
      ['pd', []],
      ['bookmarks data', null],
    ]);
    expect(testLog.errors).toEqual([failure]);
  });

  it('goes to the console once no sink is set', () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The sink is module state, so this call sends all later lines to the console, which is spied
    // on first to keep them from printing.
    setLogSink();
    log.pageCount(3);
    log.fault('gone');
    expect(consoleLog.mock.calls).toEqual([['number of pages: 3']]);
    expect(consoleError.mock.calls).toEqual([['gone']]);
    jest.restoreAllMocks();
  });
});
