/**
 * A sign-in tab's return that reached no waiting sign-in: the activity was recreated, or the
 * process ended, while the tab was open. The launcher module hands it over once the app listens,
 * and the app takes it as any link from outside.
 */
import { act } from '@testing-library/react-native';

import { StorefrontApp } from '../app/storefront-app';
import { startApp } from '../test/app';
import { currentNativeView, launchProps, renderStarted, settle, signInReturnArrives, takeCommands } from '../test/native-web-view';
import { host } from '../test/shop';

const returned = `https://${host}/auth/google/callback?state=s1&code=4%2F0Ab`;

describe('a sign-in return that outlived the activity', () => {
  it('is loaded in the app when it arrives while the app runs (a settings change recreated the activity)', async () => {
    await startApp();
    const view = currentNativeView();

    act(() => signInReturnArrives(returned));
    await settle();

    expect(takeCommands()).toEqual([{ name: 'loadUrl', args: [returned], view }]);
  });

  it('is loaded once the app listens when it arrived first (a new process, before JavaScript ran)', async () => {
    signInReturnArrives(returned);
    // Started by hand: startApp takes the commands of start-up, among which this load is.
    await renderStarted(<StorefrontApp {...launchProps()} />);
    await settle();

    expect(takeCommands().filter((command) => command.name === 'loadUrl')).toEqual([{ name: 'loadUrl', args: [returned], view: currentNativeView() }]);
  });

  it('is checked as a link from outside: an address the app does not show is not loaded', async () => {
    await startApp();

    act(() => signInReturnArrives('https://elsewhere.example/auth/callback?code=x'));
    await settle();

    expect(takeCommands().filter((command) => command.name === 'loadUrl')).toEqual([]);
  });
});
