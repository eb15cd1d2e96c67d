import type { ReactNode } from 'react';
import type { ModelCard } from '../model/card';
import { Server } from '../server';
import type { RouteHandle } from '../statics/build_context';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsScreen } from '../widgets/screen';

/** Builders the cards tab hands to the navigator; the view supplies them. */
export interface RoutesCardsPages {
  addCard(route: RouteHandle<string>): ReactNode;
  changeEmail(title: string, onDone: () => void): ReactNode;
}

// The cards tab: saved cards of a payment customer, the payer form while there is none.
export class RoutesCardsState extends WidgetsScreen {
  readonly scaffoldKey = StaticsWidgets.scaffoldKey();
  cards: ModelCard[] | null = null;

  constructor(private readonly _pages: RoutesCardsPages) {
    super();
    this.loading = true;
  }

  /** Evaluated at every rebuild: an id that arrives meanwhile changes the view. */
  get hasCustomer(): boolean {
    return !!Server.instance.user?.customer;
  }

  override afterFirstFrame(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.cards = await Server.instance.getCards();
      if (!this.hasCustomer) await Server.instance.getCustomer();
      else if (this.cards === null && this.mounted) this.snackbar(this.text((l) => l.checkinternetconnection));
    } finally {
      this.setLoading(false);
    }
  }

  /** The payer form is done: the list (empty) takes its place. */
  onCustomerDone(): void {
    if (this.mounted) this.setState();
  }

  async deleteCard(card: ModelCard): Promise<void> {
    const context = this.context;
    if (!context || !this.mounted) return;
    const confirmed = await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmCardDelete(this.l10n));
    if (!confirmed || !this.mounted) return;
    this.setLoading(true);
    const deleted = await Server.instance.deleteCard(card.id);
    if (deleted && this.cards) this.cards = this.cards.filter((c) => c !== card);
    this.setLoading(false);
    this.snackbar(this.text((l) => (deleted ? l.cardsuccessfullydeleted : l.carddeletionerror)));
  }

  async addCard(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const token = await context.navigator.push<string>((route) => this._pages.addCard(route), { name: 'RoutesAddCard' }).result;
    if (token === null || !this.mounted) return;
    // The card page answered without a token: nothing the back end could save.
    if (token === '') {
      this.snackbar(this.text((l) => l.cardaddfailure));
      return;
    }
    this.setLoading(true);
    const added = await Server.instance.addCard(token);
    if (added) this.cards = (await Server.instance.getCards()) ?? this.cards;
    this.setLoading(false);
    this.snackbar(this.text((l) => (added ? l.cardsuccessfullyadded : l.cardaddfailure)));
  }

  /** The settings action: the payer form in a dialog, for a new e-mail. */
  async changeEmail(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const onDone = (): void => {
      if (this.mounted) context.navigator.pop();
    };
    await StaticsUtils.confirmDialog(
      context,
      null,
      this._pages.changeEmail(
        this.text((l) => l.changeemail),
        onDone,
      ),
      { actions: [] },
    );
  }

  openDrawer(): void {
    this.scaffoldKey.current?.openDrawer();
  }
}
