import type { NamedExoticComponent } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The cell that a long list draws each row in, for its `CellRendererComponent`. The phones' list
 * keeps its cells as they are while it scrolls, so they need none of their own.
 */
export const listCell: NamedExoticComponent<CellRendererProps<unknown>> | undefined = undefined;
