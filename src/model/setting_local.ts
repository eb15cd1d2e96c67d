/** The signed-in uid as the device's own store keeps it. */
export class ModelSettingLocal {
  constructor(readonly uid: string) {}

  toMap(): { uid: string } {
    return { uid: this.uid };
  }
}
