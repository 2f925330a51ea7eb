/*
 * Checks that a render error below the root boundary is reported without its access token, that
 * the recovery screen appears, and that its button brings the app back with the session still
 * stored. The child throws while a module-level flag is set, so a test decides by flipping that
 * flag whether the next render succeeds. A second group calls the root error callbacks directly
 * and searches what they print for the same token.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { analyticsFacility } from '../platform/analytics';
import { redactedRootErrorCallbacks } from '../services/redact';
import { User } from '../services/User';
import { AppErrorBoundary } from './ErrorBoundary';

const TOKEN = 'tok-secret-123';
let broken = true;
let mounts = 0;

function Screen() {
  React.useEffect(() => {
    mounts += 1;
  }, []);
  if (broken) {
    throw new Error(`render failed for {"accessToken":"${TOKEN}"}`);
  }
  return <Text>Splash</Text>;
}

beforeEach(() => {
  broken = true;
  mounts = 0;
  // React reports the caught error on the console as well; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the root error boundary', () => {
  it('reports the error without the token, shows the recovery screen and restarts the app below it', async () => {
    await User.store({ accessToken: TOKEN, user: { iUserId: 5 } });
    render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(await screen.findByTestId('crash-recovery')).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(/you stay signed in/)).toBeTruthy();

    const analytics = analyticsFacility.double();
    expect(analytics.errors).toHaveLength(1);
    expect(analytics.errors[0].context).toBe('render error');
    // The message and the log lines are searched together because the boundary sends the component
    // stack to the log and the error text to the report. Finding the harmless text first keeps the
    // token check from passing on an empty report.
    const reported = JSON.stringify([analytics.errors[0].error.message, analytics.logLines]);
    expect(reported).toContain('render failed');
    expect(reported).not.toContain(TOKEN);
    // React's own console report of the caught error is redacted too.
    const printed = (console.error as jest.Mock).mock.calls
      .flat()
      .map(arg => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
      .join(' ');
    expect(printed).toContain('render failed');
    expect(printed).not.toContain(TOKEN);

    // Cleared before the press: the restart renders the child again, and a child that still threw
    // would bring the recovery screen straight back.
    broken = false;
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('Splash')).toBeTruthy();
    // Renders that threw were never committed, so their effect did not run; the one mount counted
    // is the restarted one.
    expect(mounts).toBe(1);
    // The session is still stored: the restarted app finds the user signed in.
    await expect(User.retrieve()).resolves.toMatchObject({ accessToken: TOKEN, user: { iUserId: 5 } });
  });
});

describe("the root's error callbacks", () => {
  it.each(['onCaughtError', 'onUncaughtError', 'onRecoverableError'] as const)(
    '%s prints the error without the token',
    name => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = new Error(`failed with token=${TOKEN}`);
      // The token sits in both the message and the component stack, so a leak through either fails
      // the test.
      redactedRootErrorCallbacks[name](error, { componentStack: `at Screen (accessToken: ${TOKEN})` });
      const printed = [...(console.error as jest.Mock).mock.calls, ...warn.mock.calls]
        .flat()
        .map(arg => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
        .join(' ');
      expect(printed).toContain('failed with token=');
      expect(printed).not.toContain(TOKEN);
    },
  );
});
