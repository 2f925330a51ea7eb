/**
 * The social sign-ins of Login (Apple, Google, Facebook): the provider's profile sent to the
 * backend under a cancellable overlay, and a good reply completes the sign-in.
 */
import type { RefObject } from 'react';
import { useState } from 'react';
import { useStore } from 'react-redux';
import type { FacebookGraphProfile } from '../../../platform/socialSignIn';
import { errorHandler, ShowAlert } from '../../../services/replyHandlers';
import { sendButtonTag } from '../../../services/events';
import {
  appleSignIn,
  facebookProfile,
  fbLogin,
  signInWithGoogle,
  type FacebookCallback,
  type SocialProfile,
} from '../../../services/socialSignIn';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { abortCall, trackingFields, userSocialLoign } from '../../../state/login';
import { selectLogin } from '../../../state/selectors';
import { useAppDispatch, type RootState } from '../../../state/store';
import type { RouterNavigation } from '../redirectHandler';
import { completeSignIn, signInAccepted } from '../signInCompletion';
import { useMountedRef } from '../useMountedRef';
import { quietly } from './useLoginOpening';

/**
 * Attribution and push token come as refs because Login reads them asynchronously after opening;
 * the sign-ins take the value at the moment of use, not the one at render.
 */
export interface SocialSignInOptions {
  navigation: RouterNavigation;
  attribution: RefObject<string | null>;
  pushToken: RefObject<string | null>;
}

/**
 * Apple and Google hand their profile straight to handleSocialLogin, while Facebook gets there
 * through a callback. The store is taken as well as dispatch, because the reply has to be read
 * after the request, inside the same function run.
 */
export function useSocialSignIn({ navigation, attribution, pushToken }: SocialSignInOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [overlay, setOverlay] = useState(false);
  const mounted = useMountedRef();

  // The requests can outlast the screen, so the state is only touched while the screen is still
  // mounted.
  const hideOverlay = () => {
    if (mounted.current) {
      setOverlay(false);
    }
  };

  // Reads the login state directly from the store, since a value selected at render would date
  // from before the request. The reply goes through errorHandler first; the sign-in is completed
  // only if the screen is still mounted and the reply was accepted.
  const finishSocialSignIn = async () => {
    const state = selectLogin(store.getState());
    await errorHandler({ state: state });
    if (mounted.current && signInAccepted(state)) {
      await completeSignIn(state, 'social', navigation);
    }
  };

  // A profile of false or null ends here: the overlay goes away and nothing is sent.
  const handleSocialLogin = async (profile: SocialProfile | false | null) => {
    setOverlay(true);
    const token = await User.getToken();
    if (!isRecord(profile)) {
      hideOverlay();
      return;
    }
    // Later entries win, so vDeviceId and the tracking fields replace profile fields of the same
    // name. A missing token is sent as null.
    const body = { ...profile, vDeviceId: token ?? null, ...(await trackingFields()) };
    await dispatch(userSocialLoign(body));
    hideOverlay();
    await finishSocialSignIn();
  };

  // The callback returns nothing to wait for, so the work runs in an inner async function whose
  // failures are caught and logged here. An error, or a result that is no record, stops before the
  // profile is built.
  const handleFacebookProfile: FacebookCallback = (error, result, proof) => {
    const run = async () => {
      const token = await User.getToken();
      setOverlay(true);
      if (error || !isRecord(result)) {
        hideOverlay();
        ShowAlert(error);
        return;
      }
      const profile = await facebookProfile(
        result as FacebookGraphProfile,
        token ?? null,
        attribution.current,
        proof,
      );
      await handleSocialLogin(profile);
    };
    run().catch(quietly('Facebook sign-in failed'));
  };

  // The provider's own step is awaited first, so the overlay appears only once it has returned.
  // The button tag follows when the whole attempt has ended, also when there was no profile, but
  // not when a step threw.
  const signInApple = async () => {
    await handleSocialLogin(await appleSignIn(pushToken.current, attribution.current));
    void sendButtonTag({ tag1: 'sign-apple' });
  };
  const signInGoogle = async () => {
    await handleSocialLogin(await signInWithGoogle(pushToken.current, attribution.current));
    void sendButtonTag({ tag1: 'sign-google' });
  };
  // The tag waits for fbLogin alone; the work started by the callback runs on separately.
  const signInFacebook = async () => {
    await fbLogin(handleFacebookProfile);
    void sendButtonTag({ tag1: 'sign-facebook' });
  };

  // Takes the overlay down at once, without waiting for the running request to end.
  const cancelOverlay = () => {
    setOverlay(false);
    dispatch(abortCall());
  };

  return { overlay, cancelOverlay, signInApple, signInGoogle, signInFacebook };
}
