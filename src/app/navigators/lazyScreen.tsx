import React, { useEffect, useState, type ComponentType } from 'react';
import { CommonActions } from '@react-navigation/native';
import { ScreenLoading } from '../../components/screen/ScreenFrame';
import { noteFailedLoad, onLinkReturn, whenLinkUp } from '../../navigation/screenPreload';

// Screens take their navigation props in whatever shape they declare.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** A lazily loaded screen, with the load of its code to start ahead of its first visit. */
export type LazyScreenComponent = ScreenComponent & { preload(): Promise<unknown> };

type Loader = () => Promise<{ default: ScreenComponent }>;

const loaders: Loader[] = [];

/** What a lazily loaded screen is handed by its navigator. */
interface ScreenProps {
  navigation?: { canGoBack(): boolean; dispatch(action: object): void };
  route?: { key: string };
}

const failureListeners = new Set<() => void>();

/** Calls `listener` each time a screen's code could not be fetched; yields its removal. */
export function onScreenLoadFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

/**
 * A screen whose code loads on its first visit (the browser fetches it then), so the start
 * carries only the screens a start can open; a spinner shows meanwhile. The screen replaces the
 * spinner in the same moment its code arrives: it never suspends, so React holds no fallback on
 * screen for a minimum time. Once the code is there, later visits draw the screen at once.
 *
 * Code that cannot be fetched (no connection) never fails the screen: the offline popup says so
 * (`onScreenLoadFailure`), and the screen closes again, leaving the user where they were; the
 * next visit, or the link's return, fetches it again. A screen with nothing beneath it (the
 * first of the stack or tab) keeps its spinner and shows itself once the link is back.
 */
export function lazyScreen(fetchCode: Loader): LazyScreenComponent {
  const load = whenLinkUp(fetchCode);
  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;
  const remember = (): Promise<ScreenComponent> => {
    pending ??= load().then(
      module => {
        loaded = module.default;
        return loaded;
      },
      error => {
        // A failed fetch (no connection) is tried again on the next visit.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(() => remember().then(component => ({ default: component })));
  function LazyScreen(props: ScreenProps) {
    // Chosen once the code is there, so the screen never changes type (and loses its state) while it shows.
    const [Screen, setScreen] = useState<ScreenComponent | undefined>(() => loaded);
    // Counts the tries: a new one starts when the link returns for a screen that waits.
    const [tries, setTries] = useState(0);
    const { navigation } = props;
    const routeKey = props.route?.key;
    useEffect(() => {
      if (Screen) {
        return;
      }
      let mounted = true;
      let offLink: (() => void) | undefined;
      remember().then(
        component => mounted && setScreen(() => component),
        () => {
          if (!mounted) {
            return;
          }
          noteFailedLoad(remember);
          failureListeners.forEach(listener => listener());
          if (navigation?.canGoBack() && routeKey) {
            navigation.dispatch({ ...CommonActions.goBack(), source: routeKey });
          } else {
            offLink = onLinkReturn(() => setTries(n => n + 1));
          }
        },
      );
      return () => {
        mounted = false;
        offLink?.();
      };
    }, [Screen, tries, navigation, routeKey]);
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  }
  // Code loaded ahead makes the first visit draw the screen at once, as a later visit does.
  return Object.assign(LazyScreen, { preload: remember });
}

/** Loads the code of every lazily loaded screen now. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(loaders.map(load => load()));
}
