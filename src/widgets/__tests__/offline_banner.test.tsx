/*
 * Replaces the network listener with one the test calls by hand, then follows the banner from
 * before the first report until unmounting. Only an explicit `false` brings the banner up; `null`
 * counts as no news.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '../offline_banner';
import { OfflineBannerTexts } from '../offline_banner_texts';

const netInfo = jest.mocked(NetInfo);
/**
 * With initial metrics the provider draws its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

describe('offline banner', () => {
  it.each<[string, boolean | null, boolean]>([
    ['no network', false, true],
    ['a network', true, false],
    ['a state not known yet', null, false],
  ])('with %s reported (isConnected %p), the banner is shown: %p', (_case, isConnected, shown) => {
    // Holds the listener the banner registers, so the test can send reports whenever it likes.
    let report: ((state: NetInfoState) => void) | undefined;
    const stop = jest.fn();
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener as (state: NetInfoState) => void;
      return stop;
    });
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineBanner />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OfflineBannerTexts.message)).toBeNull();
    act(() => report?.({ isConnected } as NetInfoState));
    expect(screen.queryByText(OfflineBannerTexts.message) !== null).toBe(shown);
    // It lasts until the network is back.
    act(() => report?.({ isConnected: true } as NetInfoState));
    expect(screen.queryByText(OfflineBannerTexts.message)).toBeNull();
    view.unmount();
    // Leaving the screen must call the function `addEventListener` returned, or the listener would
    // outlive the banner.
    expect(stop).toHaveBeenCalled();
  });
});
