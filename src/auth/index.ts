export { AuthProvider, useAuth, type AuthSession, type LastLogin } from './AuthProvider';
export { GoogleAuthError, googleSignIn, googleSignOut, isGoogleSigninAvailable } from './google';
export { DELETION_DONE_TEXT, DELETION_DONE_TITLE, tellDeletionDone } from './deletion';
