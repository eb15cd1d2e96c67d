import { bench, describe } from 'vitest';
import type { BuildContext } from '../statics/build_context';
import { RoutesLiveRangeList, type RoutesLiveRangeItem } from './live_range_list';
import { WidgetsScreen } from '../widgets/screen';

// A first load of a busy range: 2000 records, delivered one by one by the live query in key order
// (the order the index hands them out), each followed by the view's read of the list.
const screen = new WidgetsScreen();
screen.attach({ mounted: true, l10n: null } as unknown as BuildContext, () => undefined);
const source = { listen: () => () => undefined, read: async () => [], readOne: async () => null };
const records: RoutesLiveRangeItem[] = Array.from({ length: 2000 }, (_, i) => ({
  key: `-k${String(i).padStart(5, '0')}`,
  stats: 1,
  dates: { create: 1_700_000_000_000 + ((i * 7919) % 2000) * 60_000 },
}));

describe('RoutesLiveRangeList, 2000 records', () => {
  bench('live inserts, the list read after each', () => {
    const list = new RoutesLiveRangeList<RoutesLiveRangeItem>(screen, source, { rereadMs: 3000, logName: 'bench' });
    for (const record of records) {
      list.onChange(record);
      void list.items.length;
    }
  });
});
