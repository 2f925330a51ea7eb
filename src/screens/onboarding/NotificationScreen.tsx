import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "NotificationScreen"; a stand-in until it is built. */
export default function NotificationScreen() {
  return <Placeholder />;
}
