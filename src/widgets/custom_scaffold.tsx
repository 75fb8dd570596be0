import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import { useBackPressCloses } from '@/platform/back_press/back_press';
import { hiddenSubtree, moveFocus, useEscapeKey } from '@/platform/inert_layer/inert_layer';

import { CustomDrawer, LogoutConfirmDialogHost } from './custom_drawer';
import { decorativeIcon } from './decorative_icon';

const DARK_BODY = AppColors.darkBody;
const WHITE = AppColors.white;
const MENU_ICON = decorativeIcon('menu');
const REFRESH_ICON = decorativeIcon('refresh');

/**
 * A signed-in screen's frame: the app bar with the centred title, the menu
 * button that opens the side drawer (also opened by a swipe from the left
 * edge), an optional refresh action, and the body below.
 */
export function CustomScaffold({
  title,
  onRefresh,
  actions,
  dark = false,
  children,
  testID,
}: {
  title: string;
  onRefresh?: () => void;
  /** The screen's own app-bar actions, before the refresh action. */
  actions?: ReactNode;
  dark?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const menuButton = useRef<View>(null);
  const wasOpen = useRef(false);
  const insets = useSafeAreaInsets();
  const t = useTexts('common');
  const close = useCallback(() => setOpen(false), []);
  useEscapeKey(open, close);
  useBackPressCloses(open, close);
  // Once the drawer closes, focus goes back to the button that opened it.
  useEffect(() => {
    if (wasOpen.current && !open) moveFocus(menuButton.current);
    wasOpen.current = open;
  }, [open]);
  const barColor = dark ? DARK_BODY : undefined;
  const iconColor = dark ? WHITE : undefined;

  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition="left"
      drawerType="front"
      swipeEnabled
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <CustomDrawer open={open} />}
    >
      {/* The open drawer is modal: the screen beside it cannot be reached until it closes. */}
      <View style={[styles.page, dark && styles.dark]} testID={testID} {...hiddenSubtree(open)}>
        <Appbar.Header
          statusBarHeight={insets.top}
          style={barColor ? { backgroundColor: barColor } : undefined}
          mode="center-aligned"
        >
          <Appbar.Action
            ref={menuButton}
            icon={MENU_ICON}
            color={iconColor}
            onPress={() => setOpen(true)}
            accessibilityLabel={t('openMenu')}
            testID="drawer-menu-button"
          />
          <Appbar.Content title={title} color={iconColor} testID="app-bar-title" />
          {actions}
          {onRefresh ? (
            <Appbar.Action
              icon={REFRESH_ICON}
              color={iconColor}
              onPress={onRefresh}
              accessibilityLabel={t('refresh')}
              testID="refresh-button"
            />
          ) : null}
        </Appbar.Header>
        {/* Edge-to-edge (the generated project's edgeToEdgeEnabled): the body ends above the navigation bar. */}
        <View style={[styles.body, { paddingBottom: insets.bottom }]} testID="scaffold-body">
          {children}
        </View>
      </View>
      <LogoutConfirmDialogHost />
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dark: { backgroundColor: DARK_BODY },
  body: { flex: 1 },
  drawer: { backgroundColor: DARK_BODY },
});
