import { type Ref, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { hiddenSubtree, moveFocus } from '@/platform/inert_layer';
import { AppNavigation, type RouteName } from '@/utils/app_navigation';
import { ObservableValue, useObservableValue } from '@/utils/observable_value';
import { PreferencesUtil } from '@/utils/shared_prefs';

import { useReadableDialogStyle } from './readable_width';

const WHITE = AppColors.white;
const BLACK = AppColors.black;

/**
 * The open sign-out confirmation: the session store that "Yes" clears, or
 * none while no dialog is shown. One dialog at a time, shown by
 * {@link LogoutConfirmDialogHost}.
 */
const pendingLogout = new ObservableValue<PreferencesUtil | undefined>(undefined);

/** Opens the sign-out confirmation; "Yes" clears `preferences` and leaves the login screen as the only one. */
export function logoutConfirmDialog(preferences: PreferencesUtil): void {
  pendingLogout.set(preferences);
}

async function confirmLogout(preferences: PreferencesUtil): Promise<void> {
  pendingLogout.set(undefined);
  const cleared = await preferences.clearAll();
  // A failed clear keeps the session, so the user stays where they are.
  if (cleared) AppNavigation.resetTo('Login');
}

/** Draws the sign-out confirmation while one is open; tapping outside it does not close it. */
export function LogoutConfirmDialogHost() {
  const preferences = useObservableValue(pendingLogout);
  const dialogWidth = useReadableDialogStyle();
  return (
    <Portal>
      {/* Drawn only while open, so that closing it takes no animation frame. */}
      {preferences ? (
        <Dialog visible dismissable={false} dismissableBackButton={false} style={[styles.dialog, dialogWidth]} testID="logout-dialog">
          <Dialog.Title style={styles.dialogText}>Confirmation</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>Are you sure want to logout?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={BLACK} onPress={() => pendingLogout.set(undefined)} testID="logout-no">
              No
            </Button>
            <Button textColor={BLACK} onPress={() => void confirmLogout(preferences)} testID="logout-yes">
              Yes
            </Button>
          </Dialog.Actions>
        </Dialog>
      ) : null}
    </Portal>
  );
}

function DrawerEntry({
  label,
  onPress,
  indent = 0,
  testID,
  entryRef,
}: {
  label: string;
  onPress: () => void;
  indent?: number;
  testID: string;
  entryRef?: Ref<View>;
}) {
  return (
    <Pressable
      ref={entryRef}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, { paddingLeft: 16 + indent }, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The side drawer of the signed-in screens: moves between them (each move
 * replaces the current screen by a fresh one) and signs the user out. While
 * closed it is out of reach of keys and screen readers; each opening starts
 * with the "Tracking" group collapsed and focus on the first entry.
 */
export function CustomDrawer({ open = true }: { open?: boolean }) {
  const insets = useSafeAreaInsets();
  const [trackingOpen, setTrackingOpen] = useState(false);
  const [shownOpen, setShownOpen] = useState(open);
  const firstEntry = useRef<View>(null);
  if (shownOpen !== open) {
    // Collapsed again in the same drawing that opens the drawer, so it never shows expanded from before.
    setShownOpen(open);
    if (open) setTrackingOpen(false);
  }
  useEffect(() => {
    if (open) moveFocus(firstEntry.current);
  }, [open]);
  // Made anew with each drawer, for the sign-out.
  const [preferences] = useState(() => new PreferencesUtil());
  const go = (name: RouteName) => () => AppNavigation.replace(name);

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top }]}
      testID="custom-drawer"
      role="navigation"
      aria-label="Navigation menu"
      {...hiddenSubtree(!open)}
    >
      <ScrollView>
        <DrawerEntry label=" Dashboard" onPress={go('Dashboard')} testID="drawer-dashboard" entryRef={firstEntry} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: trackingOpen }}
          onPress={() => setTrackingOpen((open) => !open)}
          style={({ pressed }) => [styles.entry, styles.group, pressed && styles.pressed]}
          testID="drawer-tracking"
        >
          <Text style={styles.entryText}>Tracking</Text>
          <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
            <Icon source={trackingOpen ? 'chevron-up' : 'chevron-down'} size={24} color={WHITE} />
          </View>
        </Pressable>
        {trackingOpen ? (
          <>
            <DrawerEntry
              label="Tracking Live View"
              indent={60}
              onPress={go('TrackingLiveView')}
              testID="drawer-tracking-live-view"
            />
            <DrawerEntry
              label="Tracking History"
              indent={60}
              onPress={go('TrackingHistory')}
              testID="drawer-tracking-history"
            />
          </>
        ) : null}
        <DrawerEntry label=" Sign Out" onPress={() => logoutConfirmDialog(preferences)} testID="drawer-sign-out" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.darkBody },
  entry: {
    paddingVertical: 14,
    paddingRight: 16,
    alignItems: 'center',
    flexDirection: 'row',
  },
  group: { paddingLeft: 16, justifyContent: 'space-between' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  entryText: { color: WHITE, fontSize: 16, textAlign: 'left' },
  dialog: { backgroundColor: WHITE },
  dialogText: { color: BLACK },
});
