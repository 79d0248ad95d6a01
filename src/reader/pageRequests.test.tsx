/*
 * Replays lists of page requests and load reports through the component withPageRequests returns,
 * and compares the page moves that come out. A fake platform viewer records its setPage calls and
 * exposes its latest props, so a test can report a load itself. Each run renders afresh and
 * returns the moves along with what the reader heard of each load.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, useEffect, useImperativeHandle } from 'react';

import { withPageRequests } from './pageRequests';
import type { PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';

// Jest would otherwise hand every test the fake viewer.
jest.unmock('./PdfViewer');

/**
 * Shared by every render, so run empties it before rendering and returns a copy that later runs
 * cannot change.
 */
const platformMoves: number[] = [];
let platformProps: PdfViewerProps | undefined;

function PlatformViewer({ ref, ...props }: PdfViewerProps) {
  useImperativeHandle(ref, () => ({ setPage: (index) => platformMoves.push(index) }), []);
  // Without a dependency list this runs after every render, so a load event calls the current
  // onLoadComplete.
  useEffect(() => {
    platformProps = props;
  });
  return null;
}
const Viewer = withPageRequests(PlatformViewer);

type Event = { setPage: number } | { load: number } | { setPageOnLoad: number };

function run(events: Event[]) {
  platformMoves.length = 0;
  const handle = createRef<PdfViewerHandle>();
  const onLoad: number[] = [];
  const loads: { pageCount: number; movedBefore: number }[] = [];
  const onLoadComplete = (pageCount: number) => {
    loads.push({ pageCount, movedBefore: platformMoves.length });
    // Taking the entries out keeps a second load from asking again. On a first load the page count
    // is not stored yet, so these requests replace the pending one: 10, then 0, moves only to 0.
    for (const index of onLoad.splice(0)) handle.current!.setPage(index);
  };
  render(
    <Viewer
      ref={handle}
      source={{ uri: 'book.pdf' }}
      width={360}
      loadingIndicator={<></>}
      onLoadComplete={onLoadComplete}
      onPageChanged={jest.fn()}
      onError={jest.fn()}
      onPressLink={jest.fn()}
    />,
  );
  for (const event of events) {
    act(() => {
      if ('setPage' in event) handle.current!.setPage(event.setPage);
      else if ('setPageOnLoad' in event) onLoad.push(event.setPageOnLoad);
      else platformProps!.onLoadComplete(event.load);
    });
  }
  return { moves: [...platformMoves], loads };
}

describe('withPageRequests', () => {
  // With 31 pages the last index is 30, so 99 becomes 30 and -4 becomes 0.
  it.each<[string, Event[], number[]]>([
    [
      'waits until loaded, then makes the newest request',
      [{ setPage: 10 }, { setPage: 3 }, { load: 31 }],
      [3],
    ],
    [
      'lets a request made while loading win',
      [{ setPage: 10 }, { setPageOnLoad: 0 }, { load: 31 }],
      [0],
    ],
    ['moves nowhere when nothing was asked', [{ load: 31 }], []],
    ['moves at once once loaded', [{ load: 31 }, { setPage: 7 }, { setPage: 7 }], [7, 7]],
    ['clamps a request kept from before the load', [{ setPage: 99 }, { load: 31 }], [30]],
    [
      'clamps requests after the load',
      [{ load: 31 }, { setPage: -4 }, { setPage: 31 }, { setPage: Number.MAX_SAFE_INTEGER }],
      [0, 30, 30],
    ],
    [
      'makes a kept request once, not again on a reload',
      [{ setPage: 5 }, { load: 31 }, { load: 31 }],
      [5],
    ],
  ])('%s', (_, events, moves) => {
    expect(run(events).moves).toEqual(moves);
  });

  it('tells the reader of every load, before moving the platform viewer', () => {
    // The second load sees one earlier move, the kept request for index 2.
    const { loads } = run([{ setPage: 2 }, { load: 31 }, { load: 31 }]);
    expect(loads).toEqual([
      { pageCount: 31, movedBefore: 0 },
      { pageCount: 31, movedBefore: 1 },
    ]);
  });
});
