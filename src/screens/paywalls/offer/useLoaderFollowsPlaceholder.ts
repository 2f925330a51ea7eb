import { useEffect } from 'react';

/** The placeholder's end is the end of the price load: the purchase flow's loader stops with it. */
export function useLoaderFollowsPlaceholder(
  placeholder: boolean,
  setIsLoading: (loading: boolean) => void,
): void {
  useEffect(() => {
    if (!placeholder) {
      setIsLoading(false);
    }
  }, [placeholder, setIsLoading]);
}
