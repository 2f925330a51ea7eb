// Shared set-up of the support-chat tests: a signed-in user record, the two
// slice states the chat reads, and a fake backend that serves the app
// configuration.
import { supportChatFacility, type SupportChatDouble } from '../../platform/supportChat';
import { setFetch } from '../api';
import { User, type UserRecord } from '../User';
import { goodReply, installFakeBackend, type FakeBackend } from './fakeBackend';

export const chat = (): SupportChatDouble => supportChatFacility.double();

export const RECORD: UserRecord = {
  accessToken: 'tok',
  userId: 41,
  user: {
    iUserId: 41,
    vName: 'Asha',
    vEmail: 'asha@example.com',
    iProgramId: 3,
    Program: { vName: 'Quit in 6 days' },
    smokingStatus: 'Smoking',
    iActiveDayId: 4,
    bSubscribed: 0,
    bPreviouslySubscribed: 0,
  },
};

export const APP_CONFIG = {
  response: goodReply({ iActiveDayId: 7, dDateCreated: '2024-01-02 10:00:00', vPlatform: 'android' }),
};
export const PROFILE = {
  userProfile: { result: { Program: { vName: 'Profile programme' }, smokingStatus: 'Free' } },
};

/** Lets chains of promises and zero-delay answers run to their end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>(resolve => setImmediate(resolve));
  }
}

export function withUser(
  changes: Partial<NonNullable<UserRecord['user']>>,
  top: Partial<UserRecord> = {},
): Promise<unknown> {
  return User.store({ ...RECORD, ...top, user: { ...RECORD.user, ...changes } });
}

/**
 * Installs the fake backend and the stored user before each test, and the
 * real fetch and timers back after it; yields the current backend.
 */
export function installSupportChatSetUp(): () => FakeBackend {
  let backend: FakeBackend;
  beforeEach(async () => {
    backend = installFakeBackend();
    backend.on('GET', 'User/getAppConfiguration', { json: goodReply({ vFreshChatToken: 'from-backend' }) });
    await User.store(RECORD);
  });
  afterEach(() => {
    setFetch(null);
    jest.useRealTimers();
  });
  return () => backend;
}
