/*
 * Tests the unread-count hook against a chat double whose answer, events and failures the tests
 * set. The hook reads the count in an effect and again on each change event, so every step changes
 * the double, triggers a read and settles before looking at the result or the number of calls and
 * listeners.
 */
import { act, renderHook } from '@testing-library/react-native';
import { appStateFacility } from '../../platform/appState';
import { chat, settle, installSupportChatSetUp } from '../../services/testing/supportChatSetUp';
import { useFreshchatUnreadCount } from './supportChat';

installSupportChatSetUp();

describe('unread count', () => {
  it('shows the count, follows changes, and ignores answers without status', async () => {
    chat().unreadCount = { count: 3, status: true };
    const { result } = renderHook(() => useFreshchatUnreadCount(true));
    await act(settle);
    expect(result.current).toBe(3);

    chat().unreadCount = { count: 12, status: true };
    // The event carries no count; the 12 has to come from a fresh read that it triggers.
    await act(async () => {
      chat().emit('unreadCountChanged');
      await settle();
    });
    expect(result.current).toBe(12);

    // The count of 0 is a trap: with status false it must be ignored, so 12 stays.
    chat().unreadCount = { count: 0, status: false };
    await act(async () => {
      chat().emit('unreadCountChanged');
      await settle();
    });
    expect(result.current).toBe(12);
  });

  it('reads again and keeps one listener across focus and app-state changes, and none after unmount', async () => {
    const { rerender, unmount } = renderHook(
      ({ focused }: { focused: boolean }) => useFreshchatUnreadCount(focused),
      {
        initialProps: { focused: true },
      },
    );
    await act(settle);
    expect(chat().countOf('getUnreadCount')).toBe(1);
    // Each later change removes the old listener before adding its own; without that cleanup the
    // count would climb to 2 and 3 along with the reads.
    expect(chat().listenerCount('unreadCountChanged')).toBe(1);

    rerender({ focused: false });
    await act(settle);
    expect(chat().countOf('getUnreadCount')).toBe(2);
    expect(chat().listenerCount('unreadCountChanged')).toBe(1);

    await act(async () => {
      appStateFacility.double().change('inactive');
      await settle();
    });
    expect(chat().countOf('getUnreadCount')).toBe(3);
    expect(chat().listenerCount('unreadCountChanged')).toBe(1);

    unmount();
    expect(chat().listenerCount('unreadCountChanged')).toBe(0);
  });

  it('keeps 0 when the SDK cannot be read', async () => {
    // The failed read is caught inside the hook, so the initial 0 remains and nothing is thrown
    // into the render.
    chat().fail('getUnreadCount');
    const { result } = renderHook(() => useFreshchatUnreadCount());
    await act(settle);
    expect(result.current).toBe(0);
  });
});
