import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Web"; a stand-in until it is built. */
export default function Webview() {
  return <Placeholder />;
}
