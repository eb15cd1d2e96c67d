import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from './build_context';
import { StaticsAppClosed } from './app_closed';
import { lazyView } from './lazy_view';
import { loadRouteTheme } from './navigator';
import { StaticsWidgetsLoaders } from './widgets/loaders';
import { StaticsWidgetsTexts } from './widgets/texts';

/** Something that delivers values until it is done (the authentication state, for one). */
export interface KitStream<T> {
  listen(next: (value: T) => void, error?: (e: unknown) => void, done?: () => void): { cancel(): void };
}

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** The latest state of a stream or future as a builder sees it. */
export interface AsyncSnapshot<T> {
  readonly state: ConnectionState;
  readonly data: T | null;
  readonly error: unknown;
  readonly hasError: boolean;
}

export interface ConfirmDialogOptions {
  actions?: readonly ReactNode[] | null;
  barrierDismissible?: boolean;
  buttonText?: string | null;
  isExit?: boolean;
  onContinue?: (() => unknown) | null;
}

/** What a root builder shows while a future is pending, or once a stream failed. */
export interface BuilderOptions {
  waiting?: ReactNode;
  failed?: ReactNode;
}

/** With `initialData` (not undefined), the builder draws it until the stream's first value instead of `loading`. */
export type StreamBuilderOptions<T> = BuilderOptions & { initialData?: T };

const snackbarDurationMs = 5000;

// A dialog's Material parts come with the first dialog (the navigator draws routes inside a boundary).
const frame = () => import('./dialog_frame');
const DialogFrame = lazyView(() => frame().then((m) => m.StaticsDialogFrame));
const DialogClose = lazyView(() => frame().then((m) => m.StaticsDialogClose));
const DialogContinue = lazyView(() => frame().then((m) => m.StaticsDialogContinue));

function KitFailed(): ReactNode {
  return StaticsWidgetsTexts.textMiddle(useBuildContext().l10n?.checkinternetconnection ?? '');
}

function snapshot<T>(state: ConnectionState, data: T | null = null, error: unknown = null, hasError = false): AsyncSnapshot<T> {
  return { state, data, error, hasError };
}

function StreamView<T>(props: {
  stream: KitStream<T> | null;
  loading: ReactNode;
  failed: ReactNode;
  builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode;
  initialData?: T;
}): ReactNode {
  const context = useBuildContext();
  // The initial value is read once, as the stream's own first state.
  const [initial] = useState(() => props.initialData);
  const [snap, setSnap] = useState<AsyncSnapshot<T>>(() =>
    !props.stream ? snapshot<T>('none') : initial !== undefined ? snapshot('active', initial) : snapshot<T>('waiting'),
  );
  useEffect(() => {
    if (!props.stream) return;
    setSnap((s) => (initial !== undefined && s.state === 'active' && !s.hasError ? s : snapshot<T>('waiting')));
    const subscription = props.stream.listen(
      (value) => setSnap(snapshot('active', value)),
      (e) => setSnap((s) => snapshot('active', s.data, e, true)),
      () => setSnap((s) => snapshot('done', s.data, s.error, s.hasError)),
    );
    return () => subscription.cancel();
  }, [props.stream, initial]);
  if (snap.hasError || snap.state === 'none') return props.failed;
  if (snap.state === 'active') return props.builder(context, snap);
  return props.loading;
}

function FutureView<T>(props: {
  future: Promise<T> | null;
  error: ReactNode;
  waiting: ReactNode;
  builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const [snap, setSnap] = useState<AsyncSnapshot<T>>(() => snapshot<T>(props.future ? 'waiting' : 'none'));
  useEffect(() => {
    if (!props.future) return;
    let current = true;
    setSnap(snapshot<T>('waiting'));
    props.future.then(
      (value) => current && setSnap(snapshot('done', value)),
      (e) => current && setSnap(snapshot<T>('done', null, e, true)),
    );
    return () => {
      current = false;
    };
  }, [props.future]);
  if (snap.hasError || snap.state === 'none') return props.error;
  if (snap.state === 'done') return props.builder(context, snap);
  return props.waiting;
}

/** A dialog body handed the way to close its own dialog with an answer. */
function DialogAnswer<T>(props: { body: (answer: (value: T) => void) => ReactNode }): ReactNode {
  const context = useBuildContext();
  return props.body((value) => StaticsDialogs.closeRoute(context, value));
}

// Dialogs, the busy overlay, snackbars, route closing and the root builders; `StaticsUtils` forwards to these.
export class StaticsDialogs {
  static dialog(
    context: BuildContext,
    title: ReactNode | null,
    content: ReactNode,
    o: { actions?: readonly ReactNode[] | null; barrierDismissible?: boolean } = {},
  ): Promise<void> {
    return StaticsDialogs._open(context, title, content, o).then(() => undefined);
  }

  /**
   * A dialog without buttons of its own (and without a close cross unless asked), whose body answers:
   * resolves, once it has closed, to the body's answer, or null when it was closed otherwise (the
   * cross, a tap outside, back).
   */
  static answerDialog<T>(
    context: BuildContext,
    body: (answer: (value: T) => void) => ReactNode,
    o: { barrierDismissible?: boolean; isExit?: boolean } = {},
  ): Promise<T | null> {
    const [heading, content] = StaticsDialogs._closable(context, null, <DialogAnswer<T> body={body} />, o.isExit ?? false);
    return StaticsDialogs._open<T>(context, heading, content, { actions: [], barrierDismissible: o.barrierDismissible });
  }

  /** The dialog's route; its result is what closed it, null for a close without an answer. */
  private static _open<T>(
    context: BuildContext,
    title: ReactNode | null,
    content: ReactNode,
    o: { actions?: readonly ReactNode[] | null; barrierDismissible?: boolean },
  ): Promise<T | null> {
    const route = context.navigator.push<T>(() => <DialogFrame title={title} content={content} actions={o.actions} />, {
      modal: true,
      dismissible: o.barrierDismissible ?? true,
      name: 'dialog',
    });
    return route.result;
  }

  /** Resolves, once the dialog has closed, to whether its continue button closed it. */
  static async confirmDialog(context: BuildContext, title: ReactNode | null, content: ReactNode, o: ConfirmDialogOptions = {}): Promise<boolean> {
    const navigator = context.navigator;
    let continued = false;
    const [heading, body] = StaticsDialogs._closable(context, title, content, o.isExit ?? true);
    const actions = o.actions ?? [
      <DialogContinue
        key="continue"
        text={o.buttonText ?? context.l10n?.xcontinue ?? ''}
        onTap={() => {
          continued = true;
          void o.onContinue?.();
          if (context.mounted) navigator.pop();
        }}
      />,
    ];
    await StaticsDialogs.dialog(context, heading, body, { actions, barrierDismissible: o.barrierDismissible ?? true });
    return continued;
  }

  /** The title and content with the close cross, when there is one: ending the title's row, or in the content's corner. */
  private static _closable(context: BuildContext, title: ReactNode | null, content: ReactNode, isExit: boolean): [ReactNode | null, ReactNode] {
    const navigator = context.navigator;
    const exit = isExit ? (
      <DialogClose
        onTap={() => {
          if (context.mounted) navigator.back();
        }}
      />
    ) : null;
    // With a title the close button ends the title's row, off the content (a picture to crop, say);
    // without one it sits in the content's corner.
    const heading =
      exit && title != null ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{title}</div>
          {exit}
        </div>
      ) : (
        title
      );
    const body =
      exit && title == null ? (
        <div style={{ position: 'relative' }}>
          {content}
          <div style={{ position: 'absolute', top: 0, right: 0 }}>{exit}</div>
        </div>
      ) : (
        content
      );
    return [heading, body];
  }

  /** Fetches what the first dialog is drawn with (its chunk and the routes' theme), so that it shows at once. */
  static loadFrames(): Promise<unknown> {
    return Promise.all([loadRouteTheme(), DialogFrame.load(), DialogClose.load(), DialogContinue.load()]);
  }

  static async loadingWhile<T>(context: BuildContext, future: Promise<T>): Promise<T> {
    const navigator = context.navigator;
    const route = navigator.push(() => <div style={{ width: '100%', height: '100%' }}>{StaticsWidgetsLoaders.loader()}</div>, {
      modal: true,
      dismissible: false,
      blocksBack: true,
      name: 'loading',
    });
    try {
      return await future;
    } finally {
      if (navigator.isActive(route)) navigator.remove(route);
    }
  }

  static showCustomSnackbar(context: BuildContext, text: string): void {
    if (!context.mounted) return;
    context.snackbar.show(StaticsWidgetsTexts.text14Poppins(text), { durationMs: snackbarDurationMs });
  }

  static closeRoute(context: BuildContext, result?: unknown): void {
    const route = context.route ?? null;
    const navigator = context.navigator;
    if (!context.mounted || !route || !navigator.isActive(route)) return;
    if (navigator.isCurrent(route)) navigator.pop(result);
    else navigator.remove(route);
  }

  // The kit shows no screen of its own: the caller hands in the view of a failed stream and of a
  // pending future (the root passes the error and loading screens).
  static streamBuilder<T>(
    stream: KitStream<T> | null,
    loading: ReactNode,
    builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode,
    options: StreamBuilderOptions<T> = {},
  ): ReactNode {
    return <StreamView stream={stream} loading={loading} failed={options.failed ?? <KitFailed />} builder={builder} initialData={options.initialData} />;
  }

  static futureBuilder<T>(
    future: Promise<T> | null,
    error: ReactNode,
    builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode,
    options: BuilderOptions = {},
  ): ReactNode {
    return <FutureView future={future} error={error} waiting={options.waiting ?? StaticsWidgetsLoaders.loader()} builder={builder} />;
  }

  /** Whether the app was ended (`StaticsUtils.exitApp`): the kit root then shows the closed screen. */
  static get closed(): boolean {
    return StaticsAppClosed.closed;
  }

  static onClosed(listener: () => void): () => void {
    return StaticsAppClosed.onClosed(listener);
  }
}
