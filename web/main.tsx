import type React from 'react';
import { AppRegistry } from 'react-native';
import { createRoot } from 'react-dom/client';
import { navigate } from '../src/navigation/ref';
import { installFailureListener } from '../src/app/failureListener';
import { startApp } from '../src/app/startup';
import { registerWebFonts } from '../src/components/theme/webFonts';
// Only where the simulated store issues its purchases: the store's own code loads after the first
// screen, with the purchase service.
import { setStoreIssuerAddress, setStoreSession } from '../src/platform/billing/simulatedReceipt';
import { installPhoneNetworkFailures } from '../src/platform/browserFetch';
import { setSocialTokenIssuerAddress } from '../src/platform/socialSignIn/device.web';
import { redactedRootErrorCallbacks } from '../src/services/redact';
import { settings } from '../src/services/settings';
import { User } from '../src/services/User';
import { installKeyboardActivation } from './keyboard';
import { installBatchedLayoutMeasure } from './layoutMeasure';

// Before anything sends a request: a lost connection fails with the phone's own text.
installPhoneNetworkFailures();
registerWebFonts();
installKeyboardActivation();
installBatchedLayoutMeasure();
// The simulated store has every purchase issued and signed by the configured backend's store.
setStoreIssuerAddress(settings.simulatedStoreUrl);
// It sells to the signed-in user only: each purchase it has issued carries the session.
setStoreSession(async () => (await User.retrieve())?.accessToken ?? null);
// The simulated sign-in sheets hand out the tokens of the configured backend's simulated providers.
setSocialTokenIssuerAddress(settings.simulatedSignInUrl);

declare global {
  /** Set by a browser test before the app loads: the test may open routes with parameters. */
  var __BRENLOWE_TEST_HOOKS__: boolean | undefined;
  var __brenloweNavigate: ((name: string, params?: object) => void) | undefined;
}

const rootTag = document.getElementById('root');

/** The browser's app registry also hands out a registered app's element (react-native-web). */
interface WebAppRegistry {
  getApplication(name: string, parameters: { initialProps: object }): { element: React.ReactElement };
}

// Browser tests open screens with the parameters their callers would give (no link reaches them).
if (globalThis.__BRENLOWE_TEST_HOOKS__) {
  globalThis.__brenloweNavigate = (name, params) => navigate(name as never, params as never);
}

// The UI kit gallery has its own address (?gallery): a development page, not part of the app's navigation.
const query = new URLSearchParams(window.location.search);
const wantsGallery = query.has('gallery');
// The Home sheets' development page (?homeSheets), likewise outside the app's navigation.
const wantsHomeSheets = query.has('homeSheets');

if (wantsHomeSheets) {
  // The sheets' failures (a refused sign-in) show their alerts as in the app.
  installFailureListener();
  import('../src/screens/programme/home/HomeSheetsPreview').then(({ HomeSheetsPreviewApp }) => {
    AppRegistry.registerComponent('homeSheets', () => HomeSheetsPreviewApp);
    AppRegistry.runApplication('homeSheets', { rootTag });
  });
} else if (wantsGallery) {
  import('../src/app/gallery/Gallery').then(({ Gallery }) => {
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag });
  });
} else {
  startApp({
    register: (name, getComponent) => {
      AppRegistry.registerComponent(name, getComponent);
      // The app's own root, so that React's error reports go through the redaction first.
      const { element } = (AppRegistry as unknown as WebAppRegistry).getApplication(name, {
        initialProps: {},
      });
      createRoot(rootTag as HTMLElement, redactedRootErrorCallbacks).render(element);
    },
  });
}
