import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "PostQuitTracker"; a stand-in until it is built. */
export default function PostQuitTracker() {
  return <Placeholder />;
}
