import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "SmokingStatus"; a stand-in until it is built. */
export default function SmokingStatus() {
  return <Placeholder />;
}
