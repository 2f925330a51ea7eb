import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Intro"; a stand-in until it is built. */
export default function Intro() {
  return <Placeholder />;
}
