/** What phone-number verification reports, as the verification goes on. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  verificationFailed(error: { code?: string; message?: string }): void;
  /** The code was read automatically and the user is signed in. */
  verificationCompleted(): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Firebase Authentication of the default app: phone-number verification and sign-in. */
export interface PhoneAuth {
  /** Start verification; auto-retrieval gives up after 30 seconds. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Sign in with the verification id and the typed code; resolves with the user's ID token. */
  signInWithCode(verificationId: string, code: string): Promise<{ idToken: string }>;
}
