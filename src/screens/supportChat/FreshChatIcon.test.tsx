/*
 * Renders the support-chat launcher over a store whose app-config reply is preset, then checks its
 * placement, its unread badge and what a tap sets off. A tap runs asynchronously from the stored
 * user and the config's restore id to the chat and analytics doubles, so those tests settle
 * pending work before reading the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { analyticsFacility } from '../../platform/analytics';
import { supportChatFacility } from '../../platform/supportChat';
import { goodReply } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { createAppStore } from '../../state/store';
import { FRESHCHAT_LAUNCHER_IMAGE_SIZE, FRESHCHAT_LAUNCHER_PLACEMENT, FreshChatIcon } from './FreshChatIcon';
import { Images } from '../../assets/Images';

/**
 * Each round waits for one setImmediate turn, before which the promise callbacks already queued
 * have run. Ten rounds let a chain of several awaits finish without the test knowing its length.
 */
async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>(resolve => setImmediate(resolve));
  }
}

/**
 * Without a token the reply lacks the vFreshChatToken key altogether, instead of carrying it as
 * undefined. The given props are spread last, so they override the default placement and size.
 */
function renderIcon(
  props: Partial<React.ComponentProps<typeof FreshChatIcon>> = {},
  vFreshChatToken?: string,
) {
  const store = createAppStore({
    appConfig: {
      response: goodReply(vFreshChatToken === undefined ? {} : { vFreshChatToken }),
      message: '',
      status: true,
      error: false,
      loading: false,
      comingFromKilledState: false,
    },
  });
  return render(
    <Provider store={store}>
      <FreshChatIcon
        iconView={FRESHCHAT_LAUNCHER_PLACEMENT}
        imageSize={FRESHCHAT_LAUNCHER_IMAGE_SIZE}
        {...props}
      />
    </Provider>,
  );
}

beforeEach(async () => {
  await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9 } });
});

describe('FreshChatIcon', () => {
  it('is placed by the style its host passes and draws the chat picture at the size passed, to fit', () => {
    // These values differ from the launcher's default placement, so the check fails if the host's
    // style is ignored.
    const place = { position: 'absolute', left: 7, top: 11, width: 44, height: 44 } as const;
    renderIcon({ iconView: place, imageSize: { width: 31, height: 29 } });
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Support chat' }).props.style),
    ).toMatchObject(place);
    // The picture has no role or label of its own, so it is found by its image source.
    const picture = screen.UNSAFE_getByProps({ source: Images.ProfileScreen.zohoChatIcon });
    expect(picture.props).toMatchObject({ resizeMode: 'contain', style: { width: 31, height: 29 } });
  });

  // 0 is the boundary at which no badge is drawn, 1 the first count that has one, and 142 shows
  // that large counts are written in full, without a cap.
  it.each([
    [0, null],
    [1, '1'],
    [142, '142'],
  ])('with an unread count of %p shows badge %p', (count, badge) => {
    renderIcon({ showCount: count });
    if (badge === null) {
      expect(screen.queryByTestId('freshchat-unread-badge')).toBeNull();
      return;
    }
    const text = screen.getByText(badge);
    // The badge is a fixed 22 by 22, so text that grew with the system font setting could outgrow
    // it.
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#ffffff',
      fontWeight: 'bold',
      fontSize: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('freshchat-unread-badge').props.style)).toMatchObject({
      position: 'absolute',
      top: 1,
      right: 0,
      width: 22,
      height: 22,
      borderRadius: 25,
      backgroundColor: '#FF0000',
    });
  });

  it('a tap calls pressed, identifies the user with the backend restore id and opens the conversations', async () => {
    const pressed = jest.fn();
    renderIcon({ pressed }, 'restore-3');
    fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    // Checked before settling: the callback has to run during the press itself, not after the chat
    // has opened.
    expect(pressed).toHaveBeenCalledWith(true);
    await act(settle);
    const chat = supportChatFacility.double();
    // One inner array per call, so this also proves a single identification. The stored numeric id
    // 9 arrives as the string '9'.
    expect(chat.argsOf('identifyUser')).toEqual([['9', 'restore-3']]);
    expect(chat.countOf('showConversations')).toBe(1);
    expect(analyticsFacility.double().events).toEqual([
      { name: 'ButtonClicked', params: { tag1: 'freshchat' } },
    ]);
  });

  it('a tap without a backend restore id identifies the user without one', async () => {
    renderIcon();
    fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    await act(settle);
    // A missing restore id is passed on as an explicit null.
    expect(supportChatFacility.double().argsOf('identifyUser')).toEqual([['9', null]]);
  });
});
