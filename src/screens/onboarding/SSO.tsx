import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "SSOLogin"; a stand-in until it is built. */
export default function SSO() {
  return <Placeholder />;
}
