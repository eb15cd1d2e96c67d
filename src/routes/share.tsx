/*
 * Renders one of three bodies inside the common tab frame: a loader, an empty picture, or a
 * scrolling list of posts. The state fetches the posts, and a tap on a post hands its address back
 * to `share`, which turns loading on, so the loader replaces the list until sharing ends.
 */
import type { ReactNode } from 'react';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { RoutesShareState } from './share_state';
import { useScreenState } from '../widgets/screen';
import { emptyState, loaderBody, tabFrame } from './tabs_frame';

/** The social feed tab of the pager. */
export function RoutesShare(): ReactNode {
  const state = useScreenState(() => new RoutesShareState());
  let body: ReactNode;
  if (state.loading) body = loaderBody();
  else if (!state.posts || state.posts.length === 0)
    body = emptyState(
      StaticsIcons.notificationsEmpty(),
      state.text((l) => l.hereyouseeourposts),
    );
  else {
    // Keys join index and address, so a picture posted twice still gets distinct keys.
    body = (
      <div data-testid="feed-list" style={{ flex: '1 1 0', overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
        {state.posts.map((url, i) => (
          <div key={`${i}:${url}`}>{StaticsWidgets.share(state.l10n, url, () => void state.share(url))}</div>
        ))}
        <div style={{ minHeight: 'env(safe-area-inset-bottom)' }} />
      </div>
    );
  }
  return tabFrame({ testId: 'share', title: RoutesShareState.socialHandle, scaffoldKey: state.scaffoldKey, body });
}
