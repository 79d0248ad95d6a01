import { Buffer } from 'node:buffer';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testDisk } from '../../test-support/FakeBlobUtil';
import { nativePdf } from '../../test-support/FakeNativePdf';
import { testLog } from '../../test-support/testLog';
import { GlobalProvider } from '../state/GlobalContext';
import { book } from './book/book';
import { file, pageTexts } from './book/bookDocument';
import { bookSource } from './bookSource';
import { PDFBOOK } from './PDFBOOK';
import { openPdfAhead } from './PdfViewer';

// The reader on Android: the real viewer over react-native-pdf's native view, replayed. Each
// test file starts with no book written in this run.
jest.unmock('./PdfViewer');
jest.mock('react-native-pdf', () => jest.requireActual('../../test-support/FakeNativePdf'));

const reader = (
  <GlobalProvider>
    <PDFBOOK />
  </GlobalProvider>
);
const path = `/cache/book-${book.digest}.pdf`;
const waiting = () => screen.queryByText('براۓ مہربانی انتظار فرمائیں');
const failure = () => screen.queryByText('کتاب کھولی نہ جا سکی۔');
const retry = () => screen.getByRole('button', { name: 'دوبارہ کوشش کریں' });
const noSpace = expect.objectContaining({ message: expect.stringContaining('ENOSPC') });

beforeEach(() => {
  testDisk.clear();
  nativePdf.reset();
});

describe('the book on Android', () => {
  it('gives the file’s path and the page texts without waiting for the write', async () => {
    testDisk.fill();
    const { source, pageTexts: texts } = await bookSource.load();
    expect(source).toEqual({ uri: path });
    expect(texts).toBe(pageTexts);
    expect(testDisk.files.size).toBe(0);
  });

  it('says so on the reader when its file cannot be written, and tries again', async () => {
    testDisk.fill();
    // As AppRoot does while the splash shows; a failure there is the reader's to report.
    openPdfAhead(bookSource.load().then(({ source }) => source));
    await act(async () => {});
    expect(testLog.errors).toEqual([]);

    const first = render(reader);
    await act(async () => {});
    expect(failure()).toBeOnTheScreen();
    expect(waiting()).not.toBeOnTheScreen();
    // The fault still goes to the console, as every fault does.
    expect(testLog.errors).toEqual([noSpace]);
    first.unmount();

    // The next reader tries by itself; a press tries once more.
    render(reader);
    await act(async () => {});
    expect(testLog.errors).toEqual([noSpace, noSpace]);
    fireEvent.press(retry());
    await act(async () => {});
    expect(testLog.errors).toHaveLength(3);
    expect(failure()).toBeOnTheScreen();

    testDisk.free();
    fireEvent.press(retry());
    expect(failure()).not.toBeOnTheScreen();
    expect(waiting()).toBeOnTheScreen();
    await act(async () => {});
    // equals, not toEqual: jest compares a buffer key by key, out of memory on a large book.
    expect(testDisk.files.get(path)?.equals(Buffer.from(file.data, 'base64'))).toBe(true);
    nativePdf.run();
    nativePdf.view.finishLoading();
    nativePdf.run();
    expect(waiting()).not.toBeOnTheScreen();
    expect(testLog.pages().at(-1)).toBe(0);
    expect(testLog.errors).toHaveLength(3);
  });
});
