import { type ReactNode } from 'react';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';

// The spinners, apart from the app bars: the start screens show them before the rest of the kit loads.
export class StaticsWidgetsLoaders {
  static loader(o: { size?: number } = {}): ReactNode {
    const size = o.size ?? 80;
    return (
      <div data-kit="loader" role="progressbar" style={{ background: StaticsTheme.surface, width: '100%', height: '100%', minHeight: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {StaticsIcons.image('images/loader', size, size)}
      </div>
    );
  }

  static loaderBase(): ReactNode {
    return (
      <div data-kit="loader-base" role="progressbar" style={{ background: StaticsTheme.surface, width: '100%', height: '100%', minHeight: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {StaticsIcons.image('images/loader_base', 80, 20)}
      </div>
    );
  }
}
