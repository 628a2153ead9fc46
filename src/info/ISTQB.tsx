import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { colors, palette, spacing } from '../ui/theme';
import { MODULE_EXAMS, NON_NATIVE_EXTRA_TIME_PERCENT } from './examFacts';
import { INFO_LAYOUT } from './infoLayout';

export type IstqbBody = 'content' | 'format' | 'skill';

/** Which of the three pages a page number opens: 1 and 2 their own, any other number the third. */
export function istqbPage(page: number): { title: string; body: IstqbBody } {
  if (page === 1) return { title: 'WHAT IS ISTQB?', body: 'content' };
  if (page === 2) return { title: 'ISTQB Advanced Level (CTAL)', body: 'format' };
  return { title: 'Benefits of ISTQB certification', body: 'skill' };
}

/** Exam minutes with the extension for candidates not writing in their native language. */
function extendedMinutes(minutes: number): number {
  return Math.round((minutes * (100 + NON_NATIVE_EXTRA_TIME_PERCENT)) / 100);
}

/** Fixed texts about the certification, on one of three pages chosen by the dashboard. */
export function ISTQB({ navigation, route }: ScreenProps<'ISTQB'>) {
  const insets = useSafeAreaInsets();
  const { title, body } = istqbPage(route.params.page);
  return (
    <View style={styles.screen}>
      <AppBar title={title} color={colors.infoOrange} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[
          styles.column,
          {
            paddingBottom: INFO_LAYOUT.pageMargin + insets.bottom,
            paddingLeft: INFO_LAYOUT.pageMargin + insets.left,
            paddingRight: INFO_LAYOUT.pageMargin + insets.right,
          },
        ]}
      >
        {bodies[body]()}
      </ScrollView>
    </View>
  );
}

function heading(text: string, style?: StyleProp<TextStyle>): ReactNode {
  return (
    <AppText weight="bold" heading={2} style={[styles.heading, style]}>
      {text}
    </AppText>
  );
}

/** Page 1: the board and its certification scheme. */
function content(): ReactNode {
  return (
    <>
      {heading('What is ISTQB?', styles.gap)}
      <AppText style={[styles.line, styles.sectionGap]}>
        The International Software Testing Qualifications Board (ISTQB) is the body that awards certificates for
        software testing skills. It was set up in Edinburgh in November 2002 and is registered as a legal entity in
        Belgium. It runs the international “ISTQB Certified Tester” scheme, in which every qualification rests on its
        own syllabus; the qualifications build on one another in levels, and the board lays down the rules for
        accrediting training providers and for holding the exams.
      </AppText>
      {heading('What is ISTQB certification?', styles.gap)}
      <AppText style={styles.line}>
        ISTQB certification means passing an exam run under the rules of the board, and these exams are offered in
        countries all over the world.
      </AppText>
      <AppText style={styles.line}>{'\nISTQB provides 3 levels of certification:'}</AppText>
      <AppText style={styles.line}>{'\nISTQB Foundation Level (CTFL)'}</AppText>
      <AppText weight="bold" style={[styles.line, styles.highlight]}>
        ISTQB Advanced Level (CTAL)
      </AppText>
      <AppText style={[styles.line, styles.gap]}>Expert Level (CTEL)</AppText>
      <AppText style={[styles.line, styles.sectionGap]}>
        To become certified you have to pass the certification exams. That takes sound professional knowledge of testing
        and a working grasp of the basics of software testing and of how its activities are carried out. For all three
        levels, international working groups of the board write the curricula and the exams and keep them the same for
        every country.
      </AppText>
    </>
  );
}

/** Page 2: how the Advanced Level exams are set and marked. */
function format(): ReactNode {
  return (
    <>
      {heading('Advanced Level ISTQB certification exam format:', styles.gap)}
      <AppText style={[styles.line, styles.gap]}>
        - The Advanced Level consists of three separate modules, Test Manager, Test Analyst and Technical Test Analyst,
        and each of them is examined on its own.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>
        - Each question answered correctly scores between one and three points.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>- Negative Marking: No</AppText>
      <AppText style={[styles.line, styles.gap]}>
        - A score of at least 65% is required in order to pass an exam.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>
        - The exam questions will be distributed ‘roughly’ in line with the Learning Objectives of each chapter.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>
        - The number of questions and the time allowed are fixed per module. Candidates who sit the exam in a language
        other than their native one get {NON_NATIVE_EXTRA_TIME_PERCENT} % more time.
      </AppText>
      <View style={styles.table}>
        <View style={styles.row} aria-hidden>
          <AppText weight="bold" style={[styles.cell, styles.moduleCell]}>
            Module
          </AppText>
          <AppText weight="bold" style={styles.cell}>
            Questions
          </AppText>
          <AppText weight="bold" style={styles.cell}>
            Minutes
          </AppText>
          <AppText weight="bold" style={styles.cell}>
            +{NON_NATIVE_EXTRA_TIME_PERCENT} %
          </AppText>
        </View>
        {MODULE_EXAMS.map(({ module, questions, minutes }) => (
          <View
            key={module}
            style={styles.row}
            accessible
            accessibilityLabel={`${module}: ${questions} questions, ${minutes} minutes, ${extendedMinutes(minutes)} minutes with the extra time`}
          >
            <AppText style={[styles.cell, styles.moduleCell]}>{module}</AppText>
            <AppText style={styles.cell}>{questions}</AppText>
            <AppText style={styles.cell}>{minutes}</AppText>
            <AppText style={styles.cell}>{extendedMinutes(minutes)}</AppText>
          </View>
        ))}
      </View>
    </>
  );
}

/** Page 3: what an Advanced Level holder can do, and what employers gain. */
function skill(): ReactNode {
  return (
    <>
      {heading('What skills does an Advanced level individual have?', styles.gap)}
      <AppText style={[styles.line, styles.gap]}>
        - A holder of the Advanced Level certificate has taken the broad understanding of testing from the Foundation
        Level further, far enough to work as a Test Manager or a Test Analyst; a Test Analyst can deepen those skills
        again to take on the role of a Technical Test Analyst.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>
        - The Advanced Level is also the base for further skills at the Expert Level: a Test Manager with some years of
        practice, for instance, can go on to the Expert Level certificates in test management and in improving the test
        process.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>
        - Holders of an Advanced Level certificate may call themselves Certified Tester Advanced Level, written as
        CTAL-TM, CTAL-TA or CTAL-TTA after the module they passed.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>
        - People possessing all the 3 advanced level certificates can obtain the Full Advanced level certificate.
      </AppText>
      {heading('Benefits of ISTQB certification for Organizations:', styles.gap)}
      <AppText style={[styles.line, styles.gap]}>
        - Establishment of a professional standard for employees in the field of Software testing.
      </AppText>
      <AppText style={[styles.line, styles.gap]}>- Assist the employers in making hiring decisions.</AppText>
      <AppText style={[styles.line, styles.gap]}>- Highly trained and competent workforce for employers.</AppText>
    </>
  );
}

const bodies: Record<IstqbBody, () => ReactNode> = { content, format, skill };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingTop: INFO_LAYOUT.pageMargin },
  heading: { fontSize: INFO_LAYOUT.headingSize, color: colors.text },
  line: { width: '100%', textAlign: 'left' },
  highlight: { color: palette.redText },
  gap: { marginBottom: INFO_LAYOUT.gap },
  sectionGap: { marginBottom: INFO_LAYOUT.sectionGap },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.grey },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
  },
  cell: { flex: 1, textAlign: 'right' },
  moduleCell: { flex: 2.4, textAlign: 'left' },
});
