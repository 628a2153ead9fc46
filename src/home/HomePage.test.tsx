import { fireEvent, screen } from '@testing-library/react-native';

import { HomePage } from './HomePage';
import { renderScreen } from '../testing/renderScreen';

function renderHub(levelid: number) {
  return renderScreen(HomePage, 'HomePage', { levelid }).navigation;
}

describe('what the hub opens', () => {
  it.each([
    [1, 'ISTQB Glossary, 624 results found', 'GlossaryISTQB', { levelid: 1 }],
    [2, 'Flash Cards, 67 keywords', 'FlashCard', { levelid: 2 }],
    [0, 'Sample Exam Questions, 1 sample exam', 'ExamPage', { levelid: 0 }],
    [1, 'Wrong answsers, Try again', 'WrongAnswserPage', { levelid: 1 }],
    [
      2,
      'Chapter 2: White-Box Test Techniques',
      'ChapterContent',
      { chapterId: 14, levelid: 2, title: 'Chapter 2: White-Box Test Techniques' },
    ],
  ])('module %i: %s opens %s', (levelid, name, route, params) => {
    const navigation = renderHub(levelid);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.push).toHaveBeenCalledWith(route, params);
  });

  it('opens the chapter list from "View more >"', () => {
    const navigation = renderHub(0);
    fireEvent.press(screen.getByRole('link', { name: 'View more >' }));
    expect(navigation.push).toHaveBeenCalledWith('ChapterPage', { levelid: 0 });
  });
});
