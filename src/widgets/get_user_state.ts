import type { ModelGetUser } from '../model/get_user';
import { WidgetsScreen } from './screen';
import { Server } from '../server';
import type { PhoneCountry } from '../statics/phone_country';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

export type WidgetsGetUserView = 'loader' | 'lookup' | 'builder' | 'confirm';

export interface WidgetsGetUserOptions {
  isDriver: boolean;
  onSelected: (person: ModelGetUser | null) => void;
  hasBuilder: boolean;
}

/** The number as the lookup sends it: "+", the country's dial code (55 while none is picked), the typed digits. */
export function fullPhoneNumber(country: PhoneCountry | null, national: string): string {
  return `+${country?.dialCode ?? '55'}${national}`;
}

// Finds another person by phone number and has the passenger confirm it is the right one.
export class WidgetsGetUserState extends WidgetsScreen {
  readonly phoneController = new StaticsTextController();
  country: PhoneCountry | null = null;
  person: ModelGetUser | null = null;
  found = true;
  isConfirmed = false;
  /** The phone field's message after a press, shown only until the field speaks for itself. */
  phoneError: string | null = null;
  private _edited = false;
  private readonly _onEdit = (): void => {
    this._edited = true;
    if (this.phoneError !== null) this.setState(() => (this.phoneError = null));
  };

  constructor(private readonly _options: WidgetsGetUserOptions) {
    super();
  }

  override initState(): void {
    this.phoneController.addListener(this._onEdit);
    this.disposables.add(() => this.phoneController.removeListener(this._onEdit));
  }

  get isDriver(): boolean {
    return this._options.isDriver;
  }

  get view(): WidgetsGetUserView {
    if (this.loading) return 'loader';
    if (this.person === null) return 'lookup';
    if (this.isConfirmed && this._options.hasBuilder) return 'builder';
    return 'confirm';
  }

  /** The own-number message is shown by the field once it was edited; before that by the form. */
  get shownPhoneError(): string | null {
    return this._edited ? null : this.phoneError;
  }

  override afterFirstFrame(): void {
    const context = this.context;
    if (context && this.mounted) this.setState(() => (this.country = StaticsUtils.initCountry(context)));
  }

  onCountryChanged(country: PhoneCountry): void {
    this.setState(() => (this.country = country));
  }

  get fullNumber(): string {
    return fullPhoneNumber(this.country, this.phoneController.text);
  }

  /** Continue in the lookup view. */
  async lookup(): Promise<void> {
    const phone = this.fullNumber;
    // The own number is recognised before any validity rule.
    if (phone === Server.instance.currentUser?.phoneNumber) {
      this._options.onSelected(null);
      return;
    }
    const country = this.country ?? { isoCode: 'BR', dialCode: '55' };
    const error = StaticsWidgets.phoneValidator(this.l10n, { isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number: this.phoneController.text });
    if (error !== null) {
      this.setState(() => (this.phoneError = error));
      return;
    }
    this.setLoading(true);
    const person = await Server.instance.getUserByPhone(phone, this._options.isDriver);
    if (!this.mounted) return;
    this.setState(() => {
      this.person = person;
      this.found = person !== null;
      this.loading = false;
    });
  }

  /** Continue in the confirm view. */
  confirm(): void {
    const person = this.person;
    if (person === null) return;
    if (!this._options.hasBuilder) {
      this._options.onSelected(person);
      return;
    }
    this.setState(() => (this.isConfirmed = true));
  }
}
