import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the tab "Primary"; a stand-in until it is built. */
export default function Home() {
  return <Placeholder />;
}
