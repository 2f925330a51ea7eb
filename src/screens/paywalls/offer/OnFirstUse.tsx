import React, { Suspense, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { a11yLabel } from '../../../components/a11y';
import { Palette } from '../../../components/theme';

/** A part loaded on first use: nothing until it is first shown, a small spinner while it loads. */
export function OnFirstUse({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  const [used, setUsed] = useState(shown);
  if (shown && !used) {
    setUsed(true);
  }
  if (!used && !shown) {
    return null;
  }
  return (
    <Suspense
      fallback={
        <ActivityIndicator size="small" color={Palette.primary} accessibilityLabel={a11yLabel('loading')} />
      }
    >
      {children}
    </Suspense>
  );
}
