import { NativeModules, TurboModuleRegistry } from 'react-native';
import { platformDebugLog } from './kit';

/**
 * The app's own module that tells what the build was given by its deployment settings
 * (android/app/src/main/java/com/brenlowe/DeploymentModule.kt, ios/Brenlowe/DeploymentSettings.swift).
 */
export const DEPLOYMENT_MODULE = 'BrenloweDeployment';

interface DeploymentConstants {
  /** Whether the social SDK has an app id (BRENLOWE_FACEBOOK_APP_ID, FACEBOOK_APP_ID). */
  facebookConfigured?: boolean;
}

let configured: boolean | null = null;
const reportedOff = new Set<string>();

function deploymentConstants(): DeploymentConstants {
  const module =
    (TurboModuleRegistry.get(DEPLOYMENT_MODULE) as { getConstants?(): DeploymentConstants } | null) ??
    (NativeModules[DEPLOYMENT_MODULE] as { getConstants?(): DeploymentConstants } | undefined);
  return module?.getConstants?.() ?? {};
}

/**
 * Whether the social SDK can start in this build. A build made without the Facebook app id has
 * an SDK that cannot start: every call into it would throw, so the Facebook facilities stay off
 * instead. A build without the deployment module counts as unconfigured too. Asked once per process.
 */
export function facebookConfigured(): boolean {
  if (configured === null) {
    try {
      configured = deploymentConstants().facebookConfigured === true;
    } catch (error) {
      platformDebugLog('Facebook: the deployment module is not available', error);
      configured = false;
    }
  }
  return configured;
}

/** `on` when the social SDK can start, else `off`, noted once per service in the debug log. */
export function whenFacebookConfigured<T>(service: string, on: () => T, off: () => T): T {
  if (facebookConfigured()) {
    return on();
  }
  if (!reportedOff.has(service)) {
    reportedOff.add(service);
    platformDebugLog(`Facebook is not configured: ${service} is off`);
  }
  return off();
}

/** Forgets the answer, so that the next use asks again (tests only). */
export function forgetFacebookCheck(): void {
  configured = null;
  reportedOff.clear();
}
