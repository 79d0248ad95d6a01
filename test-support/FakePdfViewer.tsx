/**
 * The platform viewer's stand-in in every test. It records every render's props and every page
 * its owner tells it to show, and tells the owner what a real viewer does: each inside `act`.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { PdfViewerProps, OpenPdfAhead } from '../src/reader/PdfViewer.types';

interface FakeViewerState {
  /** The props of every render, oldest first. */
  renders: PdfViewerProps[];
  /** Every page the owner told the viewer to show, in order. */
  shows: number[];
  latest: PdfViewerProps | undefined;
  /** The URI of every document opened ahead of a viewer. */
  openedAhead: string[];
}

const state: FakeViewerState = {
  renders: [],
  shows: [],
  latest: undefined,
  openedAhead: [],
};

export const fakeViewer = {
  get renders(): readonly PdfViewerProps[] {
    return state.renders;
  },
  get shows(): readonly number[] {
    return state.shows;
  },
  get openedAhead(): readonly string[] {
    return state.openedAhead;
  },
  /** The props of the newest render; fails when the viewer was never rendered. */
  get props(): PdfViewerProps {
    if (!state.latest) throw new Error('the viewer has not been rendered');
    return state.latest;
  },
  /** Names of the props whose values differ between the first and the newest render. */
  changedProps(): string[] {
    const [first] = state.renders;
    const last = state.renders.at(-1);
    if (!first || !last) return [];
    const names = new Set([...Object.keys(first), ...Object.keys(last)]);
    return [...names].filter(
      (name) => !Object.is(first[name as keyof PdfViewerProps], last[name as keyof PdfViewerProps]),
    );
  },
  loadComplete(pageCount: number) {
    act(() => fakeViewer.props.pages.ready(pageCount));
  },
  pageChanged(index: number) {
    act(() => fakeViewer.props.pages.settled(index));
  },
  error(error: unknown) {
    act(() => fakeViewer.props.onError(error));
  },
  pressLink(target: string) {
    act(() => fakeViewer.props.onPressLink(target));
  },
  /** Forgets the renders and pages shown so far; the viewer still hears its owner. */
  clearCalls() {
    state.renders = [];
    state.shows = [];
    state.openedAhead = [];
  },
  reset() {
    fakeViewer.clearCalls();
    state.latest = undefined;
  },
};

export function PdfViewer(props: PdfViewerProps) {
  const { pages } = props;
  useEffect(() => pages.connect((index) => state.shows.push(index)), [pages]);
  // After every render, with the props that render was given.
  useEffect(() => record(props));
  return null;
}

export const openPdfAhead: OpenPdfAhead = (source) => {
  source.then(
    ({ uri }) => state.openedAhead.push(uri),
    () => {},
  );
};

function record(props: PdfViewerProps) {
  state.renders.push(props);
  state.latest = props;
}
