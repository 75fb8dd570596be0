/**
 * A stand-in for react-native-maps as its new-architecture Android side
 * behaves (node_modules/react-native-maps/android/src/main/java/com/rnmaps/
 * fabric/MarkerManager.java and maps/MapMarker.java), for the map view's tests:
 *
 *   jest.mock('react-native-maps', () => require('../../../../jest/maps_stand_in').mapsStandIn());
 *
 * Besides the props each component was drawn with (`mapsLedger.markers`,
 * `.lines`, `.circles`, `.map`), it keeps what the Google map itself holds
 * for each marker (`mapsLedger.natives`), by the library's rules:
 * - a marker is made once per mounted component (a new React key makes a new
 *   one); `zIndex`, `flat` and `rotation` are read only then, as the manager
 *   has no setter for them;
 * - only `title` and `description` (the snippet) reach the Google marker for
 *   TalkBack; `accessibilityLabel` does not;
 * - an `image` marker shows its image's uri, set again when the uri changes;
 * - a marker with a custom view shows a bitmap of that view, taken when the
 *   view is added (before it is laid out, so without its text), on each
 *   change while `tracksViewChanges` is on, once more when tracking is turned
 *   off, and when the view's size changes; at no other time.
 */
import type * as ReactTypes from 'react';
import type * as ReactNativeTypes from 'react-native';

export interface NativeMarker {
  readonly identifier: string | undefined;
  /** Read when the marker was made, never again. */
  readonly zIndex: number;
  title: string | undefined;
  snippet: string | undefined;
  opacity: number;
  /** What the map shows: "image:<uri>", or a picture of the custom view as the last bitmap took it. */
  shows: string | undefined;
  /** Bitmaps taken of the custom view. */
  bitmaps: number;
  removed: boolean;
}

export interface MapsLedger {
  map?: Record<string, unknown>;
  markers: Record<string, unknown>[];
  lines: Record<string, unknown>[];
  circles: Record<string, unknown>[];
  natives: NativeMarker[];
  /** The map's camera methods, as its ref gives them. */
  camera: { animateCamera: jest.Mock; fitToCoordinates: jest.Mock; setCamera: jest.Mock };
}

const camera = () => ({ animateCamera: jest.fn(), fitToCoordinates: jest.fn(), setCamera: jest.fn() });

export const mapsLedger: MapsLedger = { markers: [], lines: [], circles: [], natives: [], camera: camera() };

export function resetMapsLedger(): void {
  Object.assign(mapsLedger, { map: undefined, markers: [], lines: [], circles: [], natives: [], camera: camera() });
}

/** The markers the map holds now, the last made first for an identifier made twice. */
export function nativeMarkers(): Map<string | undefined, NativeMarker> {
  return new Map(mapsLedger.natives.filter((native) => !native.removed).map((native) => [native.identifier, native]));
}

const PICTURED_STYLE = ['width', 'height', 'borderRadius', 'backgroundColor', 'borderColor', 'borderWidth'] as const;

export function mapsStandIn() {
  const React = jest.requireActual<typeof ReactTypes>('react');
  const { StyleSheet, View } = jest.requireActual<typeof ReactNativeTypes>('react-native');
  const ledger = mapsLedger;

  /** A picture of a custom marker view: its views' looks, and its texts once laid out. */
  const picture = (node: ReactTypes.ReactNode, laidOut: boolean): unknown => {
    if (node === null || node === undefined || typeof node === 'boolean') return null;
    if (typeof node === 'string' || typeof node === 'number') return laidOut ? String(node) : null;
    if (Array.isArray(node)) return node.map((child: ReactTypes.ReactNode) => picture(child, laidOut));
    if (!React.isValidElement(node)) return null;
    const props = node.props as { style?: unknown; children?: ReactTypes.ReactNode };
    const style = (StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>;
    const look = Object.fromEntries(PICTURED_STYLE.filter((key) => key in style).map((key) => [key, style[key]]));
    return { look, children: picture(props.children, laidOut) };
  };
  const sizeOf = (node: ReactTypes.ReactNode): string => {
    const first = React.Children.toArray(node)[0];
    if (!React.isValidElement(first)) return '';
    const style = (StyleSheet.flatten((first.props as { style?: unknown }).style as never) ?? {}) as Record<
      string,
      unknown
    >;
    return `${String(style.width)}x${String(style.height)}`;
  };

  interface MarkerProps {
    identifier?: string;
    zIndex?: number;
    title?: string;
    description?: string;
    opacity?: number;
    image?: { uri?: string };
    tracksViewChanges?: boolean;
    children?: ReactTypes.ReactNode;
  }

  function Marker(props: MarkerProps) {
    ledger.markers.push(props as Record<string, unknown>);
    const [native] = React.useState<NativeMarker>(() => {
      const made: NativeMarker = {
        identifier: props.identifier,
        zIndex: props.zIndex ?? 0,
        title: undefined,
        snippet: undefined,
        opacity: 1,
        shows: undefined,
        bitmaps: 0,
        removed: false,
      };
      ledger.natives.push(made);
      return made;
    });
    const before = React.useRef<{ tracking: boolean; size: string } | undefined>(undefined);
    React.useLayoutEffect(() => {
      native.title = props.title;
      native.snippet = props.description;
      native.opacity = props.opacity ?? 1;
      const custom = props.children !== undefined && props.children !== null;
      const tracking = props.tracksViewChanges ?? true;
      const size = sizeOf(props.children);
      const take = (laidOut: boolean) => {
        native.shows = JSON.stringify(picture(props.children, laidOut));
        native.bitmaps += 1;
      };
      if (!custom) {
        native.shows = props.image?.uri === undefined ? undefined : `image:${props.image.uri}`;
      } else if (before.current === undefined) {
        // addView: a bitmap at once, before layout; tracking then follows the laid-out view.
        take(false);
        if (tracking) take(true);
      } else if (tracking || before.current.tracking || size !== before.current.size) {
        take(true);
      }
      before.current = { tracking, size };
    });
    React.useEffect(
      () => () => {
        native.removed = true;
      },
      [native],
    );
    return null;
  }

  const recorder = (list: 'lines' | 'circles') => (props: Record<string, unknown>) => {
    ledger[list].push(props);
    return null;
  };

  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    default: React.forwardRef(function MapView(
      props: Record<string, unknown> & { children?: ReactTypes.ReactNode },
      ref,
    ) {
      React.useImperativeHandle(ref, () => ({
        animateCamera: (...args: unknown[]) => ledger.camera.animateCamera(...args),
        fitToCoordinates: (...args: unknown[]) => ledger.camera.fitToCoordinates(...args),
        setCamera: (...args: unknown[]) => ledger.camera.setCamera(...args),
      }));
      ledger.map = props;
      return React.createElement(View, { testID: props.testID as string }, props.children);
    }),
    Marker,
    Polyline: recorder('lines'),
    Circle: recorder('circles'),
  };
}
