import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DataSource } from '../content/DataSource';
import type { ExamDetail } from '../content/records';
import { openScreenDatabase } from '../content/testing/screenDatabase';
import { DialogBackdrop } from '../ui/ConfirmDialog';
import { SAVE_FAILED_TEXT } from './ExamDetailPage';
import { examNavigation as navigation, openExam, screenChangeDone } from './testing/examStack';

let db: Awaited<ReturnType<typeof openScreenDatabase>>;
let dataSource: DataSource;

beforeEach(async () => {
  // The fixture's Test Manager exam: three questions (single 2, multiple 2+4, single 1).
  db = await openScreenDatabase('fixture');
  dataSource = db.dataSource;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await db.close();
});

const start = () => screen.getByRole('button', { name: 'Start' });

async function startRun() {
  await openExam();
  await waitFor(() => expect(start()).toBeEnabled());
  await act(async () => fireEvent.press(start()));
}

async function finishFromMenu() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exam actions' })));
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Finish exam' }).at(-1) as ReactTestInstance),
  );
}

const storedAnswers = async () =>
  (await dataSource.getExamDetail(0, 0)).map(({ result, choosen }: ExamDetail) => [result, choosen]);

it('keeps "Start" disabled until the questions are in, then starts the countdown at their length', async () => {
  let arrive!: (rows: ExamDetail[]) => void;
  const rows = await dataSource.getExamDetail(0, 0);
  jest.spyOn(dataSource, 'getExamDetail').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await openExam();
  expect(start()).toBeDisabled();
  fireEvent.press(start());
  expect(screen.queryByRole('timer')).toBeNull();
  await act(async () => arrive(rows));
  expect(start()).toBeEnabled();
  await act(async () => fireEvent.press(start()));
  expect(screen.getByRole('timer', { name: 'Time remaining 3:00' })).toBeTruthy();
});

it('leaves at once on a back request while the start dialog is up, and asks once the run has begun', async () => {
  await openExam();
  await waitFor(() => expect(start()).toBeEnabled());
  await act(async () => navigation.goBack());
  expect(screen.getByText('exam list')).toBeTruthy();

  await act(async () => navigation.navigate('ExamDetailPage', { examid: 0, levelid: 0 }));
  await waitFor(() => expect(start()).toBeEnabled());
  await act(async () => fireEvent.press(start()));
  await act(async () => navigation.goBack());
  expect(screen.getByText('Are you sure want to end your exam now?')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('ExamDetailPage');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok, end exam' })));
  expect(navigation.getCurrentRoute()?.name).toBe('ExamPage');
});

it('asks to start in a dialog that leaves the app bar in reach: its back arrow leaves, storing nothing', async () => {
  const store = jest.spyOn(dataSource, 'updateExamRun');
  await openExam();
  await waitFor(() => expect(start()).toBeEnabled());
  // Found by its name: a view that role queries see must be one accessible element, which would
  // swallow the button inside it for screen readers.
  const dialog = screen.getByLabelText('Start the exam');
  expect(dialog).toHaveProp('role', 'dialog');
  expect(within(dialog).getByRole('button', { name: 'Start' })).toBe(start());
  // The run beneath waits out of a screen reader's reach; a tap beside "Start" changes nothing.
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  await tapOutside('Start the exam');
  expect(start()).toBeEnabled();
  expect(screen.queryByRole('timer')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(navigation.getCurrentRoute()?.name).toBe('ExamPage');
  expect(screen.queryByText(BACK)).toBeNull();
  expect(store).not.toHaveBeenCalled();
});

it('stores a run once however often YES is pressed, then shows the result in its place', async () => {
  const store = jest.spyOn(dataSource, 'updateExamRun');
  await startRun();
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
  await finishFromMenu();
  const yes = screen.getByRole('button', { name: 'YES' });
  await act(async () => {
    fireEvent.press(yes);
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
  expect(store).toHaveBeenCalledTimes(1);
  expect(await storedAnswers()).toEqual([
    [1, '2'],
    [undefined, undefined],
    [undefined, undefined],
  ]);
  expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
  await screenChangeDone();
  expect(navigation.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
    'ExamPage',
    'ExamResultPage',
  ]);
});

it('keeps the dialog and the previous run when storing fails, and stores on the next YES', async () => {
  await dataSource.updateExamRun([{ id: 0, result: -1, choosen: '3' }]);
  jest.spyOn(dataSource, 'updateExamRun').mockRejectedValueOnce(new Error('disk full'));
  await startRun();
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
  await finishFromMenu();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
  expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
  expect(screen.getByText('Have you completed the exam?')).toBeTruthy();
  expect((await storedAnswers())[0]).toEqual([-1, '3']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
  expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
  await screenChangeDone();
  expect((await storedAnswers())[0]).toEqual([1, '2']);
});

it('shows nothing, without failing, for a question index the loaded exam does not have', async () => {
  await startRun();
  for (let i = 0; i < 3; i++)
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next question' })));
  expect(screen.queryByText(/^Question \d+:/)).toBeNull();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Previous question' })));
  expect(screen.getByText(/^Question 3: \(3 points - 1 option\)$/)).toBeTruthy();
});

const EXPIRED = 'Time has expired. Do you want to submit an exam?';
const BACK = 'Are you sure want to end your exam now?';
const FINISH = 'Have you completed the exam?';

const pressButton = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Runs the clock past the end of the run: the countdown reads it when the app comes to the front. */
async function runOutOfTime() {
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60 * 60_000);
  const onChange = (AppState.addEventListener as jest.Mock).mock.calls.filter(([event]) => event === 'change').at(-1);
  await act(async () => onChange?.[1]('active'));
}

/** A tap on the dimmed area around the open dialog with this message. */
async function tapOutside(message: string) {
  const backdrop = screen.getByLabelText(message).findByType(DialogBackdrop);
  // The dimmed view, then the pressable area spread over it under the dialog box.
  const [, area] = backdrop.findAll((node) => typeof node.type === 'string');
  await act(async () => fireEvent.press(area));
}

/** The answers on file, read past the app's connection. */
const onFile = () =>
  db.read<{ result: number | null; choosen: string | null }>(
    'SELECT result, choosen FROM ExamDetails WHERE levelid = 0 AND examid = 0 ORDER BY id',
  );

it('overwrites every question with a finished run: one it leaves untouched loses the earlier answer', async () => {
  await startRun();
  await pressButton('Next question');
  await pressButton('Next question');
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[0]));
  await finishFromMenu();
  await pressButton('YES');
  expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
  await screenChangeDone();
  expect(onFile()).toEqual([
    { result: null, choosen: null },
    { result: null, choosen: null },
    { result: 1, choosen: '1' },
  ]);

  await act(async () => navigation.navigate('ExamDetailPage', { examid: 0, levelid: 0 }));
  await waitFor(() => expect(start()).toBeEnabled());
  await act(async () => fireEvent.press(start()));
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[2]));
  await finishFromMenu();
  await pressButton('YES');
  expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
  await screenChangeDone();
  expect(onFile()).toEqual([
    { result: -1, choosen: '3' },
    { result: null, choosen: null },
    { result: null, choosen: null },
  ]);
});

describe('the explanation', () => {
  async function showExplanation() {
    await pressButton('Exam actions');
    await pressButton('Show explanation');
    expect(screen.getByText('Explaination:')).toBeTruthy();
  }

  it.each([
    ['the next arrow', 3, () => pressButton('Next question')],
    ['the previous arrow', 1, () => pressButton('Previous question')],
    [
      'a pick from the question list',
      3,
      async () => {
        await pressButton('Exam actions');
        await pressButton('Question list');
        await pressButton('Question 3, not answered');
      },
    ],
  ])('hides again on a move by %s', async (_, landsOn, move) => {
    await startRun();
    await pressButton('Next question');
    await showExplanation();
    await move();
    expect(screen.getByText(new RegExp(`^Question ${landsOn}:`))).toBeTruthy();
    expect(screen.queryByText('Explaination:')).toBeNull();
  });
});

describe('the dialogs', () => {
  it.each([
    ['back', 'closes it', BACK, true, () => act(async () => navigation.goBack())],
    ['finish', 'closes it', FINISH, true, finishFromMenu],
    ['time-expired', 'leaves it open', EXPIRED, false, runOutOfTime],
  ])('a tap outside the %s dialog %s', async (_, __, message, closes, open) => {
    await startRun();
    await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    await tapOutside(message);
    expect(screen.queryByText(message) === null).toBe(closes);
    // The run goes on as it was, or waits for an answer; nothing is stored either way.
    expect(navigation.getCurrentRoute()?.name).toBe('ExamDetailPage');
    expect(screen.getAllByRole('radio')[1]).toBeChecked();
    expect(onFile().every(({ result, choosen }) => result === null && choosen === null)).toBe(true);
  });

  it('"No" on the finish dialog closes it, keeps the run and stores nothing', async () => {
    const store = jest.spyOn(dataSource, 'updateExamRun');
    await startRun();
    await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
    await finishFromMenu();
    await pressButton('No');
    expect(screen.queryByText(FINISH)).toBeNull();
    expect(store).not.toHaveBeenCalled();
    expect(onFile().every(({ result, choosen }) => result === null && choosen === null)).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('ExamDetailPage');
    expect(screen.getAllByRole('radio')[1]).toBeChecked();
  });

  it.each([
    ['the time running out', EXPIRED, runOutOfTime],
    ['a back request', BACK, () => act(async () => navigation.goBack())],
  ])('ignores %s while a store is under way', async (_, other, interrupt) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = dataSource.updateExamRun.bind(dataSource);
    const store = jest.spyOn(dataSource, 'updateExamRun').mockImplementationOnce(async (answers) => {
      await held;
      return write(answers);
    });
    await startRun();
    await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
    await finishFromMenu();
    // Not awaited: the store waits until it is released.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    });
    expect(store).toHaveBeenCalledTimes(1);
    await interrupt();
    expect(screen.getByText(FINISH)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('ExamDetailPage');

    await act(async () => release());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage'));
    await screenChangeDone();
    expect(screen.queryByText(other)).toBeNull();
    expect(onFile()[0]).toEqual({ result: 1, choosen: '2' });
  });
});

it('opens the time-expired dialog, with the note, when the time ran out during a store that failed', async () => {
  let fail!: () => void;
  const held = new Promise<void>((_, reject) => (fail = () => reject(new Error('disk full'))));
  jest.spyOn(dataSource, 'updateExamRun').mockImplementationOnce(() => held);
  await startRun();
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
  await finishFromMenu();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  });
  await runOutOfTime();
  expect(screen.queryByText(EXPIRED)).toBeNull();

  await act(async () => fail());
  expect(screen.getByText(EXPIRED)).toBeTruthy();
  expect(screen.queryByText(FINISH)).toBeNull();
  expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
  // Its "Yes" tries again, and this time the run is stored.
  await pressButton('Yes');
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage'));
  await screenChangeDone();
  expect(onFile()[0]).toEqual({ result: 1, choosen: '2' });
});

describe('the note that storing failed', () => {
  it.each([
    [
      'the finish dialog opened again after "No"',
      FINISH,
      async () => {
        await pressButton('No');
        await finishFromMenu();
      },
    ],
    ['the time-expired dialog taking over the open finish dialog', EXPIRED, runOutOfTime],
    [
      'the time-expired dialog after "No"',
      EXPIRED,
      async () => {
        await pressButton('No');
        await runOutOfTime();
      },
    ],
  ])('belongs to the failed attempt only: not in %s', async (_, message, next) => {
    jest.spyOn(dataSource, 'updateExamRun').mockRejectedValueOnce(new Error('disk full'));
    await startRun();
    await finishFromMenu();
    await pressButton('YES');
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
    await next();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  });

  it('shows in the time-expired dialog when its own "Yes" failed, which then stores on the next', async () => {
    jest.spyOn(dataSource, 'updateExamRun').mockRejectedValueOnce(new Error('disk full'));
    await startRun();
    await act(async () => fireEvent.press(screen.getAllByRole('radio')[1]));
    await runOutOfTime();
    await pressButton('Yes');
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
    await pressButton('Yes');
    expect(navigation.getCurrentRoute()?.name).toBe('ExamResultPage');
    await screenChangeDone();
    expect(onFile()[0]).toEqual({ result: 1, choosen: '2' });
  });
});
