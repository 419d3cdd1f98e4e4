export { AuthProvider, useAuth, type AuthSession, type LastLogin } from './AuthProvider';
export { GoogleAuthError, googleSignIn, googleSignOut, isGoogleSigninAvailable } from './google';
