/*
 * Mounts the screen alone in a one-route stack and checks which picture it draws, what its button
 * opens and that its back handler swallows the press. The picture is read back from the rendered
 * tree after each step, so the checks see the source the screen has settled on.
 */
import React from 'react';
import { BackHandler, Linking } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../assets/Images';
import { Constant } from '../../services/Constant';
import ForceUpdate from './ForceUpdate';

const Stack = createNativeStackNavigator();

function renderScreen(params?: object) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ForceUpdate" component={ForceUpdate} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The picture is the first child of the page view; rendering anything before it in the screen
 * breaks this lookup.
 */
const picture = () =>
  screen.getByTestId('force-update').children[0] as unknown as { props: { source: unknown } };

describe('ForceUpdate', () => {
  it('shows the given picture, the local one when none is given or it fails to load', async () => {
    renderScreen({ backgroundImage: { uri: 'https://bucket.example/p.png' } });
    const image = await screen.findByTestId('force-update');
    expect(picture().props.source).toEqual({ uri: 'https://bucket.example/p.png' });
    // The error sets state in the screen, so act lets the re-render finish before the source is
    // read again.
    act(() => fireEvent(image.children[0] as never, 'error'));
    expect(picture().props.source).toBe(Images.SplashImages.splashImageTwo);
  });

  it('UPDATE NOW opens the store page when it can; back does nothing', async () => {
    // Set before rendering, because the screen subscribes as it gains focus.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderScreen();
    expect(picture().props.source).toBe(Images.SplashImages.splashImageTwo);
    // The store link is opened only after canOpenURL answers true.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'UPDATE NOW' })));
    expect(Linking.openURL).toHaveBeenCalledWith(Constant.PLAY_STORE_LINK);
    // The first subscription since the spy was set; returning true tells React Native the press is
    // handled.
    const [event, handler] = listen.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    expect((handler as () => boolean | null)()).toBe(true);
  });
});
