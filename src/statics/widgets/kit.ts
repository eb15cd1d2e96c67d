import type { Server } from '../../server';
import type { StaticsUtils } from '../utils';
import type { StaticsWidgets } from '../widgets';

/** The kit's two big classes and the back-end client as the family files see them. */
export interface StaticsKit {
  widgets: typeof StaticsWidgets;
  utils: typeof StaticsUtils;
  server: () => Server;
}

// Each big class registers itself here when its module loads, so a family file can use the
// kit's texts, buttons, formatting and the client without importing the modules that alias it
// (which would close an import cycle).
export const kit = {} as StaticsKit;
