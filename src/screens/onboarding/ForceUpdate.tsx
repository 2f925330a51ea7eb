import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "ForceUpdate"; a stand-in until it is built. */
export default function ForceUpdate() {
  return <Placeholder />;
}
