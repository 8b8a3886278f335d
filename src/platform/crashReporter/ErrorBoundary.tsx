/*
 * Swaps a subtree that fails to render for a fallback screen and passes the error to a crash
 * reporter. A caught error goes into state, which selects the fallback, and then to the `onError`
 * callback, which the factory binds to the reporter's `notify`. Pressing the button clears the
 * state, so the children mount afresh and may fail and be reported again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CrashReporterApi } from './types';

interface Props {
  children: ReactNode;
  onError?: (error: Error, info: ErrorInfo) => void;
}

interface State {
  error: Error | null;
}

/** Catches render errors below it, reports them, and offers a way to try again. */
export class ErrorBoundaryView extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  /**
   * Reporting belongs here and not in getDerivedStateFromError, which React calls while rendering
   * and expects to have no side effects.
   */
  override componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }

  private retry = () => this.setState({ error: null });

  override render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.container} testID="errorBoundary.fallback">
        <Text style={styles.title}>Something went wrong.</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/** An error boundary that sends what it catches to `reporter`. */
export function createReportingErrorBoundary(reporter: Pick<CrashReporterApi, 'notify'>) {
  const report = (error: Error, info: ErrorInfo) =>
    reporter.notify(error, (crash) => {
      crash.context = 'ErrorBoundary';
      if (info.componentStack) crash.addMetadata('react', 'componentStack', info.componentStack);
    });
  // Each factory call yields a new component type, so call it once outside rendering; otherwise
  // React would remount the whole subtree each time.
  function ErrorBoundary({ children }: { children: ReactNode }) {
    return <ErrorBoundaryView onError={report}>{children}</ErrorBoundaryView>;
  }
  return ErrorBoundary;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#25283C', marginBottom: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: '#0C5FE3' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
