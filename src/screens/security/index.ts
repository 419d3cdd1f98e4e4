export { PIN_LENGTH, PIN_SETTLE_MS, PinDots, PinKeypad, shuffledDigits } from './pinPad';
export { isWeakPin } from './pinRules';
export { pinCheckError, usePinEntry, type PinEntryControls } from './usePinEntry';
export {
  FACE_ID_KEY,
  biometricAuthenticate,
  biometricAvailable,
  getFaceIdEnabled,
  setFaceIdEnabled,
} from './biometrics';
export { signupBonusCelebration } from './signupBonus';

export { OnboardingFlow } from './onboarding/OnboardingFlow';
export { SplashScreen } from './onboarding/SplashScreen';
export { IntroScreen } from './onboarding/IntroScreen';
export { AuthMethodScreen, SIGNUP_METHODS } from './onboarding/AuthMethodScreen';
export { AccountFindScreen } from './onboarding/AccountFindScreen';
export { PhoneVerifyScreen, CARRIERS } from './onboarding/PhoneVerifyScreen';
export { VerifyModal, type VerifyPhase } from './onboarding/VerifyModal';
export { formatPhone, isMobileNumber } from './onboarding/phone';

export { SetupFlow } from './setup/SetupFlow';
export { PinSetupScreen } from './setup/PinSetupScreen';
export { FaceIdScreen } from './setup/FaceIdScreen';
export { SetupCompleteScreen } from './setup/SetupCompleteScreen';
export { WelcomeGiftScreen } from './setup/WelcomeGiftScreen';

export { LockScreen } from './lock/LockScreen';
export { coveredLayerProps } from './lock/coveredLayer';

export { PinChangeScreen, PinField, PIN_CHANGED_TOAST } from './PinChangeScreen';
export { BiometricAuthScreen } from './BiometricAuthScreen';
