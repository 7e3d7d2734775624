import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportDrawingFailure } from './PieceBoundary';
import { launchScreen } from '../../platform/launchScreen';
import { COLORS } from '../../theme/colors';

type Props = { children: ReactNode };
type State = { hasError: boolean; attempt: number };

/** Catches drawing failures below it: one report, then a fallback from which the user can reload. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportDrawingFailure(error, info);
    // A failure before the first screen must not stay hidden under the launch paint.
    launchScreen.hide();
  }

  /** Draws the children afresh (remounted, so broken local state is gone). */
  reloadApp = (): void => {
    this.setState((state) => ({ hasError: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.hasError) {
      return (
        <View style={styles.fallback} testID="error-fallback">
          <Text style={styles.text}>Something went wrong.</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={this.reloadApp}>
            <Text style={styles.buttonText}>Reload</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.PRIMARY_COLOR,
  },
  text: { fontSize: 16, color: COLORS.SECONDARY_COLOR, marginBottom: 16 },
  button: {
    backgroundColor: COLORS.THEME_COLOR,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: COLORS.PRIMARY_COLOR, fontSize: 16 },
});
