/*
 * Checks how the splash turns the outcome of opening the database into a move to the home shell, a
 * failure line or an offer to start afresh. Each screen test first replaces `started` (and, for a
 * fresh start, `resetData`) on the shared DataSource instance, then renders, since the screen asks
 * for the database as soon as it mounts. The stubbed promise thus decides what the screen shows,
 * and the fake `replace` records whether it moved on. The last group calls describeStartFailure
 * directly, without a screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DataSource } from '../content/DataSource';
import { AppOpenElsewhereError } from '../platform/tabLock';
import { FlashScreens } from './FlashScreens';
import { describeStartFailure, START_AFRESH_QUESTION } from './startFailure';

// The screen waits for database and fonts together; with fonts that resolve at once, the database
// promise alone decides the outcome.
jest.mock('../platform/fonts', () => ({ loadFonts: () => Promise.resolve() }));

function renderSplash() {
  const navigation = { replace: jest.fn() };
  // The screen only uses `replace`; the rest of the navigation object plays no part.
  const props = { navigation, route: { key: 'splash', name: 'FlashScreens' } } as unknown as Parameters<
    typeof FlashScreens
  >[0];
  render(<FlashScreens {...props} />);
  return navigation;
}

// The spies sit on an instance that all tests share, so a rejection left in place would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('FlashScreens', () => {
  it('opens the database once, then replaces itself by /home', async () => {
    const started = jest.spyOn(DataSource.instance, 'started').mockResolvedValue();
    const navigation = renderSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/home'));
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Medrilo')).toBeTruthy();
  });

  it('stays, and says so in one line, when the content cannot be opened', async () => {
    jest.spyOn(DataSource.instance, 'started').mockRejectedValue(new Error('unable to open database file'));
    const navigation = renderSplash();
    expect(await screen.findByText(/The study content could not be opened/)).toBeTruthy();
    // This means something only after the failure line has appeared: by then the attempt has
    // settled, so a move to home would already have been recorded.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('starts afresh only once the user has confirmed that their progress will be lost', async () => {
    jest.spyOn(DataSource.instance, 'started').mockRejectedValue(new Error('file is not a database'));
    // The rejection serves the first confirmed call only; the second gets the success queued
    // further down.
    const reset = jest.spyOn(DataSource.instance, 'resetData').mockRejectedValueOnce(new Error('disk full'));
    const navigation = renderSplash();
    fireEvent.press(await screen.findByRole('button', { name: 'Start afresh' }));
    expect(screen.getByText(START_AFRESH_QUESTION)).toBeTruthy();
    expect(START_AFRESH_QUESTION).toMatch(/your stored answers and known terms will be lost/i);

    // Cancel: nothing happens to the copy.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(START_AFRESH_QUESTION)).toBeNull();
    expect(reset).not.toHaveBeenCalled();

    // Confirmed, but it fails: the failure line comes back, the splash stays.
    fireEvent.press(screen.getByRole('button', { name: 'Start afresh' }));
    // With the dialog open, two buttons bear this name: the splash's own and the dialog's. The
    // dialog is rendered later, so the last match is the one that confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Start afresh' }).at(-1)!);
    expect(await screen.findByText(/could not be opened/)).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();

    // Confirmed again, and it works: on to the home screen.
    reset.mockResolvedValueOnce();
    fireEvent.press(screen.getByRole('button', { name: 'Start afresh' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Start afresh' }).at(-1)!);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/home'));
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('offers no fresh start when the app is only open in another tab', async () => {
    jest.spyOn(DataSource.instance, 'started').mockRejectedValue(new AppOpenElsewhereError());
    renderSplash();
    expect(await screen.findByText(/already open in another tab/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start afresh' })).toBeNull();
  });

  it('shows nothing but the logo while the database is opening', () => {
    // A promise that never settles holds the screen in its opening state, so the checks need no
    // waiting.
    jest.spyOn(DataSource.instance, 'started').mockReturnValue(new Promise(() => undefined));
    renderSplash();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('describeStartFailure', () => {
  // Each row holds the thrown value, whether the app can reload, the expected message and whether
  // a reload is offered. The string row covers a thrown value that is no Error.
  it.each([
    [new AppOpenElsewhereError(), true, /already open in another tab/, true],
    [new Error('x'), true, /Please reload the page/, true],
    [new Error('x'), false, /close Medrilo and start it again/, false],
    ['not even an error', false, /could not be opened/, false],
  ])('%p (can reload: %p)', (error, canReload, message, offerReload) => {
    const failure = describeStartFailure(error, canReload);
    expect(failure.message).toMatch(message);
    expect(failure.offerReload).toBe(offerReload);
  });
});
