/*
 * Renders a button, the stop timeline and the date wheel sheet while `Dimensions.get` reports a
 * font scale of 2, and expects `fixedHeightFaults` to find nothing in each drawn tree. A second
 * test compares the row geometry the timeline gives its list with the height a row is really drawn
 * at, since scrolling to a row relies on the two agreeing.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, type FlatListProps, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { TimelineItem } from '@/pages/tracking_history/history_day';
import type { DayStop } from '@/pages/tracking_history/history_stops';
import { DayTimeline } from '@/pages/tracking_history/history_timeline';
import { CustomButton } from '@/widgets/custom_button';
import { CustomDateWheelSheet } from '@/widgets/custom_date_wheel_sheet';

import { fixedHeightFaults } from '../../../jest/fixed_heights';

const stop: DayStop = {
  index: 11,
  position: { latitude: -6.2, longitude: 106.8 },
  time: '08:05',
  at: undefined,
  order: '12 of 40',
  kind: 'stop',
  metresFromPrevious: 1250,
};
/**
 * One row of each kind used here, with the movement last: the scroll test asks for index 2 and
 * finds that same row by its key, `move-0`.
 */
const ITEMS: TimelineItem[] = [
  { kind: 'stay', key: 'stay-0', stay: 0, mark: 'S1', text: '08:00–08:30 · 30 min · stay 1 of 3', name: 'Stay 1' },
  { kind: 'stop', key: 'stop-11', stop, inStay: true },
  { kind: 'movement', key: 'move-0', text: '1.3 km' },
];

const screens: [string, () => React.ReactElement][] = [
  [
    'a button',
    () => <CustomButton label="MASUK" backgroundColor="#F78B34" foregroundColor="#FFFFFF" onPressed={() => {}} />,
  ],
  [
    'the timeline',
    () => <DayTimeline stops={[stop]} items={ITEMS} onPress={() => {}} onPressStay={() => {}} wide selection={{}} />,
  ],
  [
    'the date wheels',
    () => (
      <PaperProvider>
        <CustomDateWheelSheet visible onConfirm={() => {}} onDismiss={() => {}} now={() => new Date(2026, 6, 14)} />
      </PaperProvider>
    ),
  ],
];

describe('at twice the normal font size (TalkBack users, large text)', () => {
  // Read before the spy is in place, so the mock changes only `fontScale` and keeps the other
  // window measures.
  const window = Dimensions.get('window');
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 2 });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(screens)('%s has no fixed height smaller than what it holds', (_name, draw) => {
    render(draw());
    expect(fixedHeightFaults(screen.toJSON(), 2)).toEqual([]);
  });

  it('the timeline scrolls to a row by the rows’ own height', () => {
    render(<DayTimeline stops={[stop]} items={ITEMS} onPress={() => {}} onPressStay={() => {}} wide selection={{}} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // Index 2 has two rows above it, so its offset must be twice the row height, which holds only
    // while the rows share one height.
    const layout = (list.props as FlatListProps<TimelineItem>).getItemLayout!(ITEMS, 2);
    const drawn = StyleSheet.flatten(screen.getByTestId('timeline-move-0').props.style as StyleProp<ViewStyle>);
    // The header has not been laid out here, so rows start at 0.
    expect(layout).toEqual({ length: drawn.height, offset: 2 * Number(drawn.height), index: 2 });
    // The comparison above would also pass for a height that ignored the font scale; this shows
    // that the row is taller than 52 at scale 2.
    expect(drawn.height).toBeGreaterThan(52);
  });
});
