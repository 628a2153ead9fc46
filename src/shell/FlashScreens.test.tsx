import { render, screen, waitFor } from '@testing-library/react-native';

import { DataSource } from '../content/DataSource';
import { AppOpenElsewhereError } from '../platform/tabLock';
import { FlashScreens } from './FlashScreens';
import { describeStartFailure } from './startFailure';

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

afterEach(() => jest.restoreAllMocks());

describe('FlashScreens', () => {
  it('opens the database once, then replaces itself by /home', async () => {
    const initData = jest.spyOn(DataSource.instance, 'initData').mockResolvedValue();
    const navigation = renderSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/home'));
    expect(initData).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Medrilo')).toBeTruthy();
  });

  it('stays, and says so in one line, when the content cannot be opened', async () => {
    jest.spyOn(DataSource.instance, 'initData').mockRejectedValue(new Error('unable to open database file'));
    const navigation = renderSplash();
    expect(await screen.findByText(/The study content could not be opened/)).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('shows nothing but the logo while the database is opening', () => {
    jest.spyOn(DataSource.instance, 'initData').mockReturnValue(new Promise(() => undefined));
    renderSplash();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('describeStartFailure', () => {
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
