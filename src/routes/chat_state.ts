import type { ModelDriver } from '../model/driver';
import type { ModelMessage } from '../model/message';
import type { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { WidgetsScreen } from '../widgets/screen';

// The chat with the driver of a trip: every message of the trip from the listeners, newest first,
// new ones sent under a push key, and the trip's unread counter reset on close.
export class RoutesChatState extends WidgetsScreen {
  readonly travel: ModelTravel;
  readonly driver: ModelDriver;
  readonly messageController = new StaticsTextController();
  /** Scrolls the list to its newest end; the view supplies it. */
  scrollController: { animateToNewest(): void } = { animateToNewest() {} };
  messages = new Map<string, ModelMessage>();

  constructor(travel: ModelTravel, driver: ModelDriver) {
    super();
    this.travel = travel;
    this.driver = driver;
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesChat', 'Chat');
  }

  override afterFirstFrame(): void {
    const onChange = (message: ModelMessage | null) => this._onChange(message);
    this.disposables.add(Server.instance.listenMessages(this.travel.key, onChange, onChange, (message) => this._onRemove(message), onChange));
  }

  _onChange(message: ModelMessage | null): void {
    if (message === null || message.key === '') return;
    if (this.mounted) this.setState(() => this.messages.set(message.key, message));
    this.scrollController.animateToNewest();
  }

  _onRemove(message: ModelMessage | null): void {
    if (message === null || !this.mounted) return;
    this.setState(() => this.messages.delete(message.key));
  }

  /** Newest first; a message without a time counts as 0 and goes last. */
  getList(): ModelMessage[] {
    return [...this.messages.values()].sort((a, b) => (b.dates.create ?? 0) - (a.dates.create ?? 0));
  }

  /** The text goes as typed; a failed send puts it back into the field. */
  async send(): Promise<void> {
    const text = this.messageController.text;
    if (text === '') return;
    this.messageController.text = '';
    let sent = false;
    try {
      sent = await Server.instance.addMessage(this.travel.key, this.driver.uid, text);
    } catch (e) {
      console.error('chat send:', e);
    }
    if (!sent) this.messageController.text = text;
  }

  close(): void {
    if (this.context && this.mounted) StaticsUtils.closeRoute(this.context);
  }

  override dispose(): void {
    void Server.instance.cleanNotifyUser(this.travel.key).catch((e: unknown) => console.debug('cleanNotifyUser:', e));
  }
}
