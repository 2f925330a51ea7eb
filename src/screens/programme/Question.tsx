import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Question"; a stand-in until it is built. */
export default function Question() {
  return <Placeholder />;
}
