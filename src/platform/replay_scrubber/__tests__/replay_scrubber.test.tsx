import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ReplayScrubber } from '@/platform/replay_scrubber/replay_scrubber.native';

// The track lies 100 px from the window's left edge and is 300 px wide; 0 to 3,000 ms along it.
const TRACK = { x: 100, width: 300 };
type Measured = { props: { testID?: string } };
beforeEach(() => {
  // The host view's frame in the window, as the new architecture answers measureInWindow (at once).
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (done: (...frame: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation(function (this: Measured, done) {
      if (this.props.testID === 'scrubber') done(TRACK.x, 600, TRACK.width, 44);
    });
});
afterEach(() => jest.restoreAllMocks());

function drawScrubber(value: number) {
  const onChange = jest.fn();
  render(
    <ReplayScrubber
      testID="scrubber"
      min={0}
      max={3000}
      value={value}
      step={100}
      label="Replay time"
      valueText="08:40 WIB"
      onChange={onChange}
    />,
  );
  const track = screen.getByTestId('scrubber');
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 8, y: 0, width: TRACK.width, height: 44 } } });
  return { track, onChange };
}

/** A touch as Android reports it: locationX relative to the native view under the finger. */
const touch = (pageX: number, locationX: number) => ({ nativeEvent: { pageX, locationX, pageY: 620, locationY: 10 } });

describe('ReplayScrubber on Android', () => {
  it.each([
    // Grabbing the thumb (at the middle, 150 px along): its locationX is the finger's place on the thumb.
    ['the thumb', 1500, touch(255, 5), 1550],
    // A tap on the rail, which spans the track: locationX is on the rail.
    ['the rail', 0, touch(160, 60), 600],
  ])('takes the place on the track from its measured frame when %s is touched', (_what, value, start, expected) => {
    const { track, onChange } = drawScrubber(value);
    fireEvent(track, 'responderGrant', start);
    expect(onChange.mock.calls).toEqual([[expect.closeTo(expected)]]);
    // A drag follows the finger with no offset, and stops at the track's ends.
    fireEvent(track, 'responderMove', touch(310, 0));
    expect(onChange).toHaveBeenLastCalledWith(expect.closeTo(2100));
    fireEvent(track, 'responderMove', touch(40, 0));
    expect(onChange).toHaveBeenLastCalledWith(0);
  });

  it('lets touches on the rail and the thumb pass through to the track', () => {
    const { track } = drawScrubber(1500);
    const children = track.children.filter((child) => typeof child !== 'string');
    expect(children).toHaveLength(2);
    for (const child of children) expect(child.props.pointerEvents).toBe('none');
  });
});
