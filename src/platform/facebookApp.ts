import { NativeModules, TurboModuleRegistry } from 'react-native';
import { nativeLibrary, nativeSetupCheck } from './kit';

/**
 * The app's own module that tells what the build was given by its deployment settings
 * (android/app/src/main/java/com/brenlowe/DeploymentModule.kt, ios/Brenlowe/DeploymentSettings.swift).
 */
export const DEPLOYMENT_MODULE = 'BrenloweDeployment';

interface DeploymentModule {
  /** `facebookConfigured`: whether the social SDK has an app id (BRENLOWE_FACEBOOK_APP_ID, FACEBOOK_APP_ID). */
  getConstants?(): { facebookConfigured?: boolean };
}

/**
 * Whether the social SDK can start in this build. A build made without the Facebook app id has
 * an SDK that cannot start: every call into it would throw, so the Facebook facilities stay off
 * instead. A build without the deployment module counts as unconfigured too. Asked once per process.
 */
const facebookCheck = nativeSetupCheck('Facebook', () => {
  const module =
    (TurboModuleRegistry.get(DEPLOYMENT_MODULE) as DeploymentModule | null) ??
    (NativeModules[DEPLOYMENT_MODULE] as DeploymentModule | undefined);
  return module?.getConstants?.().facebookConfigured === true;
});

export const facebookConfigured = (): boolean => facebookCheck.configured();

/** `on` when the social SDK can start, else `off`, noted once per service in the debug log. */
export const whenFacebookConfigured = <T>(service: string, on: () => T, off: () => T): T =>
  facebookCheck.when(service, on, off);

/** Forgets the answer, so that the next use asks again (tests only). */
export const forgetFacebookCheck = (): void => facebookCheck.forget();

/**
 * The social SDK's JavaScript, loaded on first use: it reads its native modules as it loads, so a
 * build without them gets null (noted once) and every Facebook facility stays off. Only the phone
 * implementations call it.
 */
export const facebookSdk = nativeLibrary(
  'The Facebook SDK',
  () => require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next'),
);
