/**
 * A stand-in for the off-screen drawing of @shopify/react-native-skia (src/platform/map/native/skia_api.ts), for the
 * label drawer's tests: it records what is drawn, every object made and
 * disposed, and in which task each label was drawn; each label's drawing
 * takes `msPerLabel` on its clock.
 *
 *   jest.mock('@/platform/map/native/skia_api', () => require('../../../jest/skia_stand_in').skiaStandIn());
 *
 * Text is laid out 25.425 pixels wide per character ("Rina": 101.7) and 31.4 high.
 */

export interface SkiaLedger {
  /** The clock that performance.now reads in the tests; each label's paint moves it on. */
  now: number;
  msPerLabel: number;
  /** The task that is running, as the test names it ("call", "frame 1", ...). */
  task: string;
  builders: number;
  paragraphs: { made: number; disposed: number };
  surfaces: { made: number; disposed: number };
  images: { made: number; disposed: number };
  /** The size of each surface made, with the task it was made in. */
  drawn: { size: [number, number]; task: string }[];
  /** The text of each paragraph built, in order, with the task it was built in. */
  texts: { text: string; task: string }[];
  /** Of the last label drawn. */
  last: {
    scale?: [number, number];
    rrect?: unknown;
    path: [string, number, number][];
    text?: [number, number];
    style?: unknown;
  };
}

export const skiaLedger: SkiaLedger = {
  now: 0,
  msPerLabel: 0,
  task: 'call',
  builders: 0,
  paragraphs: { made: 0, disposed: 0 },
  surfaces: { made: 0, disposed: 0 },
  images: { made: 0, disposed: 0 },
  drawn: [],
  texts: [],
  last: { path: [] },
};

export function resetSkiaLedger(): void {
  Object.assign(skiaLedger, {
    now: 0,
    msPerLabel: 0,
    task: 'call',
    builders: 0,
    paragraphs: { made: 0, disposed: 0 },
    surfaces: { made: 0, disposed: 0 },
    images: { made: 0, disposed: 0 },
    drawn: [],
    texts: [],
    last: { path: [] },
  });
}

const CHAR_WIDTH = 25.425;
const TEXT_HEIGHT = 31.4;

export function skiaStandIn() {
  const ledger = skiaLedger;
  const disposedOnce = (counter: { disposed: number }) => {
    let done = false;
    return () => {
      if (done) throw new Error('disposed twice');
      done = true;
      counter.disposed += 1;
    };
  };
  return {
    FontWeight: { Bold: 700 },
    ImageFormat: { PNG: 4 },
    PaintStyle: { Fill: 0, Stroke: 1 },
    TextAlign: { Center: 2 },
    Skia: {
      Color: (color: string) => color,
      Paint: () => ({ setAntiAlias() {}, setColor() {}, setStyle() {}, setStrokeWidth() {} }),
      XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
      RRectXY: (rect: object, rx: number, ry: number) => ({ rect, rx, ry }),
      Path: {
        Make: () => ({
          reset: () => (ledger.last.path = []),
          moveTo: (x: number, y: number) => ledger.last.path.push(['move', x, y]),
          lineTo: (x: number, y: number) => ledger.last.path.push(['line', x, y]),
          close() {},
        }),
      },
      ParagraphBuilder: {
        Make: () => {
          ledger.builders += 1;
          let text = '';
          const builder = {
            reset() {
              text = '';
            },
            pushStyle(style: unknown) {
              ledger.last.style = style;
              return builder;
            },
            addText(added: string) {
              text += added;
              return builder;
            },
            build() {
              ledger.paragraphs.made += 1;
              ledger.texts.push({ text, task: ledger.task });
              const width = text.length * CHAR_WIDTH;
              return {
                layout() {},
                getMaxIntrinsicWidth: () => width,
                getHeight: () => TEXT_HEIGHT,
                paint(_canvas: unknown, x: number, y: number) {
                  ledger.last.text = [x, y];
                  ledger.now += ledger.msPerLabel;
                },
                dispose: disposedOnce(ledger.paragraphs),
              };
            },
          };
          return builder;
        },
      },
      Surface: {
        Make: (width: number, height: number) => {
          ledger.surfaces.made += 1;
          ledger.drawn.push({ size: [width, height], task: ledger.task });
          return {
            getCanvas: () => ({
              scale: (sx: number, sy: number) => (ledger.last.scale = [sx, sy]),
              drawRRect: (rrect: unknown) => (ledger.last.rrect = rrect),
              drawPath() {},
            }),
            flush() {},
            makeImageSnapshot: () => {
              ledger.images.made += 1;
              return { encodeToBase64: () => 'iVBORw0KGgo', dispose: disposedOnce(ledger.images) };
            },
            dispose: disposedOnce(ledger.surfaces),
          };
        },
        MakeOffscreen: () => null,
      },
    },
  };
}
