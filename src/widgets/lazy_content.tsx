import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { translate, useLanguageTexts } from '@/i18n/i18n';

/** A module fetched on first use (a separate file of the web build); a failed fetch can be tried again. */
export class LazyModule<T> {
  private pending?: Promise<T>;
  private loaded?: T;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The module once it has arrived. */
  get current(): T | undefined {
    return this.loaded;
  }

  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (value) => {
        this.loaded = value;
        return value;
      },
      (error: unknown) => {
        // Forgotten, so that trying again fetches afresh.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** Loads the module while `wanted`; re-renders when it arrives or fails. */
export function useLazyModule<T>(
  module: LazyModule<T>,
  wanted: boolean,
): { value?: T; failed: boolean; retry: () => void } {
  const [, setArrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || module.current !== undefined) return;
    let live = true;
    module.load().then(
      () => live && setArrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, wanted, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return { value: module.current, failed, retry };
}

/** The fallback's texts in the language in use; `what` is the part's name in it ("dashboard", "date picker"). */
export const LazyTexts = {
  loading: (what: string) => translate('lazy', 'loading', { what }),
  failed: (what: string) => translate('lazy', 'failed', { what }),
  get retry() {
    return translate('lazy', 'retry');
  },
  get close() {
    return translate('lazy', 'close');
  },
};

/** What stands in for a part while it loads, or when it could not be loaded. */
export function LazyFallback({
  what,
  failed,
  onRetry,
  onClose,
  dark = false,
}: {
  /** Names the part in the texts ("dashboard", "date picker"), in the language in use. */
  what: string;
  failed: boolean;
  onRetry: () => void;
  onClose?: () => void;
  dark?: boolean;
}) {
  const color = dark ? AppColors.white : undefined;
  const texts = useLanguageTexts(LazyTexts);
  if (!failed) {
    return (
      <View style={styles.center} testID="lazy-loading">
        <ActivityIndicator size="large" color={color} accessibilityLabel={texts.loading(what)} />
      </View>
    );
  }
  return (
    <View style={styles.center} testID="lazy-failed" role="alert">
      <Text style={[styles.text, color ? { color } : null]}>{texts.failed(what)}</Text>
      <View style={styles.row}>
        <Button mode="contained" onPress={onRetry}>
          {texts.retry}
        </Button>
        {onClose ? (
          <Button mode="text" onPress={onClose} textColor={color}>
            {texts.close}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 160 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
});
