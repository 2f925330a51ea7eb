import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Content"; a stand-in until it is built. */
export default function Content() {
  return <Placeholder />;
}
