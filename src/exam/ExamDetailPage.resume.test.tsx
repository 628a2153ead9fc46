import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DataSource } from '../content/DataSource';
import { openScreenDatabase } from '../content/testing/screenDatabase';
import { KEEP_RUN_EVERY_MS } from './ExamDetailPage';
import { savedRunKey, savedRunText, type SavedRun } from './savedRun';
import { examNavigation as navigation, openExam as pushExam, screenChangeDone } from './testing/examStack';

// The device's settings store, in memory, shaped as the package exports it.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

const KEY = savedRunKey(0, 0);

let db: Awaited<ReturnType<typeof openScreenDatabase>>;
let dataSource: DataSource;

beforeEach(async () => {
  // The fixture's Test Manager exam: three questions (single 2, multiple 2+4, single 1), 3:00.
  db = await openScreenDatabase('fixture');
  dataSource = db.dataSource;
  await AsyncStorage.clear();
});
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await db.close();
});

/** Pushes the Test Manager exam screen and waits until it can start. */
async function openExam() {
  await pushExam();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled());
}

/** The app ends under a running exam (a reload, a closed tab, the system ending it). */
async function interrupt() {
  await act(async () => screen.unmount());
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const tap = (role: 'radio' | 'checkbox', index: number) =>
  act(async () => fireEvent.press(screen.getAllByRole(role)[index]));

async function finishFromMenu() {
  await press('Exam actions');
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Finish exam' }).at(-1) as ReactTestInstance),
  );
}

/** The kept copy as stored, or null. */
async function kept(): Promise<(SavedRun & { ids: number[] }) | null> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

/** Sends the app's state change to every listener registered for it. */
async function appState(state: 'active' | 'background' | 'inactive') {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener(state)));
}

/** Runs the real clock past the end of the run; the countdown looks when the app is back. */
async function runOutOfTime() {
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60 * 60_000);
  await appState('active');
}

/** The countdown's time left, in seconds. */
function timeShown(): number {
  const [, minutes, seconds] = /(\d+):(\d\d)$/.exec(screen.getByRole('timer').props.accessibilityLabel)!;
  return Number(minutes) * 60 + Number(seconds);
}

/** The places of the ticked options of the question on screen. */
function ticked(role: 'radio' | 'checkbox'): number[] {
  const all = screen.getAllByRole(role);
  return screen.queryAllByRole(role, { checked: true }).map((option) => all.indexOf(option));
}

describe('an interrupted run', () => {
  it('is kept as it goes and taken up again with its choices, question and time left; then stored', async () => {
    await openExam();
    expect(screen.queryByRole('button', { name: /^Resume/ })).toBeNull();
    await press('Start');
    await tap('radio', 1);
    await press('Next question');
    await tap('checkbox', 3);
    await tap('checkbox', 1);
    await press('Next question');
    const before = timeShown();
    await interrupt();

    await openExam();
    const resume = screen.getByRole('button', { name: /^Resume: 2 answered, \d:\d\d left$/ });
    await act(async () => fireEvent.press(resume));
    expect(screen.getByText(/^Question 3:/)).toBeTruthy();
    expect(timeShown()).toBeLessThanOrEqual(before);
    await press('Previous question');
    expect(ticked('checkbox')).toEqual([1, 3]);
    await press('Previous question');
    expect(ticked('radio')).toEqual([1]);

    // Finishing stores the resumed run like any other, and only then lets the copy go.
    await finishFromMenu();
    await press('YES');
    expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
    await screenChangeDone();
    expect(db.read('SELECT result, choosen FROM ExamDetails WHERE levelid = 0 AND examid = 0 ORDER BY id')).toEqual([
      { result: 1, choosen: '2' },
      { result: 1, choosen: '4,2' },
      { result: null, choosen: null },
    ]);
    expect(await kept()).toBeNull();
  });

  it('keeps the time left when the app goes to the background', async () => {
    await openExam();
    await press('Start');
    await tap('radio', 0);
    const later = Date.now() + 100_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await appState('background');
    const copy = await kept();
    expect(copy?.leftMs).toBeLessThanOrEqual(80_000);
    expect(copy?.leftMs).toBeGreaterThan(79_000);
    expect(copy?.chosen).toEqual([['1'], [], []]);
  });

  it('keeps the time left every few seconds while nothing else happens', async () => {
    jest.useFakeTimers();
    await openExam();
    await press('Start');
    const first = (await kept())!.leftMs;
    await act(async () => jest.advanceTimersByTime(KEEP_RUN_EVERY_MS * 2 + 100));
    expect((await kept())!.leftMs).toBeLessThanOrEqual(first - KEEP_RUN_EVERY_MS * 2 + 50);
  });

  it('keeps the copy when storing fails, and lets it go once the store succeeds', async () => {
    jest.spyOn(dataSource, 'updateExamRun').mockRejectedValueOnce(new Error('disk full'));
    await openExam();
    await press('Start');
    await tap('radio', 1);
    await finishFromMenu();
    await press('YES');
    expect(navigation.getCurrentRoute()?.name).toBe('ExamDetailPage');
    expect((await kept())?.chosen).toEqual([['2'], [], []]);
    await press('YES');
    expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
    await screenChangeDone();
    expect(await kept()).toBeNull();
  });
});

describe('a run left on purpose', () => {
  it.each([
    [
      '"Ok, end exam"',
      async () => {
        await act(async () => navigation.goBack());
        await press('Ok, end exam');
      },
    ],
    [
      '"No" on the time-expired dialog',
      async () => {
        await runOutOfTime();
        expect(screen.getByText('Time has expired. Do you want to submit an exam?')).toBeTruthy();
        await press('No');
      },
    ],
  ])('by %s leaves nothing to resume', async (_, leave) => {
    await openExam();
    await press('Start');
    await tap('radio', 1);
    expect(await kept()).not.toBeNull();
    await leave();
    expect(navigation.getCurrentRoute()?.name).toBe('ExamPage');
    expect(await kept()).toBeNull();
    jest.restoreAllMocks();
    await interrupt();
    await openExam();
    expect(screen.queryByRole('button', { name: /^Resume/ })).toBeNull();
  });
});

describe('the start dialog with a kept run', () => {
  const RUN: SavedRun = { chosen: [['3'], [], ['1']], current: 2, leftMs: 61_000 };

  async function keep(text: (questions: Awaited<ReturnType<DataSource['getExamDetail']>>) => string) {
    await AsyncStorage.setItem(KEY, text(await dataSource.getExamDetail(0, 0)));
  }

  it('offers it beside Start; Start drops it and begins afresh', async () => {
    await keep((questions) => savedRunText(questions, RUN));
    await openExam();
    expect(screen.getByRole('button', { name: 'Resume: 2 answered, 1:01 left' })).toBeTruthy();
    await press('Start');
    expect(screen.getByText(/^Question 1:/)).toBeTruthy();
    expect(ticked('radio')).toEqual([]);
    expect(timeShown()).toBeGreaterThan(170);
    expect((await kept())?.chosen).toEqual([[], [], []]);
  });

  it('leaves it for later when the screen goes back before the run begins', async () => {
    await keep((questions) => savedRunText(questions, RUN));
    await openExam();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('ExamPage');
    expect((await kept())?.chosen).toEqual(RUN.chosen);
  });

  it.each<[string, (questions: Awaited<ReturnType<DataSource['getExamDetail']>>) => string]>([
    ['not JSON', () => 'not a run'],
    ['of another shape', () => JSON.stringify({ answers: [1, 2, 3] })],
    ['with a choice out of range', (questions) => savedRunText(questions, { ...RUN, chosen: [['7'], [], []] })],
    [
      'with more questions than the exam',
      (questions) =>
        savedRunText([...questions, { id: 999, quantity: 1, a1: 1 }], { ...RUN, chosen: [[], [], [], []] }),
    ],
  ])('ignores and removes one %s, with a normal start', async (_, text) => {
    await keep(text);
    await openExam();
    expect(screen.queryByRole('button', { name: /^Resume/ })).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBeNull());
    await press('Start');
    expect(screen.getByText(/^Question 1:/)).toBeTruthy();
    expect(screen.getByRole('timer', { name: /^Time remaining (3:00|2:59)$/ })).toBeTruthy();
  });
});
