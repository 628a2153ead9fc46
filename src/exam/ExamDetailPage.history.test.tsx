import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import type { ReactTestInstance } from 'react-test-renderer';

import { openScreenDatabase } from '../content/testing/screenDatabase';
import { SAVE_FAILED_TEXT } from './ExamDetailPage';
import { examNavigation as navigation, openExam, screenChangeDone } from './testing/examStack';

// What a finished run leaves in the history, seen from the exam screen on the fixture's Test
// Manager exam: question 0 (1 point, key 2), 1 (2 points, keys 2 and 4), 2 (3 points, key 1),
// all three in chapter 0.

let db: Awaited<ReturnType<typeof openScreenDatabase>>;
beforeEach(async () => {
  db = await openScreenDatabase('fixture');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await db.close();
});

const START = 1_766_000_000_000;
let now = START;

async function startRun() {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await openExam();
  const start = screen.getByRole('button', { name: 'Start' });
  await waitFor(() => expect(start).toBeEnabled());
  await act(async () => fireEvent.press(start));
}

/** The second question's two keys and the first's right option; the third is left open. */
async function answerTwo() {
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next question' })));
  for (const box of [1, 3]) await act(async () => fireEvent.press(screen.getAllByRole('checkbox')[box]));
}

async function finish() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exam actions' })));
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Finish exam' }).at(-1) as ReactTestInstance),
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
}

const history = () => db.read<Record<string, unknown>>('SELECT * FROM ExamRuns');

it('stores the run’s history row with its score, its end and the time it took', async () => {
  now = START;
  await startRun();
  await answerTwo();
  now = START + 75_400;
  await finish();
  expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
  await screenChangeDone();
  expect(history()).toEqual([
    {
      id: 1,
      levelid: 0,
      examid: 0,
      endedAt: START + 75_400,
      points: 3,
      total: 6,
      correct: 2,
      wrong: 0,
      open: 1,
      secondsUsed: 75,
      chapters: '[{"chapter":0,"points":3,"total":6}]',
    },
  ]);
});

it('stores neither answers nor a history row when the history insert fails, and says so', async () => {
  const file = new Database(db.path);
  file.exec("CREATE TRIGGER refuse BEFORE INSERT ON ExamRuns BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
  file.close();
  await startRun();
  await answerTwo();
  await finish();
  expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('ExamDetailPage');
  expect(history()).toEqual([]);
  expect(db.read('SELECT id FROM ExamDetails WHERE result IS NOT NULL OR choosen IS NOT NULL')).toEqual([]);
});

it('keeps no history of a run the user ends without finishing', async () => {
  await startRun();
  await answerTwo();
  await act(async () => navigation.goBack());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok, end exam' })));
  expect(navigation.getCurrentRoute()?.name).toBe('ExamPage');
  expect(history()).toEqual([]);
});
