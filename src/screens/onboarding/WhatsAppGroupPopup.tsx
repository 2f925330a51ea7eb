import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "WhatsAppJoin"; a stand-in until it is built. */
export default function WhatsAppGroupPopup() {
  return <Placeholder />;
}
