import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Rating"; a stand-in until it is built. */
export default function Rating() {
  return <Placeholder />;
}
