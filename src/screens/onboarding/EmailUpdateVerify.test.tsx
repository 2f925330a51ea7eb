/*
 * Runs the change of e-mail through the app's navigation: the new address on UpdateEmail, then the
 * code on VerifyUpdateEmail, with a fake backend and a stored user record. The first test walks
 * both steps; the refusal and missing-id tests preload the address into the login state and open
 * the second screen directly. Outcomes are read from the requests, the stored record, the alerts
 * and the whole route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as loginInitial } from '../../state/login';

jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The record holds the old address. The screen takes the id for its request from the top-level
 * userId, not from user.iUserId.
 */
const RECORD = {
  accessToken: 'tok-202',
  isExisting: true,
  userId: 202,
  user: { iUserId: 202, vName: 'Nina', vEmail: 'name@example.test' },
};

let backend: FakeBackend;
/**
 * Lists the whole stack, so a test sees which screens were left behind and not just the top one.
 */
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const codeField = () => screen.getByLabelText('Enter code here');

beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend()
    .on('POST', 'User/EmailLogin', { json: goodReply({ result: {} }) })
    .on('POST', 'User/editEmail', { json: goodReply({ result: { vEmail: 'new@example.test' } }) })
    .on('GET', /^User\/Profile\//, { json: goodReply({ result: { vEmail: 'new@example.test' } }) });
  await User.store(RECORD);
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

async function openUpdateEmail(preloadedLogin = loginInitial) {
  const view = renderNavigation({ login: preloadedLogin });
  await advance(0);
  // Account has to lie beneath UpdateEmail, because a finished change goes back to it.
  act(() => navigate('Account'));
  act(() => navigate('UpdateEmail'));
  await screen.findByTestId('update-email-screen');
  return view;
}

describe('change of e-mail', () => {
  it('an address typed with capitals is mailed, confirmed and stored in lower case; back on Account with the alert', async () => {
    const { store } = await openUpdateEmail();
    fireEvent.changeText(screen.getByLabelText('Enter new email'), ' New@Example.TEST ');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE EMAIL' }));
    await screen.findByTestId('verify-update-email-screen');
    expect(backend.requests.find(r => r.path === 'User/EmailLogin')?.body).toEqual({
      vEmail: 'new@example.test',
    });
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await advance(0);
    expect(backend.requests.find(r => r.path === 'User/editEmail')?.body).toEqual({
      vEmail: 'new@example.test',
      iUserId: 202,
      otp: '123456',
    });
    // The update is merged into the record: the token, the ids and vName stay, and only
    // user.vEmail differs.
    expect(await User.retrieve()).toEqual({
      ...RECORD,
      user: { ...RECORD.user, vEmail: 'new@example.test' },
    });
    // The profile is fetched anew after the change, under the id of the stored record.
    expect(backend.requests.map(r => r.path)).toContain('User/Profile/202');
    expect(stack()).toEqual(['Splash', 'Account']);
    expect(alertsFacility.double().texts()).toEqual([
      {
        title: 'Success',
        message: expect.stringMatching(/^Your email has been successfully updated/),
      },
    ]);
    expect(store.getState().profile.userProfile).toMatchObject({ result: { vEmail: 'new@example.test' } });
  });

  it('a code request already answered when the screen opens does not move on', async () => {
    // The preloaded reply looks just like a successful first step; only a reply to a request made
    // on this screen may open the code screen.
    await openUpdateEmail({ ...loginInitial, emailResponse: goodReply() as never });
    await advance(0);
    expect(stack()).toEqual(['Splash', 'Account', 'UpdateEmail']);
  });

  it('a wrong code shows the popup and Verify works again; the stored address stays', async () => {
    backend.on('POST', 'User/editEmail', {
      json: { ...goodReply(), isValid: false, message: 'The code is not right.' },
    });
    // The first step is skipped here, so the address it would have left in the login state is
    // preloaded; without it the check would alert and go back.
    await openUpdateEmail({ ...loginInitial, vEmail: 'new@example.test' });
    act(() => navigate('VerifyUpdateEmail'));
    await screen.findByTestId('verify-update-email-screen');
    await advance(0);
    fireEvent.changeText(codeField(), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await advance(0);
    expect(screen.getByText('The code is not right.')).toBeOnTheScreen();
    // The overlay must be gone by now, or it would cover the popup and the button.
    expect(screen.queryByTestId('bw-loader-with-cancel')).toBeNull();
    expect(screen.getByRole('button', { name: 'VERIFY' })).toBeEnabled();
    expect((await User.retrieve())?.user?.vEmail).toBe('name@example.test');
  });

  it('without a user id in the stored record nothing is sent and no overlay waits', async () => {
    // user.iUserId is still 202 in this record, which shows that the screen does not fall back on
    // it when userId is absent.
    await User.store({ ...RECORD, userId: undefined });
    await openUpdateEmail({ ...loginInitial, vEmail: 'new@example.test' });
    act(() => navigate('VerifyUpdateEmail'));
    await screen.findByTestId('verify-update-email-screen');
    await advance(0);
    fireEvent.changeText(codeField(), '123456');
    // The keyboard's submit key runs the same verify as the button.
    fireEvent(codeField(), 'submitEditing');
    await advance(0);
    expect(backend.requests.filter(r => r.path === 'User/editEmail')).toHaveLength(0);
    expect(screen.queryByTestId('bw-loader-with-cancel')).toBeNull();
    expect(alertsFacility.double().texts()).toEqual([
      expect.objectContaining({ message: 'Something went wrong' }),
    ]);
    // A missing id leaves the user on the code screen, whereas a missing address sends him back.
    expect(stack()).toEqual(['Splash', 'Account', 'UpdateEmail', 'VerifyUpdateEmail']);
  });
});
