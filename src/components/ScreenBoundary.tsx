import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, space, typeScale } from '../look/theme';
import { TryAgainButton } from './LoadFailure';
import { reportCrash } from '../shell/crashReports';
import { useTexts } from '../shell/language';

type Props = {
  /** Which part of the app it guards ("app", or a tab's name), for the report. */
  readonly where: string;
  readonly children: ReactNode;
};

/** What stands in the place of a screen that broke: a line and Try again, which draws the screen anew. */
function Broken({ onRetry }: { readonly onRetry: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.page} testID="screen-broken">
      <Text role="alert" accessibilityLiveRegion="polite" style={styles.line}>
        {t.screenBroken}
      </Text>
      <TryAgainButton onPress={onRetry} />
    </View>
  );
}

/**
 * Keeps an error in drawing its screens to itself: the part it guards shows the line and Try again, the
 * rest of the app goes on, and the error is reported.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCrash(error, 'boundary', this.props.where, info.componentStack ?? undefined);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <Broken onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.ml,
  },
  line: { fontSize: typeScale.bodyLarge, color: colours.text, textAlign: 'center' },
});
