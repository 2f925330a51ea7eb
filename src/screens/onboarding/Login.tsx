import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Login"; a stand-in until it is built. */
export default function Login() {
  return <Placeholder />;
}
