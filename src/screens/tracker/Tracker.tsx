import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Tracker"; a stand-in until it is built. */
export default function Tracker() {
  return <Placeholder />;
}
