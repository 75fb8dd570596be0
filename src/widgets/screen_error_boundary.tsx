import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';

import { ScreenErrorTexts } from './screen_error_boundary_texts';

interface BoundaryProps {
  /** Drawn in place of the children after they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Changes at every retry, so that the children start from a fresh state. */
  attempt: number;
}

/**
 * Catches an error thrown while its children render, so one bad answer costs
 * only the part that shows it, not the app. React offers this only as a class
 * component (getDerivedStateFromError), hence the class.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn(`A part of the screen failed to draw: ${error.name}: ${error.message}`, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A screen's failure state: what happened and "Try again", which draws the screen afresh. */
export function ScreenFailure({
  screen,
  onRetry,
  dark = false,
}: {
  /** The screen's name in the failure text, in the language in use. */
  screen: string;
  onRetry: () => void;
  dark?: boolean;
}) {
  const texts = useLanguageTexts(ScreenErrorTexts);
  return (
    <View style={[styles.screen, dark && styles.dark]} testID="screen-failed" role="alert">
      <Text style={[styles.text, dark && styles.lightText]}>{texts.screenFailed(screen)}</Text>
      <Button mode="contained" onPress={onRetry}>
        {texts.retry}
      </Button>
    </View>
  );
}

/** Wraps a screen so that a render error shows the screen's failure state instead of a blank app. */
export function ScreenErrorBoundary({
  screen,
  dark = false,
  frame = (content) => content,
  children,
}: {
  /** Names the screen in the failure text ("dashboard"), in the language in use. */
  screen: string;
  dark?: boolean;
  /** Frames the failure state, for example in the screen's app bar and drawer so the user can go elsewhere. */
  frame?: (content: ReactNode) => ReactNode;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary fallback={(retry) => frame(<ScreenFailure screen={screen} onRetry={retry} dark={dark} />)}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  dark: { backgroundColor: AppColors.darkBody },
  text: { fontSize: 16, textAlign: 'center', maxWidth: 400 },
  lightText: { color: AppColors.white },
});
