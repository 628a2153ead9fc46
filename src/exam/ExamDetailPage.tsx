import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';

import { DataSource } from '../content/DataSource';
import { cssColor, moduleColor } from '../content/moduleTheme';
import type { ExamDetail } from '../content/records';
import type { ScreenProps } from '../navigation';
import { useOutOfReach } from '../platform/outOfReach';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { ConfirmDialog, DialogBackdrop } from '../ui/ConfirmDialog';
import { LoadFailed } from '../ui/LoadFailed';
import { colors } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { ActionMenu } from './ActionMenu';
import { Countdown } from './Countdown';
import { BOTTOM_BAR_HEIGHT, COUNTDOWN_INSET } from './examLayout';
import { chooseRadio, encodeAnswer, examBottomBar, toggleCheckbox, type ExamBarButton } from './examRules';
import { QuestionArea } from './QuestionArea';
import { QuestionListDialog } from './QuestionListDialog';

/** The module of the exam screen opened last; the question list reads it. */
let examModule = 0;

type Dialog = 'start' | 'list' | 'expired' | 'back' | 'finish' | undefined;

const BAR_ICONS: Record<ExamBarButton, { icon: 'arrow-back' | 'arrow-forward' | 'done-all'; label: string }> = {
  previous: { icon: 'arrow-back', label: 'Previous question' },
  next: { icon: 'arrow-forward', label: 'Next question' },
  finish: { icon: 'done-all', label: 'Finish exam' },
};

export const SAVE_FAILED_TEXT = 'Your answers could not be saved. Please try again.';

/**
 * Taking a module's sample exam against the clock. Choices live in memory until the run is
 * finished; then every answer is stored at once and the result takes this screen's place.
 * Leaving without finishing stores nothing, so the last finished run stays as it was.
 */
export function ExamDetailPage({ navigation, route }: ScreenProps<'ExamDetailPage'>) {
  const { examid, levelid } = route.params;
  const [dataSource] = useState(() => DataSource.instance);
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const [examDetails, setExamDetails] = useState<ExamDetail[]>([]);
  const [listChoosen, setListChoosen] = useState<string[][]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isShowExplain, setShowExplain] = useState(false);
  const [isStart, setStart] = useState(false);
  const [timeExam, setTimeExam] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('start');
  const [menuOpen, setMenuOpen] = useState(false);
  // The dialog whose store just failed: it says so until it closes, and no other dialog does.
  const [failedIn, setFailedIn] = useState<Dialog>();
  if (failedIn !== undefined && failedIn !== dialog) setFailedIn(undefined);
  // Set once the screen may go: the back guard then lets every navigation away through.
  const leaving = useRef(false);
  const storing = useRef(false);
  // The countdown reports its end once; a store under way then keeps it for when it fails.
  const timeIsUp = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const run = useRef<View>(null);
  const starting = dialog === 'start';
  useOutOfReach(run, starting);

  useState(() => {
    examModule = levelid;
  });

  // Loading: every run starts with nothing chosen, one minute per question.
  const questions = useLoad(
    async function createDatabase() {
      return dataSource.getExamDetail(levelid, examid);
    },
    [dataSource, levelid, examid],
    (details) => {
      setExamDetails(details);
      setListChoosen(details.map(() => []));
      setTimeExam(details.length * 60);
      // An exam without questions never starts: its countdown would end at once.
      setLoaded(details.length > 0);
    },
  );

  const leave = (go: () => void) => {
    leaving.current = true;
    go();
  };

  // Every back request (arrow, system back, browser back, swipe) asks first; while the start
  // dialog is still up the user has not begun, so the screen simply goes.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current || dialog === 'start') {
      leaving.current = true;
      navigation.dispatch(data.action);
    } else if (!storing.current && dialog !== 'expired') {
      setMenuOpen(false);
      setDialog('back');
    }
  });

  const moveTo = (index: number) => {
    setCurrentIndex(index);
    setShowExplain(false);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const setChoice = (change: (list: string[]) => string[]) =>
    setListChoosen((lists) => lists.map((list, i) => (i === currentIndex ? change(list) : list)));

  async function saveresult() {
    if (storing.current) return;
    storing.current = true;
    const attempt = dialog;
    setFailedIn(undefined);
    try {
      await dataSource.initData();
      await dataSource.updateExamRun(
        examDetails.map((question, i) => {
          if (question.id === undefined) throw new Error('A question without an id cannot be stored');
          return { id: question.id, ...encodeAnswer(question, listChoosen[i] ?? []) };
        }),
      );
      setDialog(undefined);
      leave(() => navigation.replace('ExamResultPage', { examid: 0, levelid }));
    } catch {
      // Nothing was stored; the dialog stays so that the user can try again. When the time ran
      // out meanwhile, the time-expired dialog takes over, saying that this attempt failed.
      storing.current = false;
      const next = timeIsUp.current ? 'expired' : attempt;
      setDialog(next);
      setFailedIn(next);
    }
  }

  const onTimeUp = () => {
    timeIsUp.current = true;
    if (storing.current) return;
    setMenuOpen(false);
    setDialog('expired');
  };

  const closeDialog = () => {
    if (!storing.current) setDialog(undefined);
  };

  /** Ends the run without storing it: back to the exam list. */
  const endWithoutStoring = () => {
    if (storing.current) return;
    setDialog(undefined);
    leave(() => navigation.goBack());
  };

  const press = (button: ExamBarButton) => {
    if (button === 'previous') moveTo(currentIndex - 1);
    else if (button === 'next') moveTo(currentIndex + 1);
    else setDialog('finish');
  };

  // Any touch on the screen closes the open action menu; the touched control still gets it.
  const closeMenuOnTouch = () => {
    if (menuOpen) setMenuOpen(false);
    return false;
  };

  const question = examDetails[currentIndex];
  return (
    <View style={styles.screen}>
      <View onStartShouldSetResponderCapture={closeMenuOnTouch}>
        <AppBar title={`Exam #0${examid + 1}`} color={color} onBack={() => navigation.goBack()} />
      </View>
      {/* Everything under the app bar. The start overlay covers only this, so that the bar's back
          arrow stays in reach before the run has begun. */}
      <View style={styles.stage}>
        <View ref={run} aria-hidden={starting} style={styles.stage}>
          <View style={styles.stage} onStartShouldSetResponderCapture={closeMenuOnTouch}>
            <View style={styles.body}>
              <QuestionArea
                ref={scroll}
                question={question}
                index={currentIndex}
                chosen={listChoosen[currentIndex] ?? []}
                showExplain={isShowExplain}
                onRadio={(option) => setChoice(() => chooseRadio(option))}
                onCheckbox={(option) => setChoice((list) => toggleCheckbox(list, option))}
              />
              {isStart ? (
                <View style={styles.timer}>
                  <Countdown seconds={timeExam} onComplete={onTimeUp} />
                </View>
              ) : null}
            </View>
            <View style={styles.bar}>
              {examBottomBar(levelid, currentIndex).map((button) => (
                <Pressable
                  key={button}
                  accessibilityRole="button"
                  accessibilityLabel={BAR_ICONS[button].label}
                  onPress={() => press(button)}
                  style={styles.barButton}
                >
                  <MaterialIcons name={BAR_ICONS[button].icon} size={35} color={colors.text} />
                </Pressable>
              ))}
            </View>
          </View>
          <ActionMenu
            open={menuOpen}
            onToggle={() => setMenuOpen((open) => !open)}
            onQuestionList={() => {
              setDialog('list');
              setMenuOpen(false);
            }}
            onShowExplanation={() => {
              setShowExplain(true);
              setMenuOpen(false);
            }}
            onFinish={() => {
              setDialog('finish');
              setMenuOpen(false);
            }}
          />
        </View>
        {starting ? (
          // Drawn inside the screen rather than as a window-wide dialog. A tap beside the button
          // does nothing; a back request (the arrow, the system's, the browser's) leaves the screen.
          <View role="dialog" aria-label="Start the exam" style={StyleSheet.absoluteFill}>
            <DialogBackdrop>
              {/* Until the questions are read again, Start stays unavailable. */}
              {questions.status === 'failed' ? <LoadFailed onRetry={questions.retry} /> : null}
              <Pressable
                accessibilityRole="button"
                aria-disabled={!loaded}
                disabled={!loaded}
                onPress={() => {
                  setStart(true);
                  setDialog(undefined);
                }}
                style={[styles.start, !loaded && styles.startWaiting]}
              >
                <AppText weight="bold" style={styles.startLabel}>
                  Start
                </AppText>
              </Pressable>
            </DialogBackdrop>
          </View>
        ) : null}
      </View>
      <QuestionListDialog
        visible={dialog === 'list'}
        levelid={examModule}
        loaded={examDetails.length > 0}
        isAnswered={(index) => (listChoosen[index]?.length ?? 0) > 0}
        onPick={(index) => {
          moveTo(index);
          setDialog(undefined);
        }}
        onDismiss={closeDialog}
      />
      <ConfirmDialog
        visible={dialog === 'expired'}
        message="Time has expired. Do you want to submit an exam?"
        note={failedIn === 'expired' ? SAVE_FAILED_TEXT : undefined}
        leftLabel="No"
        leftColor="#A5D6A7"
        rightLabel="Yes"
        onLeft={endWithoutStoring}
        onRight={saveresult}
      />
      <ConfirmDialog
        visible={dialog === 'back'}
        message="Are you sure want to end your exam now?"
        leftLabel="Cancel"
        rightLabel="Ok, end exam"
        onLeft={closeDialog}
        onRight={endWithoutStoring}
        onDismiss={closeDialog}
      />
      <ConfirmDialog
        visible={dialog === 'finish'}
        message="Have you completed the exam?"
        note={failedIn === 'finish' ? SAVE_FAILED_TEXT : undefined}
        leftLabel="No"
        rightLabel="YES"
        onLeft={closeDialog}
        onRight={saveresult}
        onDismiss={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  stage: { flex: 1 },
  body: { flex: 1 },
  timer: { position: 'absolute', top: COUNTDOWN_INSET, right: COUNTDOWN_INSET },
  bar: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  barButton: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  start: {
    minWidth: 56,
    minHeight: 56,
    margin: 80,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1BC0C5',
  },
  startWaiting: { opacity: 0.5 },
  startLabel: { fontSize: 40, color: colors.text },
});
