// The named channels of the app's native side and the one way every bridge calls them.
// Each channel is a Capacitor plugin; its methods take one options map (or nothing) and
// resolve with an object whose "value" holds the answer, as native plugins must.

/** A plugin as the bridges see it: methods by name. Tests hand in plain objects. */
export type PlatformPlugin = object;

/** Reads a channel's answer; throws when it is not of the expected kind. */
export type PlatformAnswerReader<T> = (value: unknown) => T;

export class PlatformChannel {
  static readonly location = 'br.com.zelvora.client/location';
  static readonly facebook = 'br.com.zelvora.client/facebook';
  static readonly web = 'br.com.zelvora.client/web';
  static readonly device = 'br.com.zelvora.client/device';
  static readonly messaging = 'br.com.zelvora.client/messaging';
  static readonly database = 'br.com.zelvora.client/database';
  static readonly notify = 'br.com.zelvora.client/notify';
  static readonly store = 'br.com.zelvora.client/store';

  /** Capacitor plugin name of each channel. */
  static readonly plugins: Readonly<Record<string, string>> = {
    [PlatformChannel.location]: 'ZelvoraLocation',
    [PlatformChannel.facebook]: 'ZelvoraFacebook',
    [PlatformChannel.web]: 'ZelvoraWeb',
    [PlatformChannel.device]: 'ZelvoraDevice',
    [PlatformChannel.messaging]: 'ZelvoraMessaging',
    [PlatformChannel.database]: 'ZelvoraDatabase',
    [PlatformChannel.notify]: 'ZelvoraNotify',
    [PlatformChannel.store]: 'ZelvoraStore',
  };

  /** Event of the notify plugin that carries one native event text as `value`. */
  static readonly notifyEvent = 'notify';
  /** Event of the notify plugin that reports a failure of the native event stream. */
  static readonly notifyError = 'error';

  static pluginName(channel: string): string {
    const name = PlatformChannel.plugins[channel];
    if (!name) throw new Error(`unknown channel ${channel}`);
    return name;
  }

  /**
   * Calls one native method. A rejected call, a missing method or an answer of the wrong kind
   * gives `fallback`: native failures never reach the caller.
   */
  static async invoke<T>(
    channel: string,
    plugin: PlatformPlugin,
    method: string,
    argument: Record<string, unknown> | null,
    read: PlatformAnswerReader<T>,
    fallback: T,
  ): Promise<T> {
    try {
      return await PlatformChannel.call(plugin, method, argument, read);
    } catch (e) {
      console.debug(`${channel} ${method} falhou:`, e);
      return fallback;
    }
  }

  /** Calls one native method and reads its answer; any failure reaches the caller. */
  static async call<T>(plugin: PlatformPlugin, method: string, argument: Record<string, unknown> | null, read: PlatformAnswerReader<T>): Promise<T> {
    const fn: unknown = (plugin as Record<string, unknown>)[method];
    if (typeof fn !== 'function') throw new Error(`method ${method} not implemented`);
    const answer: unknown = await (argument === null ? fn.call(plugin) : fn.call(plugin, argument));
    return read(PlatformChannel.answerValue(answer));
  }

  /** The value of an answer object; no answer, or no "value" in it, is a null answer. */
  static answerValue(answer: unknown): unknown {
    if (answer === undefined || answer === null) return null;
    if (typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('answer is not an object');
    const value = (answer as Record<string, unknown>).value;
    return value === undefined ? null : value;
  }

  // Readers of the answer kinds the channels use.

  static nullableBool(value: unknown): boolean | null {
    if (value === null || typeof value === 'boolean') return value;
    throw new TypeError('answer is not a bool');
  }

  static bool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    throw new TypeError('answer is not a bool');
  }

  static nullableText(value: unknown): string | null {
    if (value === null || typeof value === 'string') return value;
    throw new TypeError('answer is not text');
  }

  static nullableInt(value: unknown): number | null {
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw new TypeError('answer is not an integer');
  }

  static list(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    throw new TypeError('answer is not a list');
  }

  /** A text-keyed copy of a row map. */
  static row(value: unknown): Record<string, unknown> {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('row is not a map');
    return { ...(value as Record<string, unknown>) };
  }
}
