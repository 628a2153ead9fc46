import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExamPage } from './ExamPage';
import { renderScreen } from '../testing/renderScreen';

function renderExamPage(levelid: number) {
  return renderScreen(ExamPage, 'ExamPage', { levelid });
}

/** Lets the loading step settle. */
const settle = () => act(async () => undefined);

const card = (subtitle: string, disabled?: boolean) =>
  screen.getByRole('button', { name: `Exam #01, ${subtitle}`, disabled });

it.each([
  [0, '56 questions'],
  [1, '40 questions'],
  [2, '45 questions'],
  [5, '45 questions'],
])('module %p shows one exam card "Exam #01" with the subtitle %p', async (levelid, subtitle) => {
  renderExamPage(levelid);
  await settle();
  expect(screen.getByRole('header', { name: 'Exam Questions' })).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^Exam #/ })).toHaveLength(1);
  expect(card(subtitle)).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
});

it('ignores a tap until the loading step has settled, then opens exam 0 of the module', async () => {
  const { navigation } = renderExamPage(1);
  fireEvent.press(card('40 questions', true));
  expect(navigation.push).not.toHaveBeenCalled();

  await settle();
  fireEvent.press(card('40 questions', false));
  expect(navigation.push.mock.calls).toEqual([['ExamDetailPage', { examid: 0, levelid: 1 }]]);
});

it('runs the loading step again on a return from the exam, and only then', async () => {
  const fake = renderExamPage(2);
  await settle();
  // The focus that the stack sends when it pushes the screen is not a return.
  act(() => fake.emit('focus'));
  expect(card('45 questions', false)).toBeTruthy();

  act(() => {
    fake.emit('blur');
    fake.emit('focus');
  });
  fireEvent.press(card('45 questions', true));
  expect(fake.navigation.push).not.toHaveBeenCalled();

  await settle();
  fireEvent.press(card('45 questions', false));
  expect(fake.navigation.push.mock.calls).toEqual([['ExamDetailPage', { examid: 0, levelid: 2 }]]);
});

it('reads 0% on its ring before loading, after it and after returns from exams', async () => {
  const fake = renderExamPage(0);
  expect(screen.getByText('0%')).toBeTruthy();
  await settle();
  for (let run = 0; run < 2; run++) {
    act(() => {
      fake.emit('blur');
      fake.emit('focus');
    });
    await settle();
  }
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.queryByText(/^[1-9]\d*%$/)).toBeNull();
});

it('goes back from the app bar', async () => {
  const { navigation } = renderExamPage(0);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
