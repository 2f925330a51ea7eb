import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "ContentWebView"; a stand-in until it is built. */
export default function ContentWebView() {
  return <Placeholder />;
}
