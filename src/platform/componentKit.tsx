/**
 * Plumbing of the facilities that are views (web view, PDF viewer, video player): a stable
 * component that renders whichever implementation is live, and, for their test doubles, the
 * register of mounted views that a test drives.
 */
import React, {
  act,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Facility } from './facility';

/** What a view facility offers: the component that draws it. */
export interface ViewFacility<P> {
  Component: ComponentType<P>;
}

/**
 * The component app code renders. It looks the live implementation up on every render, so a
 * test's fresh double is used, while its own identity stays the same (React keeps the view).
 */
export function facilityComponent<P extends object, D extends ViewFacility<P>>(
  facility: Facility<ViewFacility<P>, D>,
  displayName: string,
): ComponentType<P> {
  function FacilityView(props: P) {
    const Impl = facility.current().Component;
    return <Impl {...props} />;
  }
  FacilityView.displayName = displayName;
  return FacilityView;
}

/**
 * A view that a test double drew: its latest props, and `fire` to call one of its callbacks
 * the way the real view would (inside `act`, so the screen's state updates are applied).
 */
export class MountedView<P extends object> {
  private on = true;

  constructor(private latest: P) {}

  /** The props the view was last drawn with. */
  get props(): P {
    return this.latest;
  }

  get mounted(): boolean {
    return this.on;
  }

  /** Called by the double's component: the view was drawn again or left the screen. */
  update(props: P): void {
    this.latest = props;
  }

  setMounted(on: boolean): void {
    this.on = on;
  }

  /** Calls the callback `name` with `args`, when the screen gave one; yields its result. */
  fire<K extends keyof P>(
    name: K,
    ...args: P[K] extends ((...a: infer A) => unknown) | undefined ? A : never
  ): unknown {
    const callback = this.props[name] as ((...a: unknown[]) => unknown) | undefined;
    let result: unknown;
    act(() => {
      result = callback?.(...args);
    });
    return result;
  }
}

/** The views a double has drawn, newest last. */
export class MountedViews<V extends MountedView<object>> {
  readonly all: V[] = [];

  add(view: V): V {
    this.all.push(view);
    return view;
  }

  /** Views still on screen. */
  get mounted(): V[] {
    return this.all.filter(v => v.mounted);
  }

  /** The newest view still on screen; throws when there is none. */
  get current(): V {
    const view = this.mounted.at(-1);
    if (!view) {
      throw new Error('no view of this facility is on screen');
    }
    return view;
  }
}

/**
 * Registers the calling double's view with `views` while it is mounted and keeps its props
 * current. Yields the view (for the double's imperative handle).
 */
export function useMountedView<P extends object, V extends MountedView<P>>(
  views: MountedViews<V>,
  make: (props: P) => V,
  props: P,
): V {
  const [view] = useState(() => make(props));
  useLayoutEffect(() => {
    view.update(props);
  });
  useLayoutEffect(() => {
    view.setMounted(true);
    if (!views.all.includes(view)) {
      views.add(view);
    }
    return () => view.setMounted(false);
  }, [views, view]);
  return view;
}

/** The props every view facility's stand-in reads. */
export interface StandInProps<H> {
  ref?: Ref<H>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The component of a view double: a plain view (with the screen's testID, else `testID`)
 * whose use is kept in `views` and whose ref answers with `handleOf(view)`.
 */
export function viewStandIn<H, P extends StandInProps<H>, V extends MountedView<P>>(
  views: MountedViews<V>,
  make: (props: P) => V,
  handleOf: (view: V) => H,
  testID: string,
  styleOf: (props: P) => StyleProp<ViewStyle> = props => props.style,
): ComponentType<P> {
  return function ViewStandIn(props: P) {
    const view = useMountedView(views, make, props);
    useImperativeHandle(props.ref, () => handleOf(view), [view]);
    return <View testID={props.testID ?? testID} style={styleOf(props)} />;
  };
}

/** A view facility's double: each view a screen draws is kept in `views`. */
export class ViewDouble<H, P extends StandInProps<H>, V extends MountedView<P>> implements ViewFacility<P> {
  readonly views = new MountedViews<V>();
  readonly Component: ComponentType<P>;

  constructor(
    make: (props: P) => V,
    handleOf: (view: V) => H,
    testID: string,
    styleOf?: (props: P) => StyleProp<ViewStyle>,
  ) {
    this.Component = viewStandIn(this.views, make, handleOf, testID, styleOf);
  }

  /** The newest view on screen. */
  get current(): V {
    return this.views.current;
  }
}
