// The fixed credential word of the sign-in call, apart from the other build settings so that only the
// sign-in code carries it. Never log or show it.
import { setting } from './settings';

export const Credential: string = setting(import.meta.env.VITE_CREDENTIAL, 'dev-credential-placeholder');
