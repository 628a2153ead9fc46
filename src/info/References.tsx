import { StyleSheet } from 'react-native';

import { openInAppBrowser } from '../platform/browser';
import { AppText } from '../ui/AppText';
import { colors, palette } from '../ui/theme';
import { InfoPage } from './InfoPage';
import { REFERENCES } from './config';
import { INFO_LAYOUT } from './infoLayout';

/**
 * Opens a reference in the in-app browser view. A failure is only logged: the reader is
 * left on the list, which is all there is to do about an address that will not open.
 */
function launchInWebViewOrVC(url: string) {
  openInAppBrowser(url).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
  });
}

/** The official glossary and the three syllabi, each address opening in the app; from the drawer. */
export function References() {
  return (
    <InfoPage title="Referencess" contentStyle={styles.list}>
      {REFERENCES.map(({ label, url }) => (
        <AppText key={url} style={styles.entry}>
          {label}
          <AppText accessibilityRole="link" onPress={() => launchInWebViewOrVC(url)} style={styles.address}>
            {url}
          </AppText>
        </AppText>
      ))}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingLeft: INFO_LAYOUT.referencesMarginStart,
    paddingTop: INFO_LAYOUT.referencesMarginTop,
    paddingRight: INFO_LAYOUT.referencesMarginEnd,
    gap: INFO_LAYOUT.gap,
  },
  entry: { color: colors.text },
  address: { color: palette.blueText },
});
