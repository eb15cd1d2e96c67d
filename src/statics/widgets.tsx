// The UI kit as static builders, one family per file under `widgets/`. A new family is one import
// and one entry in the list below; its members are `StaticsWidgets.x`.
import { assembleStatics } from './assemble';
import { StaticsWidgetsAppBars } from './widgets/app_bars';
import { StaticsWidgetsButtons } from './widgets/buttons';
import { StaticsWidgetsDialogBodies } from './widgets/dialog_bodies';
import { StaticsWidgetsFields } from './widgets/fields';
import { StaticsWidgetsLayout } from './widgets/layout';
import { StaticsWidgetsList } from './widgets/list';
import { StaticsWidgetsTexts } from './widgets/texts';

export type { FocusNode } from './widgets/base';

export class StaticsWidgets extends assembleStatics(
  StaticsWidgetsTexts,
  StaticsWidgetsLayout,
  StaticsWidgetsButtons,
  StaticsWidgetsFields,
  StaticsWidgetsAppBars,
  StaticsWidgetsDialogBodies,
  StaticsWidgetsList,
) {}
