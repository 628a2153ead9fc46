import type { StackScreenProps } from '@react-navigation/stack';

/** Every screen of the navigation stack with the arguments it is opened with. */
export type RootStackParamList = {
  FlashScreens: undefined;
  '/home': undefined;
  /** Certification information: page 1, 2, or any other number for page 3. */
  ISTQB: { page: number };
  /** The hub of one module (0, 1 or 2). */
  HomePage: { levelid: number };
  /** The sample exams of a module. */
  ExamPage: { levelid: number };
  /** Taking exam `examid` (always 0) of a module. */
  ExamDetailPage: { examid: number; levelid: number };
  /** The outcome of the last finished run of an exam. */
  ExamResultPage: { examid: number; levelid: number };
  /** The stored answers of an exam, one question at a time, starting at `index` (0-based). */
  ResultDetail: { examid: number; index: number; levelid: number };
  /** The exam of a module with its number of wrongly answered questions. */
  WrongAnswserPage: { levelid: number };
  /** The wrongly answered questions of an exam, one at a time. */
  WrongDetail: { examid: number; levelid: number };
  /** The chapters of a module. */
  ChapterPage: { levelid: number };
  /** The sections and learning objectives of a chapter; `title` is the app bar text. */
  ChapterContent: { chapterId: number; levelid: number; title: string };
  /** The reader, at section `sectionId` of chapter `chapterId`. */
  ChapterDetailPage: { levelid: number; chapterId: number; sectionId: number };
  /** The glossary: -1 from the dashboard, else the module it was opened from. */
  GlossaryISTQB: { levelid: number };
  /** The flash cards of a module's keywords. */
  FlashCard: { levelid: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;
