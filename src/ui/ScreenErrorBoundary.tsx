import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reloadApp } from '../platform/startPath';
import { AppText } from './AppText';
import { colors, fontSizes, spacing } from './theme';

/** What the boundary asks of the stack: leave the broken screen, or start over at the dashboard. */
export type BoundaryNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: '/home' }[] }): void;
};

type Props = { navigation: BoundaryNavigation; children: ReactNode };

type State = { failed: boolean };

/**
 * Wraps one screen of the stack: when the screen fails to render, a short message and a way
 * out take its place, and the rest of the app goes on. It never touches the database, so
 * whatever the user has stored stays as it was.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /** Back to the screen below; with none, a fresh start (a page reload on the web). */
  private leave = () => {
    const { navigation } = this.props;
    if (navigation.canGoBack()) navigation.goBack();
    else if (reloadApp) reloadApp();
    else navigation.reset({ index: 0, routes: [{ name: '/home' }] });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const label = this.props.navigation.canGoBack() ? 'Back' : 'Reload';
    return (
      <View style={styles.page}>
        <AppText weight="semiBold" accessibilityRole="alert" style={styles.message}>
          Something went wrong on this screen.
        </AppText>
        <Pressable accessibilityRole="button" onPress={this.leave} style={styles.button}>
          <AppText weight="semiBold" style={styles.buttonText}>
            {label}
          </AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    backgroundColor: colors.background,
  },
  message: { textAlign: 'center', fontSize: fontSizes.title, color: colors.text },
  button: {
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white },
});
