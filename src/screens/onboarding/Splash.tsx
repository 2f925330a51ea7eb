import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Splash"; a stand-in until it is built. */
export default function Splash() {
  return <Placeholder />;
}
