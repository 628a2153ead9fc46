import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionMenu } from './ActionMenu';

const ACTIONS = [
  ['Question list', 'onQuestionList'],
  ['Show explanation', 'onShowExplanation'],
  ['Finish exam', 'onFinish'],
] as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderMenu(open: boolean) {
  const props = {
    open,
    onToggle: jest.fn(),
    onQuestionList: jest.fn(),
    onShowExplanation: jest.fn(),
    onFinish: jest.fn(),
  };
  const view = render(<ActionMenu {...props} />);
  return { props, ...view };
}

describe('closed', () => {
  it('offers only its toggle, collapsed, showing the menu symbol', () => {
    const { props } = renderMenu(false);
    const toggle = screen.getByRole('button', { name: 'Exam actions', expanded: false });
    expect(screen.getAllByRole('button')).toEqual([toggle]);
    expect(screen.getByText('menu')).toBeTruthy();

    fireEvent.press(toggle);
    expect(props.onToggle).toHaveBeenCalledTimes(1);
  });

  it.each(ACTIONS)('keeps "%s" out of reach of screen readers and taps', (label, handler) => {
    const { props } = renderMenu(false);
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    fireEvent.press(screen.getByLabelText(label, { hidden: true }));
    expect(props[handler]).not.toHaveBeenCalled();
  });
});

describe('open', () => {
  it('shows its toggle expanded with the close symbol, then the three actions in order', () => {
    renderMenu(true);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Exam actions',
      'Question list',
      'Show explanation',
      'Finish exam',
    ]);
    expect(screen.getByRole('button', { name: 'Exam actions', expanded: true })).toBeTruthy();
    expect(screen.getByText('close')).toBeTruthy();
  });

  it.each(ACTIONS)('"%s" calls %s and nothing else', (label, handler) => {
    const { props } = renderMenu(true);
    fireEvent.press(screen.getByRole('button', { name: label }));
    for (const [, other] of ACTIONS) expect(props[other]).toHaveBeenCalledTimes(other === handler ? 1 : 0);
    expect(props.onToggle).not.toHaveBeenCalled();
  });
});

it('takes the actions away again when it closes', () => {
  const { props, rerender } = renderMenu(true);
  rerender(<ActionMenu {...props} open={false} />);
  act(() => jest.advanceTimersByTime(800));
  expect(screen.queryByRole('button', { name: 'Finish exam' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Exam actions', expanded: false })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Finish exam', { hidden: true }));
  expect(props.onFinish).not.toHaveBeenCalled();
});
