// The local backend's endpoint table: every JSON endpoint under /api/, keyed by its
// path as the app's endpoint table writes it (see routes.mjs for the shape of a row).
import { contentLinkRoutes } from './contentLinks.mjs';
import { onboardingRoutes } from './onboarding.mjs';
import { profileRoutes } from './profile.mjs';
import { routes as shellRoutes } from './routes.mjs';
import { savedAnswerRoutes } from './savedAnswers.mjs';
import { sessionRoutes } from './sessions.mjs';
import { signInRoutes } from './signin.mjs';
import { subscriptionRoutes } from './subscription.mjs';

export const defaultRoutes = {
  ...shellRoutes,
  ...signInRoutes,
  ...sessionRoutes,
  ...profileRoutes,
  ...savedAnswerRoutes,
  ...onboardingRoutes,
  // The offer details of every programme and campaign come from the subscription module.
  ...subscriptionRoutes,
};

/** The whole table a server answers from: the content-link signer's endpoint and `routes`. */
export function endpointTable(signer, routes = defaultRoutes) {
  return { ...contentLinkRoutes(signer), ...routes };
}
