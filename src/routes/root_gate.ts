import type { AuthUser } from '../cloud/ports';
import type { ModelUser } from '../model/user';
import { StaticsUtils } from '../statics/utils';

/** The screens the signed-in gate chooses between. */
export type RoutesRootGateScreen = 'terms' | 'delete' | 'suspend' | 'register' | 'pages';

// The one place that decides what a signed-in passenger sees; the first rule that applies wins.
export class RoutesRootGate {
  static screen(user: ModelUser | null, authUser: AuthUser | null): RoutesRootGateScreen {
    if (user === null || user.terms === null) return 'terms';
    if (user.delete !== null) return 'delete';
    if (user.suspend !== null) return 'suspend';
    if (authUser === null || !RoutesRootGate.hasFullName(authUser.displayName)) return 'register';
    if (!authUser.photoURL || user.gender === null) return 'register';
    return 'pages';
  }

  /** Only whether the name validator reports a fault matters, not its text. */
  static hasFullName(name: string | null): boolean {
    return StaticsUtils.validatorName(null, name) === null;
  }
}
