import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "HIW"; a stand-in until it is built. */
export default function Hiw() {
  return <Placeholder />;
}
