import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Article"; a stand-in until it is built. */
export default function Article() {
  return <Placeholder />;
}
