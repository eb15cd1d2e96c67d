/*
 * Draws the chat screen from a state object created for the trip and the driver: an app bar, the
 * message list and an input row. The state returns messages newest first and the list is laid out
 * in reverse, which puts the newest at the bottom, next to the input. Submitting the form and
 * tapping the button both end in the state's `send`.
 */
import { useRef, type ReactNode } from 'react';
import type { ModelDriver } from '../model/driver';
import type { ModelTravel } from '../model/travel';
import { StaticsIcons } from '../statics/icons';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetChat } from '../widgets/chat';
import { RoutesChatState } from './chat_state';
import { useScreenState } from '../widgets/screen';

/** The chat with the trip's driver, pushed from the live-trip panel. */
export function RoutesChat(props: { travel: ModelTravel; driver: ModelDriver }): ReactNode {
  // Read when a scroll is asked for, not when the callback is made, so a call before the list
  // exists does nothing.
  const list = useRef<HTMLDivElement | null>(null);
  const state = useScreenState(
    () => new RoutesChatState(props.travel, props.driver),
    (latest) => {
      // The list runs bottom up, so its newest end is scroll offset 0.
      latest.scrollController = { animateToNewest: () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }) };
    },
  );
  const appBar = StaticsWidgets.appBarChat(state.context!, props.driver.image, props.driver.getShortName(), () => state.close());
  // The zero minimum height lets the list shrink below its content and scroll by itself, while the
  // input row stays in view.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
      <div
        ref={list}
        data-testid="chat-list"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', gap: 10, padding: 10 }}
      >
        {state.getList().map((message) => (
          <WidgetChat key={message.key} message={message} />
        ))}
      </div>
      <form
        data-testid="chat-input"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again.
          e.preventDefault();
          void state.send();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, paddingBottom: 'max(10px, env(safe-area-inset-bottom))' }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {StaticsWidgets.textFormField3(
            state.messageController,
            state.text((l) => l.typeandsend),
          )}
        </div>
        <div data-testid="chat-send">{StaticsWidgets.button05(StaticsIcons.send(), { onTap: () => void state.send(), name: state.text((l) => l.send) })}</div>
      </form>
    </div>
  );
  return (
    <div data-testid="chat" style={{ position: 'fixed', inset: 0 }}>
      {StaticsWidgets.scaffold(body, { appBar, isScrollView: false, isCenter: false, isSafeArea: false })}
    </div>
  );
}
