import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Database from 'better-sqlite3';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Glossary } from './content/records';
import { screenDatabasePerTest } from './content/testing/screenDatabase';
import { ExamDetailPage } from './exam/ExamDetailPage';
import { FlashCard } from './glossary/FlashCard';
import { GlossaryISTQB } from './glossary/GlossaryISTQB';
import { MealsListView } from './home/MealsListView';
import type { RootStackParamList } from './navigation';
import { ExamResultPage } from './review/ExamResultPage';
import { ResultDetail } from './review/ResultDetail';
import { WrongAnswserPage } from './review/WrongAnswserPage';
import { WrongDetail } from './review/WrongDetail';
import { ChapterContent } from './syllabus/ChapterContent';
import { ChapterDetailPage } from './syllabus/ChapterDetailPage';
import { ChapterPage } from './syllabus/ChapterPage';
import { PHONE_METRICS } from './testing/phoneMetrics';
import { renderScreen } from './testing/renderScreen';
import { LOAD_FAILED_TEXT } from './ui/LoadFailed';

const db = screenDatabasePerTest();

/** Changes the screen database's file past the app's connection, which notices at its next statement. */
function onFile(sql: string) {
  const file = new Database(db.path);
  try {
    file.exec(sql);
  } finally {
    file.close();
  }
}

const firstQuestion = () => db.read<{ questions: string }>('SELECT questions FROM ExamDetails WHERE levelid = 0')[0];
const asWritten = { normalizer: (text: string) => text };

const Stack = createStackNavigator<RootStackParamList>();

/** The exam screen needs a real stack: it guards the way back. */
function renderExam() {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ExamDetailPage" component={ExamDetailPage} initialParams={{ examid: 0, levelid: 0 }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

interface Case {
  /** The table the screen reads, taken away before it loads. */
  table: string;
  show: () => void;
  /** What the screen shows once it has read its data. */
  loaded: () => void;
  /** The failure line, when the screen words it its own way. */
  message?: string;
}

const onModule = jest.fn();

const CASES: [string, Case][] = [
  [
    'the dashboard tiles',
    {
      table: 'ChapterDetails',
      show: () => render(<MealsListView onModule={onModule} />),
      loaded: () => {
        onModule.mockClear();
        fireEvent.press(screen.getByRole('button', { name: 'Test Analyst, TA' }));
        expect(onModule.mock.calls).toEqual([[1]]);
      },
    },
  ],
  [
    'the chapter list',
    {
      table: 'Chapters',
      show: () => renderScreen(ChapterPage, 'ChapterPage', { levelid: 0 }),
      loaded: () => expect(screen.getByRole('button', { name: 'Chapter 1: Testing Process' })).toBeTruthy(),
    },
  ],
  [
    'the chapter contents',
    {
      table: 'ChapterOverviews',
      show: () =>
        renderScreen(ChapterContent, 'ChapterContent', {
          chapterId: 0,
          levelid: 0,
          title: 'Chapter 1: Testing Process',
        }),
      loaded: () => expect(screen.getByRole('button', { name: '1.8 Test Closure Activities' })).toBeTruthy(),
    },
  ],
  [
    'the objectives of the chapter contents',
    {
      table: 'ChapterLevels',
      show: () =>
        renderScreen(ChapterContent, 'ChapterContent', {
          chapterId: 0,
          levelid: 0,
          title: 'Chapter 1: Testing Process',
        }),
      loaded: () => expect(screen.getByRole('button', { name: '1.8 Test Closure Activities' })).toBeTruthy(),
    },
  ],
  [
    'the section reader',
    {
      table: 'ChapterDetails',
      show: () => renderScreen(ChapterDetailPage, 'ChapterDetailPage', { levelid: 0, chapterId: 0, sectionId: 0 }),
      loaded: () => expect(screen.getByRole('header', { name: '1.1 Introduction' })).toBeTruthy(),
    },
  ],
  [
    'the glossary',
    {
      table: 'Glossarys',
      message: 'The glossary could not be read.',
      show: () => renderScreen(GlossaryISTQB, 'GlossaryISTQB', { levelid: -1 }),
      loaded: () => expect(screen.UNSAFE_getByType(FlatList).props.data as Glossary[]).toHaveLength(624),
    },
  ],
  [
    'the flash cards',
    {
      table: 'Glossarys',
      show: () => renderScreen(FlashCard, 'FlashCard', { levelid: 0 }),
      loaded: () => {
        expect(screen.getByText('1/65')).toBeTruthy();
        expect(screen.getByRole('switch', { name: 'I know it' })).toBeEnabled();
      },
    },
  ],
  [
    'the exam',
    {
      table: 'ExamDetails',
      show: renderExam,
      loaded: () => expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled(),
    },
  ],
  [
    'the exam result',
    {
      table: 'ExamDetails',
      show: () => renderScreen(ExamResultPage, 'ExamResultPage', { examid: 0, levelid: 0 }),
      loaded: () => expect(screen.getByRole('button', { name: 'Question 56, not answered' })).toBeTruthy(),
    },
  ],
  [
    'the answer review',
    {
      table: 'ExamDetails',
      show: () => renderScreen(ResultDetail, 'ResultDetail', { examid: 0, index: 0, levelid: 0 }),
      loaded: () => expect(screen.getByText(firstQuestion().questions, asWritten)).toBeTruthy(),
    },
  ],
  [
    'the wrong answers',
    {
      table: 'ExamDetails',
      show: () => renderScreen(WrongAnswserPage, 'WrongAnswserPage', { levelid: 0 }),
      loaded: () => expect(screen.getByRole('button', { name: 'Exam #01 - 1 question' })).toBeEnabled(),
    },
  ],
  [
    'the wrong-answer review',
    {
      table: 'ExamDetails',
      show: () => renderScreen(WrongDetail, 'WrongDetail', { examid: 0, levelid: 0 }),
      loaded: () => expect(screen.getByText(firstQuestion().questions, asWritten)).toBeTruthy(),
    },
  ],
];

it.each(CASES)(
  '%s: a failed read says so and offers Retry, which shows the content once it can be read',
  async (_name, { table, show, loaded, message = LOAD_FAILED_TEXT }) => {
    // One wrong answer, so that the wrong-answer screens have something to show.
    const [first] = await db.dataSource.getExamDetail(0, 0);
    await db.dataSource.updateExamDetail(first.id!, -1, '9');
    onFile(`ALTER TABLE ${table} RENAME TO ${table}Away`);

    show();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(message);

    // Still unreadable: the retry fails in the same way.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(await screen.findByText(message)).toBeTruthy();

    onFile(`ALTER TABLE ${table}Away RENAME TO ${table}`);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(loaded);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  },
);
