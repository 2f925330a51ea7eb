// The part of react-dom's client entry the browser build's start uses.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  interface ErrorInfo {
    componentStack?: string | null;
  }

  export interface RootOptions {
    onCaughtError?: (error: unknown, info: ErrorInfo) => void;
    onUncaughtError?: (error: unknown, info: ErrorInfo) => void;
    onRecoverableError?: (error: unknown, info: ErrorInfo) => void;
  }

  export function createRoot(
    container: Element,
    options?: RootOptions,
  ): { render(children: ReactNode): void; unmount(): void };
}
