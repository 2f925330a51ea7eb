/*
 * Checks the web view double through a small screen that turns web view events into one line of
 * text. The tests draw the screen, fetch the double from the facility, fire events on its current
 * view, then read the text or the double's logs.
 */
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BLANK_DOCUMENT_SCRIPT, WebView, webViewFacility, type WebViewHandle } from './index';

/** A small screen over the web view: shows the last address and message, blanks on request. */
function Page({ uri }: { uri: string }) {
  const view = useRef<WebViewHandle>(null);
  // One text serves both navigations and messages, so whichever event came last is what the
  // assertions find.
  const [shown, setShown] = useState('none');
  return (
    <>
      <WebView
        ref={view}
        testID="page"
        source={{ uri }}
        injectedJavaScript="window.ready=1;"
        onNavigationStateChange={nav => setShown(`${nav.url} ${nav.loading ? 'loading' : 'loaded'}`)}
        onMessage={m => setShown(`message ${m.data} from ${m.url}`)}
        onShouldStartLoadWithRequest={r => r.url.startsWith('https://programme.test/')}
      />
      <Text>{shown}</Text>
      <Text onPress={() => view.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT)}>blank</Text>
      <Text onPress={() => view.current?.goBack()}>back</Text>
    </>
  );
}

// In both tests the double is fetched after the screen is drawn, since `current` needs a view on
// screen.
describe('web view double', () => {
  it('lets a test drive page events and read what the screen told the page', () => {
    render(<Page uri="https://programme.test/submodules/1/2/3?id=1&at=t" />);
    const web = webViewFacility.double();
    const view = web.current;
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(view.url).toBe('https://programme.test/submodules/1/2/3?id=1&at=t');
    expect(view.props.injectedJavaScript).toBe('window.ready=1;');

    view.loadStart();
    view.navigate({ url: 'https://programme.test/submodules/1/2/4', loading: true });
    expect(screen.getByText('https://programme.test/submodules/1/2/4 loading')).toBeTruthy();
    // Fires the navigation twice, loading and then loaded; the second replaces the first in the
    // text.
    view.loadPage('https://programme.test/submodules/success');
    expect(screen.getByText('https://programme.test/submodules/success loaded')).toBeTruthy();
    // With no address given, the message takes the one in the `source` prop. That is why the text
    // below names /1/2/3 although /success was loaded last.
    view.message('nextButtonClicked');
    expect(
      screen.getByText('message nextButtonClicked from https://programme.test/submodules/1/2/3?id=1&at=t'),
    ).toBeTruthy();

    // The screen's own prefix rule answers here; the double would answer true if the screen had
    // none.
    expect(view.shouldLoad('https://elsewhere.test/')).toBe(false);
    expect(view.shouldLoad('https://programme.test/next')).toBe(true);

    fireEvent.press(screen.getByText('blank'));
    fireEvent.press(screen.getByText('back'));
    expect(view.injected).toEqual([BLANK_DOCUMENT_SCRIPT]);
    expect(view.commands.goBack).toBe(1);
    // `calls` holds commands the screen gave through its ref, in order; the events fired above are
    // not among them.
    expect(web.calls.map(c => c.operation)).toEqual(['injectJavaScript', 'goBack']);
  });

  it('tracks which views are still on screen', () => {
    const { rerender, unmount } = render(<Page uri="https://programme.test/a" />);
    const web = webViewFacility.double();
    // A new address on the same element updates the existing view instead of adding one, so `all`
    // stays at one.
    rerender(<Page uri="https://programme.test/b" />);
    expect(web.views.all).toHaveLength(1);
    expect(web.current.url).toBe('https://programme.test/b');
    unmount();
    expect(web.views.mounted).toHaveLength(0);
    expect(() => web.current).toThrow('no view of this facility is on screen');
  });
});
