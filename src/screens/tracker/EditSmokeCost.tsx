import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "EditSmokeCost"; a stand-in until it is built. */
export default function EditSmokeCost() {
  return <Placeholder />;
}
