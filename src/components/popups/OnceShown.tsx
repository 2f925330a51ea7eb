import { useState, type ReactNode } from 'react';

export interface OnceShownProps {
  /** Whether the popup is to show now. */
  shown: boolean;
  children: ReactNode;
}

/**
 * Draws a popup from the first time it is to show and keeps it from then on, so that a screen
 * carries no hidden popups it has never opened, while one it has opened closes as it always does.
 */
export function OnceShown({ shown, children }: OnceShownProps) {
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) {
    setWanted(true);
  }
  return wanted ? children : null;
}
