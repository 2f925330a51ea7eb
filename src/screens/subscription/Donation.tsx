import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Donation"; a stand-in until it is built. */
export default function Donation() {
  return <Placeholder />;
}
