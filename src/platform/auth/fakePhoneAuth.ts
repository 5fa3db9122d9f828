import type { PhoneAuth, PhoneVerificationCallbacks } from './PhoneAuth';

/** The code the fake accepts unless told otherwise. */
export const fakeFirebaseCode = '123456';

export interface FakePhoneAuthOptions {
  /** The code that signs in. */
  acceptedCode?: string;
  /** Report every verification as failed instead of sending a code. */
  failVerification?: boolean;
}

/**
 * Stand-in for Firebase phone authentication in tests and the demo: "sends" a code at once and signs in
 * when the typed code is the accepted one.
 */
export class FakePhoneAuth implements PhoneAuth {
  /** Numbers a code was sent to, oldest first. */
  readonly sentTo: string[] = [];
  acceptedCode: string;
  failVerification: boolean;
  private readonly verifications = new Map<string, string>();
  private next = 1;

  constructor(options: FakePhoneAuthOptions = {}) {
    this.acceptedCode = options.acceptedCode ?? fakeFirebaseCode;
    this.failVerification = options.failVerification ?? false;
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    await Promise.resolve();
    if (this.failVerification) {
      callbacks.verificationFailed({ code: 'auth/invalid-phone-number', message: 'Verification failed' });
      return;
    }
    const id = `verification-${this.next++}`;
    this.verifications.set(id, phoneNumber);
    this.sentTo.push(phoneNumber);
    callbacks.codeSent(id);
  }

  async signInWithCode(verificationId: string, code: string): Promise<{ idToken: string }> {
    const phone = this.verifications.get(verificationId);
    if (phone === undefined)
      throw Object.assign(new Error('No such verification'), { code: 'auth/missing-verification-id' });
    if (code !== this.acceptedCode)
      throw Object.assign(new Error('Wrong code'), { code: 'auth/invalid-verification-code' });
    return { idToken: `fake-id-token:${phone}` };
  }
}
