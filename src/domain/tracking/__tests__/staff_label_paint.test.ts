import {
  type LabelPaintContext,
  measureStaffLabel,
  paintStaffLabel,
  setStaffLabelTextStyle,
} from '@/domain/tracking/staff_label_paint';

/** A 2D context that records what is painted with which fill; its text is 101.7 wide, 25.1 + 6.3 high. */
function recordingContext() {
  const calls: unknown[][] = [];
  const ctx = {
    font: '',
    letterSpacing: '',
    textAlign: 'start',
    textBaseline: 'top',
    fillStyle: '',
    beginPath: () => calls.push(['beginPath']),
    roundRect: (...args: unknown[]) => calls.push(['roundRect', ...args]),
    moveTo: (...args: unknown[]) => calls.push(['moveTo', ...args]),
    lineTo: (...args: unknown[]) => calls.push(['lineTo', ...args]),
    closePath: () => calls.push(['closePath']),
    // The fill colour is read at the moment of the call, so the log shows which colour was in
    // force for each shape.
    fill: () => calls.push(['fill', ctx.fillStyle]),
    fillText: (...args: unknown[]) => calls.push(['fillText', ...args, ctx.fillStyle]),
    measureText: (text: string) => ({
      width: text === '' ? 0 : 101.7,
      fontBoundingBoxAscent: 25.1,
      fontBoundingBoxDescent: 6.3,
    }),
  };
  // The cast hides that only these members exist; painting code that calls another drawing method
  // would throw here until it is added.
  return { ctx: ctx as unknown as LabelPaintContext, calls };
}

describe('staff label painting', () => {
  it('measures a label as its text plus 40 across and 50 down, both cut to whole pixels', () => {
    const { ctx } = recordingContext();
    // A real context measures with the font currently set, so the style has to come before
    // measuring.
    setStaffLabelTextStyle(ctx);
    expect(ctx.font).toBe('bold 27px Roboto, sans-serif');
    expect(ctx.letterSpacing).toBe('1px');
    expect(measureStaffLabel(ctx, 'Rina')).toEqual({ width: 141, height: 81 });
  });

  it('paints the box and the pointer in one orange fill, then the white text on it, all from the given corner', () => {
    const { ctx, calls } = recordingContext();
    paintStaffLabel(ctx, 'Rina', { width: 141, height: 81 }, 25.1, 100, 200);
    // From corner 100, 200: the pointer's tip is at 100 + 141 / 2 = 170.5 and 200 + 51 + 20 = 271,
    // and the text's y is 200 + 10 + the ascent 25.1 = 235.1.
    expect(calls).toEqual([
      ['beginPath'],
      ['roundRect', 100, 200, 141, 51, 10],
      ['moveTo', 155.5, 251],
      ['lineTo', 170.5, 271],
      ['lineTo', 185.5, 251],
      ['closePath'],
      ['fill', '#F78B34'],
      ['fillText', 'Rina', 120, 235.1, '#FFFFFF'],
    ]);
  });
});
