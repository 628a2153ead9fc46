import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { fontSizes, palette } from './theme';

/** A rounded card in a colour with a bold title and, below it, a body text in dark grey. */
export function TaskContainer({ title, subtitle, boxColor }: { title: string; subtitle: string; boxColor: string }) {
  return (
    <View style={[styles.card, { backgroundColor: boxColor }]}>
      <AppText weight="bold" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.body}>{subtitle}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 7, padding: 20, borderRadius: 30 },
  title: { fontSize: fontSizes.body + 2, color: palette.black },
  // Dark enough to read on every card colour, the darker chapter colours included.
  body: { marginTop: 10, fontSize: fontSizes.body, color: palette.cardText },
});
