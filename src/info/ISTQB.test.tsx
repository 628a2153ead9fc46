import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts, palette } from '../ui/theme';
import { ISTQB, istqbPage } from './ISTQB';
import { renderScreen } from '../testing/renderScreen';

async function renderPage(page: number) {
  const { navigation } = renderScreen(ISTQB, 'ISTQB', { page });
  // Lets the app bar's icon font settle.
  await act(async () => undefined);
  return navigation;
}

describe('istqbPage', () => {
  it.each([
    [1, 'WHAT IS ISTQB?', 'content'],
    [2, 'ISTQB Advanced Level (CTAL)', 'format'],
    [3, 'Benefits of ISTQB certification', 'skill'],
    [0, 'Benefits of ISTQB certification', 'skill'],
    [99, 'Benefits of ISTQB certification', 'skill'],
    [-1, 'Benefits of ISTQB certification', 'skill'],
  ])('page %p → %p built by %s', (page, title, body) => {
    expect(istqbPage(page)).toEqual({ title, body });
  });
});

describe('ISTQB', () => {
  it.each([
    [1, 'WHAT IS ISTQB?', 'What is ISTQB?'],
    [2, 'ISTQB Advanced Level (CTAL)', 'Advanced Level ISTQB certification exam format:'],
    [99, 'Benefits of ISTQB certification', 'What skills does an Advanced level individual have?'],
  ])('page %p shows its body under the title %p', async (page, title, firstHeading) => {
    await renderPage(page);
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers.slice(0, 2)).toEqual([title, firstHeading]);
  });

  it('highlights only the Advanced Level line of page 1, in bold red', async () => {
    await renderPage(1);
    const red = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.color === palette.redText,
    ).map((node) => ({ text: node.props.children, font: StyleSheet.flatten(node.props.style).fontFamily }));
    expect(red).toEqual([{ text: 'ISTQB Advanced Level (CTAL)', font: fonts.bold }]);
  });

  it('goes back from the app bar', async () => {
    const navigation = await renderPage(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Test Manager: 65 questions, 180 minutes, 225 minutes with the extra time'],
    ['Test Analyst: 40 questions, 120 minutes, 150 minutes with the extra time'],
    ['Technical Test Analyst: 45 questions, 120 minutes, 150 minutes with the extra time'],
  ])('lists the exam "%s" on page 2', async (row) => {
    await renderPage(2);
    expect(screen.getByLabelText(row)).toBeTruthy();
  });
});
