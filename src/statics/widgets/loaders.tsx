import { type ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { StaticsIcons } from '../icons';
import { StaticsTheme } from '../theme';

// The waiting pictures. They stand alone so that the image cache and the dialogs, which the cards
// and app bars draw with, can show them without importing those back.
/** A waiting picture, named for assistive technology in the language shown. */
function Progress(props: { kit: string; minHeight: number; children: ReactNode }): ReactNode {
  const l10n = AppLocalizations.of();
  return (
    <div
      data-kit={props.kit}
      role="progressbar"
      aria-label={l10n?.loading ?? ''}
      style={{
        background: StaticsTheme.surface,
        width: '100%',
        height: '100%',
        minHeight: props.minHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

export class StaticsWidgetsLoaders {
  static loader(o: { size?: number } = {}): ReactNode {
    const size = o.size ?? 80;
    return (
      <Progress kit="loader" minHeight={size}>
        {StaticsIcons.image('images/loader', size, size)}
      </Progress>
    );
  }

  static loaderBase(): ReactNode {
    return (
      <Progress kit="loader-base" minHeight={20}>
        {StaticsIcons.image('images/loader_base', 80, 20)}
      </Progress>
    );
  }
}
