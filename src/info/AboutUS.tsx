import { StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { colors, palette } from '../ui/theme';
import { AUTHOR, FEEDBACK_EMAIL } from './config';
import { INFO_LAYOUT } from './infoLayout';
import { InfoPage } from './InfoPage';

const APP_POINTS = [
  '- Medrilo is Usability and Learnability product',
  '- Design lessons according to the Advanced Level Syllabus.',
  '- To allows you to search the glossary, use filters by syllabus or by keyword type.',
  '- This app contains a large number of questions set that covers all syllabus area.',
  '- You can see the explanation describing the correct answer.',
];

/** Who made the app and what it offers; shown in the shell's content panel from the drawer. */
export function AboutUS() {
  return (
    <InfoPage title="About Us" contentStyle={styles.column}>
      <AppText weight="bold" heading={2} style={styles.heading}>
        WHO SHE IS
      </AppText>
      <AppText style={styles.line}>{AUTHOR.biography}</AppText>
      {AUTHOR.experience.map((line) => (
        <AppText key={line} style={styles.line}>
          - {line}
        </AppText>
      ))}
      <AppText style={styles.motto}>“{AUTHOR.motto}”</AppText>
      <AppText weight="bold" heading={2} style={styles.heading}>
        MEDRILO
      </AppText>
      {APP_POINTS.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
      {/* The address is for reading and copying only: no mail link. */}
      <AppText style={[styles.line, styles.feedback]} selectable>
        Please send your feedback to:{'  '}
        <AppText style={styles.address}>{FEEDBACK_EMAIL}</AppText>
      </AppText>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingLeft: INFO_LAYOUT.aboutMarginStart,
    paddingTop: INFO_LAYOUT.aboutMarginStart,
    paddingRight: INFO_LAYOUT.aboutMarginEnd,
  },
  heading: { fontSize: INFO_LAYOUT.headingSize, color: colors.text, marginBottom: INFO_LAYOUT.gap },
  line: { marginBottom: INFO_LAYOUT.gap },
  motto: {
    fontSize: INFO_LAYOUT.leadSize,
    color: palette.orangeText,
    textAlign: 'center',
    marginVertical: INFO_LAYOUT.sectionGap,
  },
  feedback: { marginTop: INFO_LAYOUT.sectionGap, color: palette.darkBlueGrey },
  address: { color: palette.blueText },
});
