import { type ReactNode } from 'react';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';

// The waiting pictures. They stand alone so that the image cache and the dialogs, which the cards
// and app bars draw with, can show them without importing those back.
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
