import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Language"; a stand-in until it is built. */
export default function Language() {
  return <Placeholder />;
}
