/*
 * Checks the viewer from two sides: the test double that stands in for it in screen tests, and the
 * phone implementation over `react-native-pdf`. The first suite renders `Reader`, which turns
 * every viewer event into one status text, then drives the double and reads that text back. The
 * second replaces the native component with a stub, reads the props the phone viewer gives it, and
 * calls those props as the native side would. Both also check that a page command given through
 * the ref arrives.
 */
import React, { createRef, useRef, useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createDevicePdfViewer } from './device.native';
import { PdfViewer, pdfViewerFacility, type PdfViewerHandle } from './index';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The handle below reads this one at render time, after it has been
 * set.
 */
const mockSetPage = jest.fn();

jest.mock('react-native-pdf', () => {
  // React is required here because the hoisted factory may not refer to the file's own imports.
  const { forwardRef, useImperativeHandle, createElement } = require('react');
  const Pdf = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useImperativeHandle(ref, () => ({ setPage: mockSetPage }));
    // `testID` comes after the spread, so it wins over any the viewer passes and the stub can
    // always be found.
    return createElement('RNPDFPdfView', { ...props, testID: 'native-pdf' });
  });
  // `__esModule` makes a default import of the library resolve to `Pdf` itself.
  return { __esModule: true, default: Pdf };
});

/** A small reader over the viewer: page count, page shown, last error and link. */
function Reader() {
  const viewer = useRef<PdfViewerHandle>(null);
  const [status, setStatus] = useState('loading');
  return (
    <>
      <PdfViewer
        ref={viewer}
        testID="pdf"
        source={{ uri: 'https://bucket.test/app/pdfs/1/2/1.pdf?sig=x' }}
        page={4}
        scale={0.9}
        onLoadComplete={n => setStatus(`pages ${n}`)}
        onPageChanged={(p, n) => setStatus(`page ${p}/${n}`)}
        onError={e => setStatus(`error ${e.message ?? 'none'}`)}
        onPressLink={url => setStatus(`link ${url}`)}
      />
      <Text>{status}</Text>
      <Text onPress={() => viewer.current?.setPage(2)}>to 2</Text>
    </>
  );
}

describe('PDF viewer double', () => {
  it('lets a test load, turn, fail and tap links, and records page requests', () => {
    render(<Reader />);
    const view = pdfViewerFacility.double().current;
    expect(view.url).toBe('https://bucket.test/app/pdfs/1/2/1.pdf?sig=x');
    expect(view.props).toMatchObject({ page: 4, scale: 0.9 });
    // `Reader` keeps only its latest event, so finding "page 4/7" and not "pages 7" shows that the
    // opening page is reported after the page count.
    view.load(7);
    expect(screen.getByText('page 4/7')).toBeTruthy();
    view.turnTo(5);
    expect(screen.getByText('page 5/7')).toBeTruthy();
    view.pressLink('https://youtu.be/abc');
    expect(screen.getByText('link https://youtu.be/abc')).toBeTruthy();
    view.error();
    expect(screen.getByText('error none')).toBeTruthy();
    view.error('Load failed');
    expect(screen.getByText('error Load failed')).toBeTruthy();
    fireEvent.press(screen.getByText('to 2'));
    expect(view.pageRequests).toEqual([2]);
  });
});

describe('phone PDF viewer', () => {
  it('shows one fitted page per screen, checked and uncached, and translates its events', () => {
    const { Component } = createDevicePdfViewer();
    const events = {
      onLoadComplete: jest.fn(),
      onPageChanged: jest.fn(),
      onError: jest.fn(),
      onPressLink: jest.fn(),
    };
    const ref = createRef<PdfViewerHandle>();
    render(
      <Component ref={ref} source={{ uri: 'https://bucket.test/a.pdf' }} page={0} scale={0.9} {...events} />,
    );
    const given = screen.getByTestId('native-pdf').props;
    // The page asked for was 0 and must arrive as 1. The scale of 0.9 is also the lower zoom
    // limit, with 1 as the upper.
    expect(given).toMatchObject({
      source: { uri: 'https://bucket.test/a.pdf', cache: false },
      page: 1,
      scale: 0.9,
      minScale: 0.9,
      maxScale: 1,
      horizontal: true,
      enablePaging: true,
      spacing: 0,
      fitPolicy: 2,
      trustAllCerts: false,
    });

    // The native callback also carries a path and a size; the check for exactly `(6)` below fails
    // if they leak through.
    given.onLoadComplete(6, '/tmp/a.pdf', { width: 1, height: 1 });
    given.onPageChanged(3, 6);
    given.onError(new Error('Unexpected server response (403)'));
    given.onError({});
    given.onPressLink('https://vimeo.com/1');
    ref.current?.setPage(4);

    expect(events.onLoadComplete).toHaveBeenCalledWith(6);
    expect(events.onPageChanged).toHaveBeenCalledWith(3, 6);
    expect(events.onError.mock.calls).toEqual([[{ message: 'Unexpected server response (403)' }], [{}]]);
    expect(events.onPressLink).toHaveBeenCalledWith('https://vimeo.com/1');
    expect(mockSetPage).toHaveBeenCalledWith(4);
  });
});
