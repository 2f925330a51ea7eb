/*
 * Shows a PDF on the phone by handing the viewer's props to react-native-pdf, one page per screen
 * and turned sideways. The factory loads the library and defines the component around it, so
 * nothing native is required before the factory runs. Events go back through the optional
 * callbacks, with errors first brought into the shared form.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { clampPage, pdfErrorOf } from './paging';
import type { PdfViewerFacility, PdfViewerProps } from './types';

type NativeModule = typeof import('react-native-pdf');
type NativePdf = import('react-native-pdf').PdfRef;

const fill = { flex: 1 } as const;

/** Fit each page by width and height (the library's fit policy 2). */
const FIT_BOTH = 2;

/** The phone's PDF viewer, over react-native-pdf (loaded when the facility is first used). */
export function createDevicePdfViewer(): PdfViewerFacility {
  // Each call defines a new component type, and React remounts a view whose type changes, so the
  // result must be kept and reused.
  const { default: Pdf } = require('react-native-pdf') as NativeModule;

  function PhonePdfViewer({
    ref,
    source,
    page = 1,
    scale = 1,
    style,
    testID,
    onLoadComplete,
    onPageChanged,
    onError,
    onPressLink,
  }: PdfViewerProps) {
    const view = useRef<NativePdf>(null);
    // `view.current` is read when `setPage` is called, so a handle made once still reaches the
    // mounted view; before mounting the call does nothing.
    useImperativeHandle(ref, () => ({ setPage: target => view.current?.setPage(target) }), []);
    // The page count is unknown here, so the opening page is bounded from below: 0 becomes 1.
    // `minScale` drops along with a scale under 1, which would otherwise lie below the permitted
    // range.
    return (
      <View style={[fill, style]} testID={testID}>
        <Pdf
          ref={view}
          source={{ uri: source.uri, cache: false }}
          page={clampPage(page, Number.MAX_SAFE_INTEGER)}
          scale={scale}
          minScale={Math.min(scale, 1)}
          maxScale={1}
          horizontal
          enablePaging
          spacing={0}
          fitPolicy={FIT_BOTH}
          trustAllCerts={false}
          style={fill}
          onLoadComplete={pageCount => onLoadComplete?.(pageCount)}
          onPageChanged={(shown, pageCount) => onPageChanged?.(shown, pageCount)}
          onError={error => onError?.(pdfErrorOf(error))}
          onPressLink={url => onPressLink?.(url)}
        />
      </View>
    );
  }

  return { Component: PhonePdfViewer };
}
