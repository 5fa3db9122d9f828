// Real adapter: @capacitor-firebase/authentication (native Firebase Authentication of the default app).

import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PhoneAuth, PhoneVerificationCallbacks } from './PhoneAuth';

/** Seconds Firebase waits for the SMS to be read automatically. */
export const autoRetrievalTimeout = 30;

/**
 * Passes the plug-in's events on to the callbacks of the current verification, then trades the
 * typed code for an ID token.
 */
export class FirebasePhoneAuth implements PhoneAuth {
  // Listeners of the verification in progress; a new verification drops the old ones.
  private handles: PluginListenerHandle[] = [];

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    // The old listeners go first, or events of this verification would also reach the earlier
    // caller. The new ones are in place before the sign-in starts, so an early event is not
    // missed.
    await this.dropListeners();
    this.handles = await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (e) => callbacks.codeSent(e.verificationId)),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (e) =>
        callbacks.verificationFailed({ message: e.message }),
      ),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', () =>
        callbacks.verificationCompleted(),
      ),
    ]);
    // A start that rejects is reported through the callback, and the returned promise still
    // resolves.
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, timeout: autoRetrievalTimeout });
    } catch (e) {
      callbacks.verificationFailed(errorOf(e));
    }
  }

  async signInWithCode(verificationId: string, code: string): Promise<{ idToken: string }> {
    if (!verificationId) throw new Error('No verification in progress');
    const result = await FirebaseAuthentication.confirmVerificationCode({
      verificationId,
      verificationCode: code,
    });
    if (!result.user) throw new Error('Sign-in gave no user');
    // The token is read from the signed-in user, so this call has to follow the confirmation.
    const { token } = await FirebaseAuthentication.getIdToken();
    return { idToken: token };
  }

  private async dropListeners() {
    // The field is emptied before the wait, and a listener that fails to come off does not stop
    // the new verification.
    const old = this.handles;
    this.handles = [];
    await Promise.all(old.map((h) => h.remove().catch(() => undefined)));
  }
}

/**
 * Keeps `code` and `message` only when they are strings; a thrown 'offline' becomes { message:
 * 'offline' }.
 */
function errorOf(e: unknown): { code?: string; message?: string } {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : undefined,
      message: typeof message === 'string' ? message : undefined,
    };
  }
  return { message: String(e) };
}
