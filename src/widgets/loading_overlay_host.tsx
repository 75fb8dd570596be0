import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useTexts } from '@/i18n/i18n';
import { installFocusRing } from '@/platform/focus_ring';
import { hiddenSubtree, useModalLayer } from '@/platform/inert_layer';
import { DEFAULT_PROGRESS_STATUS, LoadingOverlay } from '@/utils/loading_overlay';

// Every control of the app shows where keyboard focus is.
installFocusRing();

/** Drawn with two bars rather than an icon font, so it shows even when the font cannot load. */
function CrossMark() {
  return (
    <View
      testID="loading-overlay-error-icon"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, styles.cross]}
    >
      <View style={[styles.bar, styles.barForward]} />
      <View style={[styles.bar, styles.barBack]} />
    </View>
  );
}

/**
 * Draws the overlay's current box above the app's screens. While the black
 * mask is shown, the screens under it are out of reach of taps, keys and
 * screen readers alike, and focus stays in the mask.
 */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  const box = useSyncExternalStore(LoadingOverlay.subscribe, LoadingOverlay.current, LoadingOverlay.current);
  const masked = box?.mask === true;
  const layer = useRef<View>(null);
  useModalLayer(masked, layer);
  const t = useTexts('common');
  const defaultStatus = box?.kind === 'progress' && box.text === DEFAULT_PROGRESS_STATUS;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} testID="loading-overlay-beneath" {...hiddenSubtree(masked)}>
        {children}
      </View>
      {box ? (
        <View
          ref={layer}
          testID={box.mask ? 'loading-overlay-mask' : 'loading-overlay'}
          style={[StyleSheet.absoluteFill, styles.center, box.mask && styles.mask]}
          pointerEvents={box.mask ? 'auto' : 'none'}
          accessibilityViewIsModal={masked}
        >
          <View testID="loading-overlay-box" style={styles.box} accessibilityRole="alert">
            {box.kind === 'progress' ? (
              <ActivityIndicator
                color="#FFFFFF"
                size={40}
                style={styles.icon}
                accessibilityLabel={defaultStatus ? t('loading') : box.text}
              />
            ) : null}
            {box.kind === 'error' ? <CrossMark /> : null}
            <Text style={styles.text}>{defaultStatus ? t('loadingStatus') : box.text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  mask: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 15,
    maxWidth: '80%',
    alignItems: 'center',
  },
  icon: { marginBottom: 10 },
  cross: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 40, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
  barForward: { transform: [{ rotate: '45deg' }] },
  barBack: { transform: [{ rotate: '-45deg' }] },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
