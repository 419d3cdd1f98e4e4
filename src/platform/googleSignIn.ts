// The device's Google Sign-In. The library is loaded on first use: where its native module is
// missing (a build without it), loading throws, and the app must still start and say so.
type GoogleSigninModule = typeof import('@react-native-google-signin/google-signin');

export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** Failure codes of this wrapper; any other code of the library passes through unchanged. */
export const SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';
export const PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';
export const IN_PROGRESS = 'IN_PROGRESS';

let loaded: { module: GoogleSigninModule | null } | null = null;

function load(): GoogleSigninModule | null {
  if (!loaded) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { module: require('@react-native-google-signin/google-signin') as GoogleSigninModule };
    } catch {
      loaded = { module: null };
    }
  }
  return loaded.module;
}

function library(): GoogleSigninModule {
  const module = load();
  if (!module) throw new Error('Google Sign-In is not available in this build');
  return module;
}

// Failures keep the shape { code?, message }, with the library's codes turned into the ones above.
function translate(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === undefined || code === null) return error;
  const { statusCodes } = library();
  const mapped =
    code === statusCodes.SIGN_IN_CANCELLED
      ? SIGN_IN_CANCELLED
      : code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE
        ? PLAY_SERVICES_NOT_AVAILABLE
        : code === statusCodes.IN_PROGRESS
          ? IN_PROGRESS
          : String(code);
  const message = error instanceof Error ? error.message : String(mapped);
  return Object.assign(new Error(message), { code: mapped });
}

export function isPresent(): boolean {
  return load() !== null;
}

export function configure(webClientId: string): void {
  library().GoogleSignin.configure({ webClientId });
}

export async function hasPlayServices(): Promise<boolean> {
  try {
    return await library().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch (error) {
    throw translate(error);
  }
}

export async function signIn(): Promise<GoogleSignInResult> {
  try {
    const response = await library().GoogleSignin.signIn();
    if (response.type !== 'success') return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken ?? null };
  } catch (error) {
    throw translate(error);
  }
}

export async function signOut(): Promise<void> {
  await library().GoogleSignin.signOut();
}
