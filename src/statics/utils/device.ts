import { cloud } from '../../cloud/cloud';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PlatformDevice } from '../../platform/device';
import type { BuildContext } from '../build_context';
import { StaticsAppClosed } from '../app_closed';
import { StaticsUtilsArchiveJoiner } from './archive_joiner';
import { StaticsUtilsArchivePieces } from './archive_pieces';

export interface LocalAuthOptions {
  readonly localizedReason: string;
  readonly title: string;
  readonly cancelButton: string;
  /** False: the device PIN, pattern or password stands in for a biometric. */
  readonly biometricOnly: boolean;
  readonly sensitiveTransaction: boolean;
  /** False: leaving the app cancels. */
  readonly stickyAuth: boolean;
}

/** The device's own user confirmation (biometrics or screen lock). */
export interface LocalAuth {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<string[]>;
  /** True when the user confirmed, false when they cancelled. */
  authenticate(options: LocalAuthOptions): Promise<boolean>;
}

export class StaticsUtilsDevice {
  static readonly _appTitle = 'Zelvora';
  // ---- device identity, permissions, biometrics, images and archive download

  /** The platform's device-information record; a browser has none (the Android shell sets it). */
  static deviceInfo: () => Promise<Record<string, unknown> | null> = async () => null;

  /** Local authentication; on the web a platform authenticator (fingerprint, face, device PIN) through WebAuthn. */
  static localAuth: LocalAuth = {
    canCheckBiometrics: () => StaticsUtilsDevice._platformAuthenticator(),
    isDeviceSupported: () => StaticsUtilsDevice._platformAuthenticator(),
    getAvailableBiometrics: async () => ((await StaticsUtilsDevice._platformAuthenticator()) ? ['platform'] : []),
    authenticate: (options) => StaticsUtilsDevice._webAuthenticate(options),
  };

  /** Ends the app; replaceable (tests, a native shell). On the web it shows the closed screen. */
  static exitApp: (code: number) => void = (code) => StaticsAppClosed.close(code);

  private static readonly _archiveTimeoutMs = 60_000;

  static getDeviceId(): Promise<string | null> {
    return PlatformDevice.getDeviceId();
  }

  static async getLegacyDeviceId(): Promise<string | null> {
    try {
      const id = (await StaticsUtilsDevice.deviceInfo())?.id;
      return typeof id === 'string' ? id : null;
    } catch {
      return null;
    }
  }

  /** "ratio-height-width" of the app's view, each with two decimals. */
  static getFingerBase(): string {
    const ratio = window.devicePixelRatio || 1;
    return [ratio, window.innerHeight, window.innerWidth].map((n) => n.toFixed(2)).join('-');
  }

  static encodeBase64(text: string): string {
    return StaticsUtilsDevice._bytesToBase64(new TextEncoder().encode(text));
  }

  private static _bytesToBase64(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }

  private static _base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
    // The engine's own decoder where it has one: a few times faster than a loop over atob's text.
    const native = Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };
    if (native.fromBase64) return native.fromBase64(text.trim());
    const binary = atob(text.trim());
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  /** The caller's public address as the service sees it; null when unknown. */
  static async getMyIp(): Promise<string | null> {
    try {
      return await cloud().webHost.read('/api/getip', { charset: 'utf-8' });
    } catch (e) {
      console.debug('getMyIp', e);
      return null;
    }
  }

  static async requestPermission(): Promise<boolean> {
    try {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    } catch (e) {
      console.debug('requestPermission', e);
      return false;
    }
  }

  /** Confirms a sensitive action; true at once when the device cannot confirm. */
  static async checkBiometric(l10n: AppLocalizations | null): Promise<boolean> {
    const auth = StaticsUtilsDevice.localAuth;
    const capable = (await StaticsUtilsDevice._orFalse(auth.canCheckBiometrics())) || (await StaticsUtilsDevice._orFalse(auth.isDeviceSupported()));
    if (capable) {
      let enrolled: string[] = [];
      try {
        enrolled = await auth.getAvailableBiometrics();
      } catch {
        enrolled = [];
      }
      if (enrolled.length > 0) {
        if (!l10n) return false;
        return auth.authenticate({
          localizedReason: l10n.localizedreason,
          title: l10n.authmessage,
          cancelButton: l10n.authmessagecancel,
          biometricOnly: false,
          sensitiveTransaction: true,
          stickyAuth: false,
        });
      }
    }
    return true;
  }

  private static async _orFalse(check: Promise<boolean>): Promise<boolean> {
    try {
      return await check;
    } catch {
      return false;
    }
  }

  private static async _platformAuthenticator(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  /**
   * Asks the platform authenticator to verify the user by making a throw-away credential: the prompt
   * is the device's own (biometric or PIN), and nothing leaves the device. A cancelled prompt is false.
   */
  private static async _webAuthenticate(options: LocalAuthOptions): Promise<boolean> {
    const random = (n: number): Uint8Array<ArrayBuffer> => crypto.getRandomValues(new Uint8Array(n));
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: StaticsUtilsDevice._appTitle },
          user: { id: random(16), name: options.title, displayName: options.localizedReason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60_000,
          attestation: 'none',
        },
      });
      return credential !== null;
    } catch (e) {
      if ((e as { name?: string }).name === 'NotAllowedError' || (e as { name?: string }).name === 'AbortError') return false;
      throw e;
    }
  }

  static getPageSize(_context: BuildContext): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** Downloads an archive: Base64 text of a gzip stream of one JSON object, from an address the web host accepts. */
  static async decompressUrlGzip(url: string): Promise<Record<string, unknown>> {
    try {
      // Inflated by the browser where it can: in Chromium faster than the script inflater, whose
      // chunk is then not loaded at all. Elsewhere the chunk loads while the file downloads.
      const inflater = StaticsUtilsDevice._scriptInflater();
      inflater?.catch(() => undefined); // a failed download must not leave it unhandled
      return await StaticsUtilsDevice._inflateArchive(await StaticsUtilsDevice._downloadArchive(url), inflater);
    } catch (e) {
      throw StaticsUtilsDevice._decompressFailure(e);
    }
  }

  /**
   * An archive as `decompressUrlGzip` downloads it, read into records piece by piece by `read`: where
   * a worker can inflate and decode, the page parses one piece while the worker makes the next. The
   * archive's failures are those of `decompressUrlGzip`; a failure of `read` comes as it is.
   */
  static async decompressUrlGzipRecords<T>(url: string, read: (records: Record<string, unknown>) => readonly T[]): Promise<T[]> {
    if (!StaticsUtilsArchivePieces.available()) return [...read(await StaticsUtilsDevice.decompressUrlGzip(url))];
    StaticsUtilsArchivePieces.start(); // starts while the file downloads
    const records: T[] = [];
    let pieces = 0;
    let readFailure: { error: unknown } | null = null;
    let body = '';
    try {
      const joiner = new StaticsUtilsArchiveJoiner((value) => {
        const piece = StaticsUtilsDevice._archiveObject(value);
        try {
          for (const record of read(piece)) records.push(record);
        } catch (e) {
          readFailure = { error: e };
          throw e;
        }
      });
      body = await StaticsUtilsDevice._downloadArchive(url);
      await StaticsUtilsArchivePieces.read(StaticsUtilsDevice._base64ToBytes(body), (text, cut) => {
        pieces++;
        joiner.piece(text, cut);
      });
      return records;
    } catch (e) {
      if (readFailure !== null) throw (readFailure as { error: unknown }).error;
      if (pieces === 0 && StaticsUtilsArchivePieces.isLost(e)) return StaticsUtilsDevice._readArchiveHere(body, read);
      throw StaticsUtilsDevice._decompressFailure(e);
    }
  }

  // The worker was lost before it gave a piece: the body is read the one-thread way.
  private static async _readArchiveHere<T>(body: string, read: (records: Record<string, unknown>) => readonly T[]): Promise<T[]> {
    let archive: Record<string, unknown>;
    try {
      archive = await StaticsUtilsDevice._inflateArchive(body, StaticsUtilsDevice._scriptInflater());
    } catch (e) {
      throw StaticsUtilsDevice._decompressFailure(e);
    }
    return [...read(archive)];
  }

  // The script inflater, only where the browser has none of its own.
  private static _scriptInflater(): Promise<typeof import('fflate')> | null {
    return typeof DecompressionStream === 'function' ? null : import('fflate');
  }

  private static async _downloadArchive(url: string): Promise<string> {
    let status = 0;
    const body = await cloud().webHost.read(url, {
      timeoutMs: StaticsUtilsDevice._archiveTimeoutMs,
      charset: 'utf-8',
      label: 'archive',
      status: (s) => (status = s),
    });
    if (body === null) throw new Error(`Failed to download file: ${status}`);
    return body;
  }

  private static async _inflateArchive(body: string, inflater: Promise<typeof import('fflate')> | null): Promise<Record<string, unknown>> {
    const gzip = StaticsUtilsDevice._base64ToBytes(body);
    // Read whole: a reader's chunk by chunk would cost a promise each.
    const bytes = inflater
      ? (await inflater).gunzipSync(gzip)
      : await new Response(new Response(gzip).body!.pipeThrough(new DecompressionStream('gzip'))).arrayBuffer();
    return StaticsUtilsDevice._archiveObject(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  }

  private static _archiveObject(value: unknown): Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the archive is not a JSON object');
    return value as Record<string, unknown>;
  }

  private static _decompressFailure(e: unknown): Error {
    return new Error(`Failed to decompress: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}
