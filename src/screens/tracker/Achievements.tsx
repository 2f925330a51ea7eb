import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "AllAchievements"; a stand-in until it is built. */
export default function Achievements() {
  return <Placeholder />;
}
