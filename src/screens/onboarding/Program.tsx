import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Program"; a stand-in until it is built. */
export default function Program() {
  return <Placeholder />;
}
