import { type ReactNode, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { getBackendSettings } from '@/constants/backend_settings';
import { UPDATE_PROMPT_SETTINGS } from '@/constants/update_prompt_settings';
import { shownText } from '@/domain/display_text';
import { translate, useTexts } from '@/i18n/i18n';
import { installedApp } from '@/platform/installed_app/installed_app';
import { loadUpdateCheck } from '@/platform/update_check_loader/update_check_loader';
import type { UpdatePromptMemory } from '@/repositories/update_prompt_memory';
import type { UpdateOffer } from '@/services/update_service';
import { ScreenStore, useScreenSlices, useScreenStore } from '@/utils/screen_store';

import { useReadableDialogStyle } from './readable_width';

/**
 * The body text with each placeholder replaced by its value (the empty text
 * when not known). The dialog's texts (namespace "update") are the Indonesian
 * ones in every language.
 */
export function updateMessage(values: {
  appName?: string;
  currentAppStoreVersion?: string;
  currentInstalledVersion?: string;
}): string {
  const { appName = '', currentAppStoreVersion = '', currentInstalledVersion = '' } = values;
  return translate('update', 'body', { appName, currentAppStoreVersion, currentInstalledVersion });
}

/**
 * One check per opening of the wrapped screen, begun once the screen has been
 * drawn so that it never holds the first screen back.
 */
interface UpdatePromptSnapshot {
  readonly offer: UpdateOffer | undefined;
  readonly visible: boolean;
}

export class _UpdatePromptState extends ScreenStore<UpdatePromptSnapshot> {
  private memory: UpdatePromptMemory | undefined;

  constructor() {
    super({ offer: undefined, visible: false });
  }

  get offer(): UpdateOffer | undefined {
    return this.state.offer;
  }

  get visible(): boolean {
    return this.state.visible;
  }

  protected override initState(): void {
    void this.check();
  }

  private async check(): Promise<void> {
    const settings = getBackendSettings();
    if (!installedApp.updateCheckEnabled(settings)) return;
    let check: Awaited<ReturnType<typeof loadUpdateCheck>>;
    try {
      check = await loadUpdateCheck();
    } catch {
      // The check's code could not be fetched: the screen works on without an offer.
      return;
    }
    if (this.isDisposed) return;
    const found = await check.checkForUpdate(
      settings,
      () => installedApp.readInstalledApp(),
      () => !this.isDisposed,
    );
    if (!found) return;
    const { offer, memory } = found;
    this.memory = memory;
    this.update({ offer, visible: true });
  }

  private close(): void {
    this.update({ visible: false });
  }

  /** "ABAIKAN": this published version is not offered again. */
  readonly ignore = (): void => {
    if (this.offer) void this.memory?.rememberIgnored(this.offer.storeVersion);
    this.close();
  };

  /** "NANTI": closes; the interval holds the same version back. */
  readonly later = (): void => this.close();

  /** "PERBARUI SEKARANG": updates as the platform does (the store listing on Android, a reload on the web); a blocked version keeps the dialog open. */
  readonly updateNow = (): void => {
    const offer = this.offer;
    if (!offer) return;
    const packageId = offer.installed.packageId;
    if (packageId) {
      installedApp.updateApp(packageId, getBackendSettings()).catch(() => {
        // Nothing can open the listing; the dialog simply stays as it is.
      });
    }
    if (!offer.blocked) this.close();
  };

  /** A tap outside the dialog closes it without remembering anything more. */
  readonly dismiss = (): void => this.close();
}

/**
 * Swallows the system back button while active. Placed after the Dialog so
 * that its handler is registered after the dialog's own one (which would close
 * a dialog that outside taps may close) and therefore answers first.
 */
function BackPressGuard({ active }: { active: boolean }) {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [active]);
  return null;
}

/**
 * Wraps a screen's whole content and, when the store lists a newer version,
 * shows the update dialog over it. The screen underneath works as usual.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const state = useScreenStore(() => new _UpdatePromptState());
  const { offer, visible } = useScreenSlices(state, (s) => ({ offer: s.offer, visible: s.visible }));
  const t = useTexts('update');
  const dialogWidth = useReadableDialogStyle();

  return (
    <>
      {children}
      {offer ? (
        <Portal>
          <Dialog
            visible={visible}
            onDismiss={state.dismiss}
            dismissableBackButton={false}
            style={dialogWidth}
            testID="update-prompt-dialog"
          >
            <Dialog.Title>{t('title')}</Dialog.Title>
            <Dialog.ScrollArea style={styles.scrollArea}>
              <ScrollView contentContainerStyle={styles.content} testID="update-prompt-content">
                <Text variant="bodyMedium">
                  {updateMessage({
                    appName: offer.installed.name,
                    currentAppStoreVersion: shownText(offer.storeVersion),
                    currentInstalledVersion: offer.installed.version,
                  })}
                </Text>
                <Text variant="bodyMedium" style={styles.prompt}>
                  {t('prompt')}
                </Text>
                {offer.releaseNotes ? (
                  <>
                    <Text variant="bodyMedium" style={styles.notesHeading}>
                      {t('releaseNotes')}
                    </Text>
                    <Text variant="bodyMedium" testID="update-prompt-release-notes">
                      {offer.releaseNotes}
                    </Text>
                  </>
                ) : null}
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions style={styles.actions}>
              {!offer.blocked && UPDATE_PROMPT_SETTINGS.showIgnore ? (
                <Button onPress={state.ignore} testID="update-prompt-ignore">
                  {t('ignore')}
                </Button>
              ) : null}
              {!offer.blocked && UPDATE_PROMPT_SETTINGS.showLater ? (
                <Button onPress={state.later} testID="update-prompt-later">
                  {t('later')}
                </Button>
              ) : null}
              <Button onPress={state.updateNow} testID="update-prompt-update-now">
                {t('updateNow')}
              </Button>
            </Dialog.Actions>
          </Dialog>
          <BackPressGuard active={visible} />
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The content scrolls once it is taller than 400 logical pixels.
  scrollArea: { maxHeight: 400, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  prompt: { marginTop: 12 },
  notesHeading: { marginTop: 12, fontWeight: 'bold' },
  actions: { flexWrap: 'wrap' },
});
