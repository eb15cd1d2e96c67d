/*
 * Draws the sponsored pictures as pages on a strip that is moved sideways, with a label and dots
 * on top. A separate state object decides which ads are shown, which page is current and whether
 * the move is animated; this component feeds it the list and the swipes and renders the result.
 * Pictures are loaded once before they are shown, and the state learns from that which ones
 * failed. The page number may run below zero or past the number of ads, and is wrapped to an ad
 * only when drawn.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import type { ModelAd } from '../model/ad';
import { useScreenState } from './screen';
import { StaticsTheme } from '../statics/theme';
import { WidgetsAdsCarouselState } from './ads_carousel_state';

export interface WidgetsAdsCarouselProps {
  ads: readonly ModelAd[];
  onShown: (ad: ModelAd) => void;
  onTap: (ad: ModelAd) => void;
  /** The picture source of an address. */
  imageBuilder: (imageUrl: string) => string;
  /**
   * In milliseconds; it is handed to the state object, which owns the timer.
   */
  rotationInterval: number;
}

/** Resolves with whether the picture loaded; the browser's cache then serves every page. */
export function loadPicture(source: string): Promise<boolean> {
  // Never rejects: a picture that fails resolves to false, so one bad address cannot make the
  // preparation of the others throw.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    // Set last, so that both handlers are in place before loading can begin.
    image.src = source;
  });
}

/**
 * Shorter movements count as a tap or a tremor and do not turn the page.
 */
const swipeMinPx = 40;

/** Sponsored pictures in a 16:9 box: a new one slides in every interval, dots below. */
export function WidgetsAdsCarousel(props: WidgetsAdsCarouselProps): ReactNode {
  const state = useScreenState(() => new WidgetsAdsCarouselState(props.onShown, props.rotationInterval));
  // Where the pointer went down, or null when no press is under way. It is a ref because a change
  // to it needs no new render.
  const start = useRef<number | null>(null);
  const l10n = AppLocalizations.of();

  // Has no dependency list, so it runs after every render. That stays cheap because setAds returns
  // null for an unchanged list and loads nothing.
  useEffect(() => {
    void state.setAds(props.ads, (url) => loadPicture(props.imageBuilder(url)));
  });

  const n = state.shownAds.length;
  // This return has to stay below the hooks. The list is empty at first, and the effect above must
  // still run to load the pictures that fill it.
  if (n === 0) return <div data-testid="ads-empty" style={{ width: 0, height: 0 }} />;
  // Only the current page and its two neighbours are in the document. Keys are page numbers, so
  // going from 3 to 4 keeps pages 3 and 4, drops 2 and adds 5. A single ad needs no neighbours.
  const pages = n === 1 ? [0] : [state.page - 1, state.page, state.page + 1];
  return (
    <div
      data-testid="ads-carousel"
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', borderRadius: StaticsTheme.radiusCard, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        const from = start.current;
        // Cleared before the distance check, so a movement that is too short does not leave an old
        // start behind.
        start.current = null;
        if (from === null || Math.abs(e.clientX - from) < swipeMinPx) return;
        // Moving left goes forward: from 200 to 150 is 50 px and calls swipe(1), while from 200 to
        // 170 is under the limit and is dropped.
        state.swipe(e.clientX < from ? 1 : -1);
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-state.page * 100}%)`,
          transition: state.animate ? 'transform 400ms ease-in-out' : 'none',
        }}
      >
        {pages.map((p) => {
          // The remainder of a negative number is negative in JavaScript, so n is added first.
          // With three ads, page -1 gives (-1 + 3) % 3 = 2, the last ad.
          const ad = state.shownAds[((p % n) + n) % n]!;
          // An ad without a click address is drawn as a plain image, with no handler and no
          // pointer cursor.
          const tappable = ad.clickUrl !== '';
          return (
            <div
              key={p}
              role={tappable ? 'button' : 'img'}
              aria-label={ad.title}
              data-testid="ads-page"
              data-ad={ad.id}
              onClick={tappable ? () => props.onTap(ad) : undefined}
              style={{ position: 'absolute', top: 0, bottom: 0, left: `${p * 100}%`, width: '100%', cursor: tappable ? 'pointer' : 'default' }}
            >
              <img
                src={props.imageBuilder(ad.imageUrl)}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </div>
          );
        })}
      </div>
      <div
        data-testid="ads-sponsored"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: '2px 8px',
          background: StaticsTheme.scrimBlack,
          color: StaticsTheme.surface,
          fontFamily: StaticsTheme.fontPoppins,
          fontSize: 10,
          pointerEvents: 'none',
          borderBottomRightRadius: 8,
        }}
      >
        {l10n?.sponsored ?? ''}
      </div>
      {n >= 2 && (
        <div
          data-testid="ads-dots"
          style={{ position: 'absolute', bottom: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6, pointerEvents: 'none' }}
        >
          {state.shownAds.map((ad, i) => (
            <div
              key={`${ad.id}-${i}`}
              data-active={i === state.current}
              style={{ width: 8, height: 8, borderRadius: '50%', background: i === state.current ? StaticsTheme.brandGreen : StaticsTheme.dotWhite }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
