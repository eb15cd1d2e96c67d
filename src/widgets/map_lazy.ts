import { lazyView } from '../statics/lazy_view';
import type { WidgetsMapProps } from './map';

// The map and everything it needs load in a chunk of their own. Fetched ahead (the Request tab does
// so while the session loads), the map is drawn at once instead of suspending its first drawing.
export const WidgetsMapLazy = lazyView<WidgetsMapProps>(() => import('./map').then((m) => m.WidgetsMap));
