import { Fragment, type Ref, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { shownText } from '@/domain/display_text';
import { LANGUAGE_NAMES, LANGUAGES, useLanguage, useTexts } from '@/i18n/i18n';
import { currentEntryProps } from '@/platform/current_entry/current_entry';
import { hiddenSubtree, moveFocus } from '@/platform/inert_layer/inert_layer';
import { AppNavigation, navigationRef } from '@/utils/app_navigation';
import { ObservableValue, useObservableValue } from '@/utils/observable_value';
import { PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';

import type { AppGlyph } from './app_icons';
import { DrawerItems, type DrawerScreenItem } from './drawer_items';
import { switchLanguage } from './language_switch';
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
  const t = useTexts('drawer');
  const dialogWidth = useReadableDialogStyle();
  return (
    <Portal>
      {/* Drawn only while open, so that closing it takes no animation frame. */}
      {preferences ? (
        <Dialog
          visible
          dismissable={false}
          dismissableBackButton={false}
          style={[styles.dialog, dialogWidth]}
          testID="logout-dialog"
        >
          <Dialog.Title style={styles.dialogText}>{t('confirmTitle')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{t('confirmText')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={BLACK} onPress={() => pendingLogout.set(undefined)} testID="logout-no">
              {t('no')}
            </Button>
            <Button textColor={BLACK} onPress={() => void confirmLogout(preferences)} testID="logout-yes">
              {t('yes')}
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
  current = false,
  icon = null,
}: {
  label: string;
  onPress: () => void;
  indent?: number;
  testID: string;
  entryRef?: Ref<View>;
  /** The entry of the screen that is open: marked, for the eye and for screen readers. */
  current?: boolean;
  /** Drawn before the label, hidden from screen readers (the label names the entry). */
  icon?: AppGlyph | null;
}) {
  return (
    <Pressable
      ref={entryRef}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      {...currentEntryProps(current)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        { paddingLeft: 16 + indent },
        current && styles.current,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {icon ? (
        <View style={styles.entryIcon} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Icon source={icon} size={20} color={WHITE} />
        </View>
      ) : null}
      <Text style={[styles.entryText, current && styles.currentText]}>{label}</Text>
    </Pressable>
  );
}

/** A screen's entry: pressing it replaces the open screen by a fresh one of that screen. */
function ScreenEntry({
  item,
  indent = 0,
  current,
  entryRef,
}: {
  item: DrawerScreenItem;
  indent?: number;
  current: boolean;
  entryRef?: Ref<View>;
}) {
  const t = useTexts('drawer');
  return (
    <DrawerEntry
      label={t(item.label)}
      icon={item.icon}
      indent={indent}
      onPress={() => AppNavigation.replace(item.route)}
      testID={item.testID}
      entryRef={entryRef}
      current={current}
    />
  );
}

/** A group heading that shows or hides its entries ("Tracking", "Language"). */
function DrawerGroup({
  label,
  open,
  onToggle,
  detail,
  testID,
  entryRef,
}: {
  label: string;
  open: boolean;
  onToggle: () => void;
  /** Shown at the heading's end, before the chevron (the language in use). */
  detail?: string;
  testID: string;
  entryRef?: Ref<View>;
}) {
  return (
    <Pressable
      ref={entryRef}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={({ pressed }) => [styles.entry, styles.group, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.entryText}>{label}</Text>
      <View style={styles.groupEnd}>
        {detail ? <Text style={styles.detailText}>{detail}</Text> : null}
        <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={WHITE} />
        </View>
      </View>
    </Pressable>
  );
}

/** The language entries: one radio button per language, the one in use checked; choosing shows it at once and keeps it. */
function LanguageEntries({ preferences }: { preferences: PreferencesUtil }) {
  const language = useLanguage();
  return (
    <View role="radiogroup">
      {LANGUAGES.map((choice) => (
        <Pressable
          key={choice}
          role="radio"
          aria-checked={choice === language}
          onPress={() => void switchLanguage(choice, preferences)}
          style={({ pressed }) => [styles.entry, { paddingLeft: 76 }, pressed && styles.pressed]}
          testID={`drawer-language-${choice}`}
        >
          <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
            <Icon source={choice === language ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={WHITE} />
          </View>
          <Text style={[styles.entryText, styles.radioText]}>{LANGUAGE_NAMES[choice]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The side drawer of the signed-in screens: moves between them (each move
 * replaces the current screen by a fresh one) and signs the user out. The
 * screens' entries and groups are the ones the shell provides ({@link DrawerItems}).
 * While closed it is out of reach of keys and screen readers; each opening
 * starts with every group collapsed and focus on the first entry.
 */
export function CustomDrawer({ open = true }: { open?: boolean }) {
  const insets = useSafeAreaInsets();
  const items = useContext(DrawerItems);
  // The groups shown open, by their test id; the language group is the drawer's own.
  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(() => new Set());
  const [languageOpen, setLanguageOpen] = useState(false);
  const t = useTexts('drawer');
  const language = useLanguage();
  const [shownOpen, setShownOpen] = useState(open);
  const firstEntry = useRef<View>(null);
  if (shownOpen !== open) {
    // Collapsed again in the same drawing that opens the drawer, so it never shows expanded from before.
    setShownOpen(open);
    if (open) {
      setOpenGroups(new Set());
      setLanguageOpen(false);
    }
  }
  useEffect(() => {
    if (open) moveFocus(firstEntry.current);
  }, [open]);
  // Made anew with each drawer, for the sign-out.
  const [preferences] = useState(() => new PreferencesUtil());
  // Each screen has its own drawer, so the open screen is known when it is drawn.
  const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  const email = preferences.isKeyExists(SessionKeys.email) ? preferences.getString(SessionKeys.email) : undefined;
  const toggle = (group: string) => () =>
    setOpenGroups((groups) => {
      const next = new Set(groups);
      if (!next.delete(group)) next.add(group);
      return next;
    });

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top }]}
      testID="custom-drawer"
      role="navigation"
      aria-label={t('menu')}
      {...hiddenSubtree(!open)}
    >
      {/* The dark background runs under the navigation bar; the last entry ends above it. */}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }} testID="custom-drawer-entries">
        {email ? (
          <View style={styles.account} testID="drawer-account">
            <Text style={styles.accountLabel}>{t('signedInAs')}</Text>
            <Text style={styles.accountEmail} testID="drawer-email">
              {shownText(email)}
            </Text>
          </View>
        ) : null}
        {items.map((item, index) =>
          item.kind === 'screen' ? (
            <ScreenEntry
              key={item.testID}
              item={item}
              current={shown === item.route}
              entryRef={index === 0 ? firstEntry : undefined}
            />
          ) : (
            <Fragment key={item.testID}>
              <DrawerGroup
                label={t(item.label)}
                open={openGroups.has(item.testID)}
                onToggle={toggle(item.testID)}
                testID={item.testID}
                entryRef={index === 0 ? firstEntry : undefined}
              />
              {openGroups.has(item.testID)
                ? item.entries.map((entry) => (
                    <ScreenEntry key={entry.testID} item={entry} indent={60} current={shown === entry.route} />
                  ))
                : null}
            </Fragment>
          ),
        )}
        <DrawerGroup
          label={t('language')}
          detail={LANGUAGE_NAMES[language]}
          open={languageOpen}
          onToggle={() => setLanguageOpen((open) => !open)}
          testID="drawer-language"
          entryRef={items.length === 0 ? firstEntry : undefined}
        />
        {languageOpen ? <LanguageEntries preferences={preferences} /> : null}
        <DrawerEntry label={t('signOut')} onPress={() => logoutConfirmDialog(preferences)} testID="drawer-sign-out" />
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
  groupEnd: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  detailText: { color: AppColors.grey, fontSize: 14, flexShrink: 1 },
  radioText: { marginLeft: 12 },
  // The open screen's entry: a bar at its start and a brighter ground.
  current: { backgroundColor: 'rgba(255,255,255,0.12)', borderLeftWidth: 4, borderLeftColor: AppColors.orange },
  currentText: { fontWeight: 'bold' },
  account: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.16)',
  },
  accountLabel: { color: AppColors.grey, fontSize: 13 },
  accountEmail: { color: WHITE, fontSize: 15, marginTop: 2 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  entryText: { color: WHITE, fontSize: 16, textAlign: 'left' },
  entryIcon: { marginRight: 12 },
  dialog: { backgroundColor: WHITE },
  dialogText: { color: BLACK },
});
