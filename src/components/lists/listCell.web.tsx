import React, { isValidElement, memo, type NamedExoticComponent, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

type CellProps = CellRendererProps<unknown>;

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => Object.is(a[key], b[key]));
}

/** Whether two drawn rows are the same: one component with the same key and the same props. */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (!isValidElement(a) || !isValidElement(b)) {
    return false;
  }
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameFields(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameNode(child, b[i]));
  }
  return sameNode(a, b);
}

/**
 * The browser's list hands each of its cells a new focus handler and a newly made row on every
 * update, while it mounts a batch of rows or moves its window. A cell whose item, place and row
 * are the same draws nothing again; the focus handler it keeps names the same cell.
 */
export function sameCell(previous: CellProps, next: CellProps): boolean {
  const { children: previousChildren, onFocusCapture: _previousFocus, ...previousRest } = previous;
  const { children: nextChildren, onFocusCapture: _nextFocus, ...nextRest } = next;
  return (
    sameFields(previousRest as Record<string, unknown>, nextRest as Record<string, unknown>) &&
    sameChildren(previousChildren, nextChildren)
  );
}

function Cell({ children, style, onFocusCapture, onLayout }: CellProps) {
  // The browser's view takes the focus handler as any element does; the view's types omit it.
  const view = { style, onFocusCapture, onLayout } as ViewProps;
  return <View {...view}>{children}</View>;
}

export const listCell: NamedExoticComponent<CellRendererProps<unknown>> | undefined = memo(Cell, sameCell);
