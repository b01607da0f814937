import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logDebug, messageOf } from '../Core/log';
import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { Button } from '../Widgets/button';

/** Loads a module once: the first call starts the load, later calls share it; a failed load is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * A screen whose code could not be fetched (a bad link, a new build replacing the old files)
 * shows a way to try again instead of taking the whole app down.
 */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown) {
    logDebug('navigation', `a screen did not load: ${messageOf(failure)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>This screen could not be loaded.</Text>
        <Button
          BGcolor={palette.blue}
          Label="Try again"
          Fontcolor={palette.white}
          Fontsize={14}
          Fontweight="normal"
          Width={200}
          Height={44}
          Top={20}
          Bottom={0}
          onPress={this.props.onRetry}
        />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched on first use. While it comes, the screen shows a spinner. The
 * same `load` may be called beforehand (`loadOnce` shares the one fetch) so that the screen is
 * there when it is opened.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Lazy = makeLazy();
  function LazyScreen(props: Props) {
    // Each attempt draws a fresh boundary around a fresh lazy component: React keeps a failed one failed.
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={palette.blue} accessibilityLabel="Loading" />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  text: { fontSize: moderateScale(14), color: palette.black },
});
