/** Keys of the user's record. */
export class ModelUserKeys {
  /** The franchise the user is assigned to. */
  franchise: string | null = null;
}
