import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "EditForm"; a stand-in until it is built. */
export default function EditForm() {
  return <Placeholder />;
}
