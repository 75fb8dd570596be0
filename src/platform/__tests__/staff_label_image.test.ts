/*
 * Checks the geometry and the text style of a staff label image without a real graphics library.
 * The mocked Skia gives fixed text measurements and records the surface, box, pointer and text
 * position that the drawing asks for. A second test draws one label twice and expects the first
 * result back.
 */
import { drawStaffLabelImage } from '@/platform/staff_label_image';

// A stand-in for Skia that records the drawing: the laid-out text is 101.7 × 31.4 pixels.
const mockCalls: { surface?: [number, number]; rrect?: unknown; path: [string, number, number][]; text?: [number, number]; style?: unknown } = {
  path: [],
};
jest.mock('@shopify/react-native-skia', () => ({
  FontWeight: { Bold: 700 },
  ImageFormat: { PNG: 4 },
  TextAlign: { Center: 2 },
  Skia: {
    // Colours pass through unchanged, so the recorded text style can be compared with a plain hex
    // string.
    Color: (color: string) => color,
    Paint: () => ({ setAntiAlias: jest.fn(), setColor: jest.fn() }),
    XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
    RRectXY: (rect: object, rx: number, ry: number) => ({ rect, rx, ry }),
    Path: {
      Make: () => ({
        moveTo: (x: number, y: number) => mockCalls.path.push(['move', x, y]),
        lineTo: (x: number, y: number) => mockCalls.path.push(['line', x, y]),
        close: jest.fn(),
      }),
    },
    ParagraphBuilder: {
      Make: () => ({
        // Returning the builder itself keeps chained calls such as pushStyle, addText and build
        // working.
        pushStyle(style: unknown) {
          mockCalls.style = style;
          return this;
        },
        addText() {
          return this;
        },
        build: () => ({
          layout: jest.fn(),
          getMaxIntrinsicWidth: () => 101.7,
          getHeight: () => 31.4,
          paint: (_canvas: unknown, x: number, y: number) => {
            mockCalls.text = [x, y];
          },
        }),
      }),
    },
    Surface: {
      Make: (width: number, height: number) => {
        mockCalls.surface = [width, height];
        return {
          getCanvas: () => ({
            drawRRect: (rrect: unknown) => {
              mockCalls.rrect = rrect;
            },
            drawPath: jest.fn(),
          }),
          flush: jest.fn(),
          makeImageSnapshot: () => ({ encodeToBase64: () => 'iVBORw0KGgo' }),
        };
      },
    },
  },
}));

describe('drawStaffLabelImage on Android', () => {
  it('draws the box, the pointer and the label by the shared geometry and gives a PNG data URI', async () => {
    const image = await drawStaffLabelImage('Rina');
    // The width is 101.7 + 2 × 20 = 141.7 and comes out as 141, so the fraction is dropped, not
    // rounded. The box height is 31.4 + 2 × 10 = 51.4, which gives 51; the pointer reaches down to
    // 71 and the image ends at 81.
    expect(image).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo', width: 141, height: 81 });
    expect(mockCalls.surface).toEqual([141, 81]);
    expect(mockCalls.rrect).toEqual({ rect: { x: 0, y: 0, width: 141, height: 51 }, rx: 10, ry: 10 });
    // The pointer is centred on 141 / 2 = 70.5, with its base 15 to either side on the box's lower
    // edge. Points are appended and never cleared, so this exact list holds only while this is the
    // first drawing.
    expect(mockCalls.path).toEqual([
      ['move', 55.5, 51],
      ['line', 70.5, 71],
      ['line', 85.5, 51],
    ]);
    expect(mockCalls.text).toEqual([20, 10]);
    expect(mockCalls.style).toMatchObject({ color: '#FFFFFF', fontFamilies: ['Roboto'], fontSize: 27, fontStyle: { weight: 700 }, letterSpacing: 1 });
  });

  it('draws a repeated label once', async () => {
    const first = await drawStaffLabelImage('Budi');
    // Clears the record of the first drawing, so that a surface made by the second call would show
    // up.
    mockCalls.surface = undefined;
    expect(await drawStaffLabelImage('Budi')).toBe(first);
    expect(mockCalls.surface).toBeUndefined();
  });
});
