// The UI kit as static builders, one family per file under `widgets/`. A new family is one import
// and one entry in the list below; its members are `StaticsWidgets.x`.
import type { ReactNode } from 'react';
import type { ModelNotification } from '../model/notification';
import { assembleStatics } from './assemble';
import { StaticsUtilsFormat } from './utils/format';
import { StaticsUtilsImages } from './utils/images';
import { StaticsWidgetsAppBars } from './widgets/app_bars';
import { StaticsWidgetsButtons } from './widgets/buttons';
import { StaticsWidgetsDialogBodies } from './widgets/dialog_bodies';
import { StaticsWidgetsFields } from './widgets/fields';
import { StaticsWidgetsLayout } from './widgets/layout';
import { StaticsWidgetsList } from './widgets/list';
import { StaticsWidgetsListCardNotification } from './widgets/list_card_notification';
import { StaticsWidgetsListCards } from './widgets/list_cards';
import { StaticsWidgetsListCardsTrips } from './widgets/list_cards_trips';
import { StaticsWidgetsLoaders } from './widgets/loaders';
import { StaticsWidgetsPanelPieces } from './widgets/panel_pieces';
import { StaticsWidgetsTexts } from './widgets/texts';

export type { FocusNode, ScaffoldKey } from './widgets/base';
export { ScaffoldDrawerOpenings, ScaffoldLeaving } from './widgets/base';

export class StaticsWidgets extends assembleStatics(
  StaticsWidgetsTexts,
  StaticsWidgetsLayout,
  StaticsWidgetsButtons,
  StaticsWidgetsFields,
  StaticsWidgetsAppBars,
  StaticsWidgetsLoaders,
  StaticsWidgetsDialogBodies,
  StaticsWidgetsList,
  StaticsWidgetsListCards,
  StaticsWidgetsPanelPieces,
  StaticsWidgetsListCardsTrips,
) {
  /** A stored notification's card, with the kit's date line, card frame and cached picture. */
  static notification = (notification: ModelNotification, onDelete: (notification: ModelNotification) => void): ReactNode =>
    StaticsWidgetsListCardNotification.notification(notification, onDelete, {
      date: StaticsUtilsFormat.formatTimestamp(notification.timestamp, StaticsUtilsFormat.timestampShort),
      card: (child) => StaticsWidgets.card(child),
      image: (url) => StaticsUtilsImages.cachedImage(url),
    });
}
