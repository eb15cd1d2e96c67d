/*
 * Draws a single chat message as a bubble with its text and, when a creation time exists, the time
 * below it. The sender decides the side, the colour and which bottom corner is square.
 */
import type { ReactNode } from 'react';
import type { ModelMessage } from '../model/message';
import { StaticsTheme } from '../statics/theme';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

/** One chat bubble: the passenger's on the right in green, the driver's on the left in grey. */
export function WidgetChat(props: { message: ModelMessage }): ReactNode {
  const { message } = props;
  // Two separate tests, because a sender may be neither: such a bubble sits on the left like the
  // driver's but has the passenger's colour and corners.
  const isUser = message.send === 'user';
  const isDriver = message.send === 'driver';
  const radius = 15;
  // Compared with null below, so a timestamp of 0 still shows a time.
  const create = message.dates.create;
  return (
    <div data-testid="chat-bubble" data-send={message.send ?? ''} style={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start' }}>
      <div
        style={{
          maxWidth: '60%',
          padding: 10,
          background: isDriver ? StaticsTheme.fieldFill : StaticsTheme.brandGreen,
          borderRadius: isDriver ? `${radius}px ${radius}px ${radius}px 0` : `${radius}px ${radius}px 0 ${radius}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: isDriver ? 'flex-end' : 'flex-start',
          overflowWrap: 'anywhere',
        }}
      >
        <div style={{ alignSelf: 'stretch' }}>{StaticsWidgets.text14Poppins(message.message ?? '', { fontWeight: 'bold' })}</div>
        {create !== null && StaticsWidgets.text10Poppins(StaticsUtils.formatTimestamp(create, StaticsUtils.timestampTime))}
      </div>
    </div>
  );
}
