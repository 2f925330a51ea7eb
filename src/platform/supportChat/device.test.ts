/*
 * Exercises the browser simulation of the support chat directly, with jest mocks as listeners and
 * no rendering. Pushes come from the double's chatPush helper, so the simulation and the double
 * are held to the same marker for a chat push. The id event is put off to a timer, so the tests
 * that look at it wait for settle first; unread changes arrive synchronously and can be checked at
 * once.
 */
import { settle } from '../testSupport';
import { SupportChatSimulation } from './device.web';
import { SupportChatDouble } from './double';

describe('support chat simulation', () => {
  it('generates a restore id for a user identified without one and tells the listeners', async () => {
    const chat = new SupportChatSimulation();
    const generated = jest.fn();
    chat.addEventListener('restoreIdGenerated', generated);

    await chat.identifyUser('42', null);
    // The event is raised from a zero timeout; settle queues its own timer afterwards, so the
    // event has fired by the time it resolves.
    await settle();

    const user = await chat.getUser();
    expect(user.externalId).toBe('42');
    expect(user.restoreId).toEqual(expect.any(String));
    expect(generated).toHaveBeenCalledTimes(1);
  });

  it('keeps a restore id it is given, generating none', async () => {
    const chat = new SupportChatSimulation();
    const generated = jest.fn();
    chat.addEventListener('restoreIdGenerated', generated);

    await chat.identifyUser('42', 'restore-1');
    // Without this wait the negative check below would pass even if an event were still pending.
    await settle();

    expect(await chat.getUser()).toEqual({ externalId: '42', restoreId: 'restore-1' });
    expect(generated).not.toHaveBeenCalled();
  });

  it('counts handed-over chat pushes as unread until the conversations open', async () => {
    const chat = new SupportChatSimulation();
    const changed = jest.fn();
    chat.addEventListener('unreadCountChanged', changed);

    expect(await chat.isChatNotification(SupportChatDouble.chatPush())).toBe(true);
    expect(await chat.isChatNotification({ screen: 'Profile' })).toBe(false);
    chat.handlePushNotification(SupportChatDouble.chatPush());
    chat.handlePushNotification({ screen: 'Profile' });
    expect(await chat.getUnreadCount()).toEqual({ count: 1, status: true });

    chat.showConversations();
    expect(await chat.getUnreadCount()).toEqual({ count: 0, status: true });
    // One call for the chat push (0 to 1) and one for opening the conversations (1 to 0); the
    // Profile push adds none.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('removes every listener of one event at once', () => {
    const chat = new SupportChatSimulation();
    const first = jest.fn();
    const second = jest.fn();
    chat.addEventListener('unreadCountChanged', first);
    chat.addEventListener('unreadCountChanged', second);

    chat.removeEventListeners('unreadCountChanged');
    // This push would call both mocks if either listener were still registered.
    chat.handlePushNotification(SupportChatDouble.chatPush());

    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('forgets user, properties and conversation on reset', async () => {
    const chat = new SupportChatSimulation();
    await chat.identifyUser('42', 'r');
    await chat.setUserProperties({ Name: 'Asha' });
    await chat.sendMessage('getting_started', 'I am ready to be smoke-free!');

    await chat.resetUser();

    expect(await chat.getUser()).toEqual({ externalId: null, restoreId: null });
    expect(chat.properties).toEqual({});
    expect(chat.messages).toEqual([]);
  });
});
