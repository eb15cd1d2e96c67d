import { useEffect, useImperativeHandle, useLayoutEffect, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsTheme } from '../statics/theme';
import { StaticsWidgetsFields } from '../statics/widgets/fields';

const boxes = 6;
/** Backspace events closer than this to the last one handled are one key press (down, repeat, up). */
export const backspaceDebounceMs = 100;

type Box = { current: HTMLInputElement | null };

// Six one-digit boxes for the SMS code. Focus moves forward on a digit and back on a deletion;
// a complete code is reported once until a different complete code has been reported.
export class WidgetsCodeState {
  lastBackspaceAt: number | null = null;
  readonly controllers: readonly StaticsTextController[] = Array.from({ length: boxes }, () => new StaticsTextController());
  readonly focusNodes: readonly Box[] = Array.from({ length: boxes }, () => ({ current: null }));
  readonly keyboardFocusNode: { current: HTMLElement | null } = { current: null };
  lastCode = '';
  onCompleted: (code: string) => void;
  /** The clock and the after-this-frame scheduler; tests replace them. */
  now: () => number = () => Date.now();
  afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run());
  private readonly _listener = (): void => this._completionTest();

  constructor(onCompleted: (code: string) => void) {
    this.onCompleted = onCompleted;
    for (const controller of this.controllers) controller.addListener(this._listener);
  }

  /** The six boxes joined; shorter while boxes are empty. */
  getCode(): string {
    return this.controllers.map((c) => c.text).join('');
  }

  /** What the user typed or pasted into box i: only its first digit stays. */
  onInput(index: number, raw: string): void {
    const digit = raw.replace(/[^0-9]/g, '').slice(0, 1);
    this.controllers[index]!.text = digit;
    const target = digit !== '' ? Math.min(index + 1, boxes - 1) : Math.max(index - 1, 0);
    this._focusLater(target);
    this._completionTest();
  }

  /** A key event that reached the boxes' key listener (down, repeat or up). */
  onKey(key: string): void {
    if (key !== 'Backspace') return;
    const now = this.now();
    if (this.lastBackspaceAt !== null && now - this.lastBackspaceAt <= backspaceDebounceMs) return;
    this.lastBackspaceAt = now;
    const index = this.focusedIndex();
    if (index === null || index === 0 || this.controllers[index]!.text !== '') return;
    this.controllers[index - 1]!.clear();
    this._focusLater(index - 1);
  }

  /** The box that holds the focus, in order 0-5. */
  focusedIndex(): number | null {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    const index = this.focusNodes.findIndex((node) => node.current !== null && (node.current === active || node.current.contains(active)));
    return index < 0 ? null : index;
  }

  focusFirst(): void {
    this._focusLater(0);
  }

  /** Listens to the boxes again after a dispose (a view shown anew on the same state). */
  start(): void {
    for (const controller of this.controllers) controller.addListener(this._listener);
  }

  dispose(): void {
    for (const controller of this.controllers) {
      controller.removeListener(this._listener);
      controller.dispose();
    }
    for (const node of this.focusNodes) node.current = null;
    this.keyboardFocusNode.current = null;
  }

  private _focusLater(index: number): void {
    this.afterFrame(() => this.focusNodes[index]?.current?.focus());
  }

  private _completionTest(): void {
    const code = this.getCode();
    if (code.length !== boxes || code === this.lastCode) return;
    this.lastCode = code;
    this.onCompleted(code);
  }
}

export function WidgetsCode(props: { onCompleted: (code: string) => void; autofocus?: boolean; stateRef?: Ref<WidgetsCodeState | null> }): ReactNode {
  const [state] = useState(() => new WidgetsCodeState(props.onCompleted));
  const digit = AppLocalizations.of()?.codedigit ?? '';
  // The latest render's callback, handed over after the render.
  useLayoutEffect(() => {
    state.onCompleted = props.onCompleted;
  });
  useImperativeHandle(props.stateRef, () => state, [state]);
  const [, setTick] = useState(0);
  useEffect(() => {
    const rerender = (): void => setTick((n) => n + 1);
    for (const controller of state.controllers) controller.addListener(rerender);
    if (props.autofocus) state.focusFirst();
    return () => {
      for (const controller of state.controllers) controller.removeListener(rerender);
    };
    // Autofocus is read once, on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const onKey = (e: KeyboardEvent): void => state.onKey(e.key);
  return (
    <div
      ref={(el) => {
        state.keyboardFocusNode.current = el;
      }}
      onKeyDown={onKey}
      onKeyUp={onKey}
      style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}
    >
      {state.controllers.map((controller, i) => (
        <div key={i} style={{ width: 45 }}>
          {StaticsWidgetsFields.textFormFieldMockup0(
            <input
              ref={(el) => {
                state.focusNodes[i]!.current = el;
              }}
              aria-label={`${digit} ${i + 1}`}
              data-testid={`code-${i + 1}`}
              value={controller.text}
              inputMode="numeric"
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              onChange={(e) => state.onInput(i, e.target.value)}
              onClick={(e) => e.currentTarget.select()}
              onFocus={(e) => e.currentTarget.select()}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'center',
                fontFamily: StaticsTheme.fontPoppins,
                fontSize: 20,
                padding: '6px 0',
              }}
            />,
          )}
        </div>
      ))}
    </div>
  );
}
