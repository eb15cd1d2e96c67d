import { type ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import { StaticsDialogs, type AsyncSnapshot, type BuilderOptions, type StreamBuilderOptions, type ConfirmDialogOptions, type KitStream } from '../dialogs';

export class StaticsUtilsDialogs {
  // ---- dialogs, snackbars, root builders, exit

  /** Shows a dialog on the app's navigator; resolves when it is closed. */
  static dialog(
    context: BuildContext,
    title: ReactNode | null,
    content: ReactNode,
    options: { actions?: readonly ReactNode[] | null; barrierDismissible?: boolean } = {},
  ): Promise<void> {
    return StaticsDialogs.dialog(context, title, content, options);
  }

  /**
   * Every confirmation goes through here: close cross, one continue button unless actions are given.
   * Resolves when it is closed: true when its continue button closed it.
   */
  static confirmDialog(context: BuildContext, title: ReactNode | null, content: ReactNode, options: ConfirmDialogOptions = {}): Promise<boolean> {
    return StaticsDialogs.confirmDialog(context, title, content, options);
  }

  /**
   * A dialog whose body answers, without buttons of its own and without a close cross unless asked.
   * Resolves, once it has closed, to the body's answer, or null when it was closed otherwise.
   */
  static answerDialog<T>(
    context: BuildContext,
    body: (answer: (value: T) => void) => ReactNode,
    options: { barrierDismissible?: boolean; isExit?: boolean } = {},
  ): Promise<T | null> {
    return StaticsDialogs.answerDialog(context, body, options);
  }

  /** Covers the app with the loader until the future settles, then removes it (also on error). */
  static loadingWhile<T>(context: BuildContext, future: Promise<T>): Promise<T> {
    return StaticsDialogs.loadingWhile(context, future);
  }

  /** A 5-second snackbar, only while the view is still shown. */
  static showCustomSnackbar(context: BuildContext, text: string): void {
    StaticsDialogs.showCustomSnackbar(context, text);
  }

  /** Closes the route that holds the view, wherever it stands in the stack. */
  static closeRoute(context: BuildContext): void {
    StaticsDialogs.closeRoute(context);
  }

  static streamBuilder<T>(
    stream: KitStream<T> | null,
    loading: ReactNode,
    builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode,
    options: StreamBuilderOptions<T> = {},
  ): ReactNode {
    return StaticsDialogs.streamBuilder(stream, loading, builder, options);
  }

  static futureBuilder<T>(
    future: Promise<T> | null,
    error: ReactNode,
    builder: (context: BuildContext, snapshot: AsyncSnapshot<T>) => ReactNode,
    options: BuilderOptions = {},
  ): ReactNode {
    return StaticsDialogs.futureBuilder(future, error, builder, options);
  }
}
