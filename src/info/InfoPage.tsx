import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../ui/AppBar';
import { colors, palette, spacing } from '../ui/theme';

/** The shared frame of the drawer's information screens: the orange app bar over a cream scrolling page. */
export function InfoPage({
  title,
  contentStyle,
  children,
}: {
  title: string;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <AppBar title={title} color={colors.infoOrange} />
      <ScrollView contentContainerStyle={[contentStyle, { paddingBottom: spacing.l + insets.bottom }]}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.cream } });
