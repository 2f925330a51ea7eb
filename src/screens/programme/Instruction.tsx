import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the tab "Instruction"; a stand-in until it is built. */
export default function Instruction() {
  return <Placeholder />;
}
