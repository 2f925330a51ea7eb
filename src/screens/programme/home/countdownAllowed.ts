import { createContext, useContext } from 'react';

/** Whether the lock-screen countdown may run: true once the Home screen around it has mounted. */
export const CountdownAllowedContext = createContext(false);

/** The flag of the Home screen around the caller. */
export function useCountdownAllowed(): boolean {
  return useContext(CountdownAllowedContext);
}
