/*
 * Holds the data behind the referral tab. load() runs two reads one after the other through the
 * inherited readEach, which logs a failure and goes on, so the link can still arrive when the
 * counters fail. The tiles getter and share() then work with whatever the reads left in indication
 * and link.
 */
import type { ModelIndication } from '../model/indication';
import { Server } from '../server';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesLoadScreen } from './load_screen';

export interface IndicationTile {
  readonly value: string;
  readonly label: string;
}

// The referral tab: the counters, the share link as a QR code, and the share button.
export class RoutesIndicationState extends RoutesLoadScreen {
  readonly scaffoldKey = StaticsWidgets.scaffoldKey();
  indication: ModelIndication | null = null;
  link: string | null = null;

  load(): Promise<void> {
    return this.readEach(
      'RoutesIndication',
      async () => {
        this.indication = await Server.instance.getIndications();
      },
      async () => {
        this.link = await StaticsUtils.getIndicationLink();
      },
    );
  }

  /** Passengers, their earnings, drivers, their earnings; missing counters are zero. */
  get tiles(): IndicationTile[] {
    // Before the first answer, or after a failed first read, both are undefined, so the tiles
    // still come out as four, with "0" for the counts and the formatted amount of 0 for the money.
    const user = this.indication?.user;
    const driver = this.indication?.driver;
    const earnings = this.text((l) => l.earningsfromreferrals);
    return [
      { value: String(user?.indicationI ?? 0), label: this.text((l) => l.indicatedpassengers) },
      { value: StaticsUtils.stringMoney(user?.indicationValue ?? 0), label: earnings },
      { value: String(driver?.indicationI ?? 0), label: this.text((l) => l.indicateddrivers) },
      { value: StaticsUtils.stringMoney(driver?.indicationValue ?? 0), label: earnings },
    ];
  }

  share(): Promise<void> {
    const subject = `${this.text((l) => l.title)} - ${this.text((l) => l.downloadourappnow)}`;
    // A rejected share is logged here, so the promise handed out still resolves and the button can
    // drop it.
    return StaticsUtils.shareIndicationLink(this.l10n, subject, this.link).catch((e: unknown) => console.error('RoutesIndication.share:', e));
  }
}
