import { cloud } from '../cloud/cloud';
import { Server } from '../server';
import type { RouteHandle } from '../statics/build_context';
import { WidgetsScreen } from '../widgets/screen';

const MARKER = 'token_card_mp';

// The add-card page: the service's card page in the web view. The page posts the card token, and
// this page closes with it; card numbers never pass through the app.
export class RoutesAddCardState extends WidgetsScreen {
  /** Set once the page is closing with a token: later messages are ignored. */
  closing = false;

  constructor(private readonly _route: RouteHandle<string> | null = null) {
    super();
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesAddCard', 'AddCard');
  }

  /**
   * The token of a channel message, or null when the message is not a token message. A token message
   * without a token (the marker alone, with or without its colon) gives "": the page closes with it,
   * and the cards tab reports the failure.
   */
  static parseMessage(message: string): string | null {
    if (!message.includes(MARKER)) return null;
    const rest = message.split(`${MARKER}:`).join('');
    const token = rest.split(':')[0] ?? '';
    return token === MARKER ? '' : token;
  }

  /** The card page's address for the interface locale ("pt_BR", "de", "es_419"). */
  static pageUrl(webOrigin: string, localeName: string): string {
    const [language, country] = localeName.split(/[_-]/);
    return encodeURI(`${webOrigin}/add_card.html?countryCode=${country ?? 'null'}&languageCode=${language ?? ''}`);
  }

  get url(): string {
    return RoutesAddCardState.pageUrl(cloud().webOrigin, this.l10n?.localeName ?? 'pt_BR');
  }

  get webOrigin(): string {
    return cloud().webOrigin;
  }

  onMessage(message: string): void {
    const token = RoutesAddCardState.parseMessage(message);
    if (token === null || this.closing || !this.mounted) return;
    this.closing = true;
    this._close(token);
  }

  /** The back arrow: no token. */
  back(): void {
    if (this.closing || !this.mounted) return;
    this.closing = true;
    this._close(null);
  }

  private _close(result: string | null): void {
    const context = this.context;
    if (!context) return;
    const route = this._route ?? context.route ?? null;
    if (route && context.navigator.isActive(route) && !context.navigator.isCurrent(route)) context.navigator.remove(route);
    else context.navigator.pop(result ?? undefined);
  }
}
