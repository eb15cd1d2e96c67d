import { createRef, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { WidgetsScreen, useScreenState } from './screen';
import type { BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

const stars = 5;
const starSize = 40;
/** A press held this long gives half a star. */
export const longPressMs = 500;

// The rating of a finished trip: stars in halves and an optional comment. Nothing is reported; the
// live-trip panel reads `rating` and `getText()` through the state's key when the dialog is confirmed.
export class WidgetsRatingState extends WidgetsScreen {
  readonly commentController = new StaticsTextController();
  rating: number;

  constructor(initialRating: number) {
    super();
    this.rating = initialRating;
  }

  /** A tap on star n (1…5). */
  tap(n: number): void {
    if (this.mounted) this.setState(() => (this.rating = n));
  }

  /** A long press on star n (1…5): half a star less. */
  longPress(n: number): void {
    if (this.mounted) this.setState(() => (this.rating = n - 0.5));
  }

  /** How much of star n is filled: 1, 0.5 or 0. */
  fill(n: number): number {
    if (this.rating >= n) return 1;
    return this.rating >= n - 0.5 ? 0.5 : 0;
  }

  /** The comment exactly as typed. */
  getText(): string {
    return this.commentController.text;
  }

  override dispose(): void {
    this.commentController.dispose();
  }
}

function StarShape(props: { color: string }): ReactNode {
  return (
    <svg width={starSize} height={starSize} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={props.color} d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </svg>
  );
}

/** One star: a tap calls onTap, a press held for `longPressMs` calls onLongPress instead. */
function Star(props: { n: number; fill: number; onTap: () => void; onLongPress: () => void }): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      aria-label={String(props.n)}
      data-fill={props.fill}
      onPointerDown={() => {
        held.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          held.current = true;
          props.onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (held.current) held.current = false;
        else props.onTap();
      }}
      style={{
        position: 'relative',
        width: starSize,
        height: starSize,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <StarShape color={StaticsTheme.starGrey} />
      {props.fill > 0 && (
        <span style={{ position: 'absolute', top: 0, left: 0, width: starSize * props.fill, height: starSize, overflow: 'hidden' }}>
          <StarShape color={StaticsTheme.starAmber} />
        </span>
      )}
    </button>
  );
}

export function WidgetsRating(props: { initialRating: number; stateRef?: Ref<WidgetsRatingState | null> }): ReactNode {
  const state = useScreenState(() => new WidgetsRatingState(props.initialRating));
  useImperativeHandle(props.stateRef, () => state, [state]);
  return StaticsWidgets.columnSpacing(
    [
      StaticsIcons.starHeader(),
      StaticsWidgets.text20Chillax(
        state.text((l) => l.whatsyourrating),
        { textAlign: 'center' },
      ),
      <div role="group" aria-label={state.text((l) => l.whatsyourrating)} style={{ display: 'flex', justifyContent: 'center' }}>
        {Array.from({ length: stars }, (_, i) => (
          <Star key={i} n={i + 1} fill={state.fill(i + 1)} onTap={() => state.tap(i + 1)} onLongPress={() => state.longPress(i + 1)} />
        ))}
      </div>,
      <div style={{ alignSelf: 'stretch' }}>
        {StaticsWidgets.textFormField3(
          state.commentController,
          state.text((l) => l.anysuggestion),
        )}
      </div>,
    ],
    20,
  );
}

/**
 * The rating dialog as the live-trip panel shows it, with the standard continue button: the stars and
 * the comment (none for both when the stars' state is gone), or null when it was closed otherwise.
 */
WidgetsRating.show = async (context: BuildContext, initialRating = 5): Promise<{ rating: number | null; comment: string | null } | null> => {
  const key = createRef<WidgetsRatingState>();
  let result: { rating: number | null; comment: string | null } | null = null;
  await StaticsUtils.confirmDialog(context, null, <WidgetsRating initialRating={initialRating} stateRef={key} />, {
    isExit: false,
    // Continue still closes the trip when the stars' state is gone: with none for both.
    onContinue: () => {
      const state = key.current;
      result = { rating: state?.rating ?? null, comment: state?.getText() ?? null };
    },
  });
  return result;
};
