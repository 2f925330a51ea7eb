import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the tab "Profile"; a stand-in until it is built. */
export default function Profile() {
  return <Placeholder />;
}
