import { reportedPages, setLogSink, type LogChannel } from '../src/state/log';

/** The app's log, caught instead of printed; `testLog` starts empty in every test. */
function createTestLog() {
  const written: { channel: LogChannel; parts: unknown[] }[] = [];
  const on = (channel: LogChannel) =>
    written.filter((line) => line.channel === channel).map((line) => line.parts);
  return {
    /** Each line of the log channel, as the parts it was written with. */
    get lines() {
      return on('log');
    },
    /** Each value written to the error channel. */
    get errors() {
      return on('error').map(([error]) => error);
    },
    /** The page indexes the viewer reported, oldest first. */
    pages() {
      return reportedPages(
        on('log').flatMap((parts) => (parts.length === 1 ? [String(parts[0])] : [])),
      );
    },
    reset() {
      written.length = 0;
      setLogSink((channel, ...parts) => written.push({ channel, parts }));
    },
  };
}

export const testLog = createTestLog();
