import { StaticsUtils } from '../statics/utils';
import { WidgetsScreen } from './screen';

export interface DateRange {
  start: Date;
  end: Date;
}

const dayMs = 86_400_000;
/** A first and last day at most this many days apart (61 calendar days). */
export const maxRangeDays = 60;
/** Nothing older than this many days can be picked. */
export const historyDays = 730;

// The range selector of the trip history and the wallet: two date pills, reported to the owner as
// inclusive local milliseconds after the first frame and after every accepted pick.
export class DateRangePickerButtonState extends WidgetsScreen {
  readonly startDate: Date;
  readonly firstDate: Date;
  readonly endDate: Date;
  range: DateRange | null;

  constructor(
    readonly initialDays: number,
    readonly onChanged: (start: number, end: number) => void,
    now: Date = new Date(),
  ) {
    super();
    this.startDate = StaticsUtils.roundDateTime(new Date(now.getTime() - initialDays * dayMs), false);
    this.endDate = StaticsUtils.roundDateTime(now, true);
    this.firstDate = new Date(now.getTime() - historyDays * dayMs);
    this.range = { start: this.startDate, end: this.endDate };
  }

  override afterFirstFrame(): void {
    this.onResult();
  }

  /** A range picked in the dialog (null when it was dismissed). */
  picked(range: DateRange | null): void {
    if (range === null || !this.mounted) return;
    this.setState(() => (this.range = range));
    this.onResult();
  }

  /** Reports the range, or shows `max60days` when its first and last day are more than 60 days apart. */
  onResult(): boolean {
    const range = this.range;
    if (!range) return false;
    const start = StaticsUtils.roundDateTime(range.start, false).getTime();
    const end = StaticsUtils.roundDateTime(range.end, true).getTime();
    const days = Math.trunc((end - start) / dayMs);
    if (days <= maxRangeDays) {
      this.onChanged(start, end);
      return true;
    }
    this.snackbar(this.text((l) => l.max60days));
    return false;
  }
}
