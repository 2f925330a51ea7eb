import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "ModuleExpiredScreen"; a stand-in until it is built. */
export default function ModuleExpiredShort() {
  return <Placeholder />;
}
