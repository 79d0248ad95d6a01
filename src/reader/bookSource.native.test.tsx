import { Buffer } from 'node:buffer';

import { act, render, screen } from '@testing-library/react-native';

import { testDisk } from '../../test-support/FakeBlobUtil';
import { fakeViewer } from '../../test-support/FakePdfViewer';
import { testLog } from '../../test-support/testLog';
import { GlobalProvider } from '../state/GlobalContext';
import { book } from './book/book';
import { file } from './book/bookDocument';
import { PDFBOOK } from './PDFBOOK';

const reader = (
  <GlobalProvider>
    <PDFBOOK />
  </GlobalProvider>
);
const waiting = () => screen.queryByText('براۓ مہربانی انتظار فرمائیں');

beforeEach(() => testDisk.clear());

describe('the book on Android', () => {
  it('shows the waiting text when its file cannot be written, and the next reader tries again', async () => {
    const outOfMemory = new Error('Failed to allocate a 1048592 byte allocation');
    testDisk.failAppend(1, outOfMemory);

    const first = render(reader);
    await act(async () => {});
    expect(waiting()).toBeOnTheScreen();
    expect(testLog.errors).toEqual([outOfMemory]);
    expect(() => fakeViewer.props).toThrow();
    expect(testDisk.files.size).toBe(0);
    first.unmount();

    render(reader);
    await act(async () => {});
    const path = `/cache/book-${book.digest}.pdf`;
    expect(fakeViewer.props.source).toEqual({ uri: path });
    // equals, not toEqual: jest compares a buffer key by key, out of memory on a large book.
    expect(testDisk.files.get(path)?.equals(Buffer.from(file.data, 'base64'))).toBe(true);
    expect(testLog.errors).toHaveLength(1);
  });
});
