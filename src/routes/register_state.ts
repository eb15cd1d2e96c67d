import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { profileRoutes } from '../widgets/pick_image_profile';
import { RoutesAccountFormState } from './account_form_state';

// The gate's register screen: shown while the account lacks a full name, a photo or a gender.
export class RoutesRegisterState extends RoutesAccountFormState {
  constructor() {
    super();
    this._readAccount();
  }

  override initState(): void {
    Server.instance.analyticsLogScreen('RoutesRegister', 'Register');
  }

  protected override _onFirstPhoto(): void {
    Server.instance.analyticsLogEvent('register_user');
  }

  // The gate runs again when the dialog closes, however it is closed, and moves on.
  protected override async _success(): Promise<void> {
    const context = this.context;
    if (context) await StaticsUtils.confirmDialog(context, null, StaticsWidgets.confirmImageDialog(this.l10n), { barrierDismissible: false });
    Server.instance.notifyListeners();
  }

  changeNumber(): void {
    const build = profileRoutes.changeNumber;
    if (build && this.context && this.mounted) this.context.navigator.push(build, { name: 'RoutesChangeNumber' });
  }
}
