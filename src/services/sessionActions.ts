import { createAction } from '@reduxjs/toolkit';

/**
 * The store actions that a logout dispatches. They are defined here, below the
 * state layer, so that logout (and the reply handlers that run it) can be
 * handed the store's dispatch without importing the slices; the `login` and
 * `subscription` slices answer them.
 */
export const logoutUser = createAction('login/logoutUser');
export const clearSubscriptionState = createAction('subscription/clearSubscriptionState');

/** Type of the action that ends a session and rebuilds the whole store. */
export const LOGOUT_ACTION = logoutUser.type;
