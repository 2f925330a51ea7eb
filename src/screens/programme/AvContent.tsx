import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "AvContent"; a stand-in until it is built. */
export default function AvContent() {
  return <Placeholder />;
}
