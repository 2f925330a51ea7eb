import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "ModuleDiscountShortScreen"; a stand-in until it is built. */
export default function ModuleDiscountShortSubscriptionScreen() {
  return <Placeholder />;
}
