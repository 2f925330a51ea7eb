import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Email"; a stand-in until it is built. */
export default function Email() {
  return <Placeholder />;
}
