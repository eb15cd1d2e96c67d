import { createRef } from 'react';
import { Server } from '../server';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets, type FocusNode } from '../statics/widgets';
import type { WidgetsPickImageState } from '../widgets/pick_image';
import { WidgetsScreen } from '../widgets/screen';

// What the register and profile screens share: photo, full name and gender, saved together, and
// the suspend and delete actions. The subclasses say how a save ends.
export abstract class RoutesAccountFormState extends WidgetsScreen {
  readonly nameController = new StaticsTextController();
  readonly nameFocus: FocusNode = createRef<HTMLInputElement>();
  readonly pickImageKey: { current: WidgetsPickImageState | null } = { current: null };
  readonly formKey = new StaticsFormKey();
  /** The gender chosen in the radio group: 0 male, 1 female, 2 prefer not to say. */
  gender: number | null = null;
  /** Download address of the saved photo. */
  photoUrl: string | null = null;
  /** A photo picked and not yet saved. */
  pickedBytes: Uint8Array | null = null;

  /** Fills photo, name and gender from the signed-in user and the account record. */
  protected _readAccount(): void {
    const authUser = Server.instance.currentUser;
    this.photoUrl = authUser?.photoURL || null;
    this.nameController.text = authUser?.displayName ?? '';
    this.gender = Server.instance.user?.gender ?? null;
  }

  onImage(bytes: Uint8Array): void {
    this.pickedBytes = bytes;
  }

  onGender(index: number): void {
    this.gender = index;
  }

  /** The account's first photo was saved (the register screen counts registrations by it). */
  protected _onFirstPhoto(): void {}

  protected abstract _success(): Promise<void>;

  async save(errorText: string): Promise<void> {
    if (!this.formKey.validate()) return;
    const bytes = this.pickedBytes;
    if (bytes === null && this.photoUrl === null) {
      this.snackbar(this.text((l) => l.selectprofilephotoproceed));
      return;
    }
    const gender = this.gender;
    if (gender === null) {
      this.snackbar(this.text((l) => l.selectgenderproceed));
      return;
    }
    this.setLoading(true);
    if (bytes !== null) {
      const first = this.photoUrl === null;
      if (!(await this._savePhoto(bytes))) {
        this.setLoading(false);
        if (this.mounted) this.snackbar(errorText);
        return;
      }
      if (first) this._onFirstPhoto();
    }
    const registered = await Server.instance.registerUser(this.nameController.text, gender);
    this.setLoading(false);
    if (registered) await this._success();
    else this.snackbar(errorText);
  }

  async _savePhoto(bytes: Uint8Array): Promise<boolean> {
    const url = await Server.instance.uploadProfileImage(bytes);
    if (url === null) return false;
    try {
      await Server.instance.updatePhotoURL(url);
    } catch (e) {
      console.error('updatePhotoURL:', e);
      return false;
    }
    this.photoUrl = url;
    this.pickedBytes = null;
    this.pickImageKey.current?.clear();
    return true;
  }

  confirmSuspend(): Promise<void> {
    return this._confirm(StaticsWidgets.confirmSuspendDialog(this.l10n), () => this.suspendAccount(this.text((l) => l.accountsuspensionfailed)));
  }

  confirmDelete(): Promise<void> {
    return this._confirm(StaticsWidgets.confirmDeleteDialog(this.l10n), () => this.deleteAccount(this.text((l) => l.accounterasurefailed)));
  }

  signOut(): Promise<void> {
    return this.context ? StaticsUtils.signOutDialog(this.context) : Promise.resolve();
  }

  deleteAccount(errorText: string): Promise<void> {
    return this._markAccount(() => Server.instance.deleteAccount(), errorText);
  }

  suspendAccount(errorText: string): Promise<void> {
    return this._markAccount(() => Server.instance.suspendAccount(), errorText);
  }

  /** After a successful suspend or delete, once the gate was told. */
  protected _afterMark(): void {}

  private async _markAccount(mark: () => Promise<boolean>, errorText: string): Promise<void> {
    this.setLoading(true);
    const marked = await mark();
    this.setLoading(false);
    if (!marked) {
      this.snackbar(errorText);
      return;
    }
    this._afterMark();
  }

  private async _confirm(body: ReturnType<typeof StaticsWidgets.confirmDeleteDialog>, onContinue: () => Promise<void>): Promise<void> {
    const context = this.context;
    if (!context) return;
    await StaticsUtils.confirmDialog(context, null, body, { onContinue });
  }

  override dispose(): void {
    this.pickedBytes = null;
    this.nameController.dispose();
  }
}
