export {
  KEY_PHONE_NUM,
  SIGN_IN_PATHS,
  decideLanding,
  hasNoIdentity,
  landAfterSignIn,
  storeSession,
  type DecideOptions,
  type LandingDecision,
  type LandingDeviceStore,
  type LandingSessionStore,
  type LandingNavigation,
  type LandingOptions,
  type LandingOutcome,
  type LandingRoute,
  type LandingStep,
  type SignInPath,
} from './landingRule';
export { ENTER_PAGE, profileEnterPage, type EnterPage } from './enterPage';
