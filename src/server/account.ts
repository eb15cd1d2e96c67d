import { CloudError, SERVER_TIMESTAMP, type PhoneCredential } from '../cloud/ports';
import { ModelParse } from '../model/parse';
import { PlatformWeb } from '../platform/web';
import { StaticsDatabase } from '../statics/database';
import { StaticsStorage } from '../statics/storage';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { isMap } from './shared';
import { ServerSession } from './session';

export abstract class ServerAccount extends ServerSession {
  // ---- sign-in, phone number and account

  protected static readonly _autoRetrievalMs = 5_000;
  /** The stored referral once the back end has confirmed it. */
  protected static readonly _indicationDone = 'not_found';
  protected static readonly _genders = new Set([0, 1, 2]);

  /**
   * Starts an SMS verification. Every request is a fresh one (no resend token); the code-sent
   * callback fires again with the verification id when the 5 s automatic retrieval runs out.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    codeSent: (verificationId: string, resendToken?: number) => void,
    failed: (error: CloudError) => void,
    completed: (credential: PhoneCredential) => unknown,
  ): Promise<void> {
    try {
      await this._auth.verifyPhoneNumber(
        phoneNumber,
        {
          codeSent: (verificationId, resendToken) => codeSent(verificationId, resendToken),
          autoRetrievalTimeout: (verificationId) => codeSent(verificationId),
          failed: (error) => failed(error),
          // Nobody waits on an automatic sign-in: its failure only leaves the user signed out.
          completed: (credential) => {
            void Promise.resolve()
              .then(() => completed(credential))
              .catch((e: unknown) => console.error('verifyPhoneNumber completed:', e));
          },
        },
        { timeoutMs: ServerAccount._autoRetrievalMs },
      );
    } catch (e) {
      failed(e instanceof CloudError ? e : new CloudError('internal', String(e)));
    }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    await this._auth.signInWithCredential(credential);
    await this._afterSignIn('sms');
  }

  async signInWithPhoneNumber(verificationId: string, code: string): Promise<boolean> {
    try {
      await this.signInWithCredential(this._auth.credential(verificationId, code));
      return true;
    } catch (e) {
      console.error('signInWithPhoneNumber:', e);
      return false;
    }
  }

  /** Signs in with the number and code of a sign-in link; false when the back end refuses the code. */
  async signInCustom(phone: string, code: string): Promise<boolean> {
    const answer = await this._callRetrying('confirmAuthToken', { phone, code });
    if (answer === null || answer === undefined || answer === 'invalid' || answer === 'error') return false;
    if (typeof answer !== 'string') throw new Error('confirmAuthToken: answer is not text');
    await this._auth.signInWithCustomToken(answer);
    await this._afterSignIn('whatsapp');
    return true;
  }

  protected async _afterSignIn(type: 'sms' | 'whatsapp'): Promise<void> {
    if (this.currentUser) await this._auth.reload();
    await this.setDeviceId();
    this.analyticsLogEvent('auth', { parameters: { type } });
  }

  /** Replaces the signed-in account's number; throws when the change fails. */
  async updateWithCredential(credential: PhoneCredential): Promise<void> {
    // With nobody signed in there is no number to change; saying so beats a silent success.
    if (!this.currentUser) throw new CloudError('no-current-user', 'Nenhum usuário conectado');
    await this._auth.updatePhoneNumber(credential);
    try {
      await this._auth.reload();
    } catch (e) {
      console.error('updateWithCredential reload:', e);
    }
  }

  async updateWithAutoCredential(credential: PhoneCredential): Promise<boolean> {
    try {
      await this.updateWithCredential(credential);
      return true;
    } catch (e) {
      console.error('updateWithAutoCredential:', e);
      return false;
    }
  }

  async updateWithPhoneNumber(verificationId: string, code: string): Promise<boolean> {
    try {
      await this.updateWithCredential({ providerId: 'phone', signInMethod: 'phone', verificationId, smsCode: code });
      return true;
    } catch (e) {
      console.error('updateWithPhoneNumber:', e);
      return false;
    }
  }

  /** Asks the back end once which referral brought this install; never fails. */
  async getIndication(): Promise<void> {
    try {
      const links = await this.databaseLocal.get('deep_links');
      if ((links?.indication ?? null) !== null) return;
      const [agent, ip] = await Promise.all([PlatformWeb.getUserAgent(), StaticsUtilsDevice.getMyIp()]);
      if (agent === null || ip === null) return;
      const answer = await this._functions.call('getIndication', {
        base: StaticsUtilsDevice.encodeBase64(StaticsUtilsDevice.getFingerBase()),
        agent,
        ip,
      });
      if (typeof answer === 'string') await this.databaseLocal.set('deep_links', { indication: answer });
    } catch (e) {
      console.error('getIndication:', e);
    }
  }

  /** Confirms the stored referral at registration, at most once; never fails. */
  async _checkIndication(): Promise<void> {
    try {
      const indication = (await this.databaseLocal.get('deep_links'))?.indication ?? null;
      if (typeof indication !== 'string' || indication === ServerAccount._indicationDone) return;
      const answer = (await this._functions.call('checkIndication', { indication })) ?? false;
      if (typeof answer !== 'boolean') throw new Error('checkIndication: answer is not a boolean');
      if (answer) await this.databaseLocal.set('deep_links', { indication: ServerAccount._indicationDone });
    } catch (e) {
      console.error('_checkIndication:', e);
    }
  }

  /**
   * Accepts the terms: the gate moves on at once; the stamp goes to the back end and the cache
   * afterwards. A stamp accepted earlier, on any device, is kept.
   */
  async acceptTerms(): Promise<void> {
    try {
      const accepted = this._clock();
      if (this.user) this.user.terms = accepted;
      this.notifyListeners();
      const path = StaticsDatabase.path('users', this._uid, 'terms');
      const stored = await StaticsDatabase.getObjectByReference(path);
      if (typeof stored === 'number' && Number.isInteger(stored)) {
        if (this.user) this.user.terms = stored;
        void this.databaseLocal.set('settings', { terms: stored });
        return;
      }
      void StaticsDatabase.setObjectByReference(path, SERVER_TIMESTAMP).then(async (written) => {
        if (written) await this.databaseLocal.set('settings', { terms: accepted });
      });
    } catch (e) {
      console.error('acceptTerms:', e);
    }
  }

  /** Completes the registration with the gender and the display name. */
  async registerUser(name: string, gender: number): Promise<boolean> {
    await this._checkIndication();
    if (!ServerAccount._genders.has(gender)) {
      console.error(`registerUser: invalid gender ${String(gender)}`);
      return false;
    }
    if (!(await StaticsDatabase.setObjectByReference(StaticsDatabase.path('users', this._uid, 'gender'), gender))) return false;
    try {
      await this._auth.updateProfile({ displayName: name.trim() });
      await this._auth.reload();
      if (!(await this.databaseLocal.set('settings', { gender }))) throw new Error('local settings not written');
      if (this.user) this.user.gender = gender;
      return this.currentUser !== null;
    } catch (e) {
      console.error('registerUser:', e);
      return false;
    }
  }

  /** Uploads the profile photo as JPEG; its download address, or null. */
  async uploadProfileImage(bytes: Uint8Array): Promise<string | null> {
    const uid = this._uid;
    if (uid === null || uid === '' || uid.includes('/')) return null;
    return StaticsStorage.uploadImageJpg(`users/profile/${uid}.jpg`, bytes);
  }

  /** Sets the signed-in user's photo address; throws when it fails. */
  async updatePhotoURL(url: string): Promise<void> {
    await this._auth.updateProfile({ photoURL: url });
  }

  /** Reloads the account node into the user record and the cache; throws on a reload error or a value of the wrong kind. */
  async updateUserData(): Promise<void> {
    await this._auth.reload();
    const node = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', this._uid));
    if (node === null) return;
    if (!isMap(node)) throw new Error('users/<uid> is not a map');
    // Everything is checked before anything is set, so a bad value leaves the record whole.
    const read = new ModelParse(node, 'ModelUser');
    const rating = read.map('rating');
    const values = {
      blocked: read.int('blocked'),
      suspend: read.int('suspend'),
      delete: read.int('delete'),
      terms: read.int('terms'),
      mail: read.text('mail'),
      cpf: read.text('cpf'),
      gender: read.int('gender'),
      franchise: read.text('franchise'),
      device_id: read.text('device_id'),
    };
    const i = rating?.int('i') ?? 1;
    const total = rating?.num('total') ?? 0;
    const user = this.user;
    if (user) {
      user.blocked = values.blocked;
      user.suspend = values.suspend;
      user.delete = values.delete;
      user.terms = values.terms;
      user.mail = values.mail;
      user.cpf = values.cpf;
      user.gender = values.gender;
      user.keys.franchise = values.franchise;
      user.rating.i = i;
      user.rating.total = total;
      user.deviceId = values.device_id;
    }
    if (!(await this.databaseLocal.set('settings', values))) console.error('updateUserData: local settings not written');
  }

  /** Marks the account for deletion. */
  deleteAccount(): Promise<boolean> {
    return this._markAccount('delete');
  }

  /** Suspends the account. */
  suspendAccount(): Promise<boolean> {
    return this._markAccount('suspend');
  }

  /** Cancels the deletion. */
  restaureAccount(): Promise<boolean> {
    return this._unmarkAccount('delete');
  }

  /** Ends the suspension. */
  recoveryAccount(): Promise<boolean> {
    return this._unmarkAccount('suspend');
  }

  // A mark or its undoing changes which screen the gate shows: the change signal goes out here.
  protected async _markAccount(field: 'delete' | 'suspend'): Promise<boolean> {
    const path = StaticsDatabase.path('users', this._uid, field);
    if (!(await StaticsDatabase.setObjectByReference(path, SERVER_TIMESTAMP))) return false;
    const user = this.user;
    if (!user) return false;
    const stamp = await StaticsDatabase.getObjectByReference(path);
    user[field] = typeof stamp === 'number' && Number.isInteger(stamp) ? stamp : null;
    const value = user[field];
    if (value === null) return false;
    const cached = await this.databaseLocal.set('settings', { [field]: value });
    if (cached) this.notifyListeners();
    return cached;
  }

  protected async _unmarkAccount(field: 'delete' | 'suspend'): Promise<boolean> {
    if (!(await StaticsDatabase.setObjectByReference(StaticsDatabase.path('users', this._uid, field), null))) return false;
    if (this.user) this.user[field] = null;
    const cached = await this.databaseLocal.set('settings', { [field]: null });
    if (cached) this.notifyListeners();
    return cached;
  }
}
