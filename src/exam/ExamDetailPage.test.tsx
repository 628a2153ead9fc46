import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DataSource } from '../content/DataSource';
import type { ExamDetail } from '../content/records';
import { openScreenDatabase } from '../content/testing/screenDatabase';
import type { RootStackParamList } from '../navigation';
import { ExamDetailPage, SAVE_FAILED_TEXT } from './ExamDetailPage';
import { PHONE_METRICS as metrics } from '../testing/phoneMetrics';

const Stack = createStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function ExamListStub() {
  return <Text>exam list</Text>;
}
function ResultStub() {
  return <Text>exam result</Text>;
}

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

async function openExam() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ExamPage" component={ExamListStub} initialParams={{ levelid: 0 }} />
          <Stack.Screen name="ExamDetailPage" component={ExamDetailPage} />
          <Stack.Screen name="ExamResultPage" component={ResultStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => navigation.navigate('ExamDetailPage', { examid: 0, levelid: 0 }));
}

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
