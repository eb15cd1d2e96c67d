import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cloud } from '../cloud/cloud';
import { ID_TOKEN_REQUEST } from '../protocol/web_view_messages';

function signedInIdToken(): Promise<string | null> {
  return cloud().auth.getIdToken();
}

/** One message a page posted on its "ResultTrigger" channel. */
export interface ScriptMessage {
  readonly message: string;
}

/** The page address to load, or null when it is not a page of the allowed origin. */
export function webViewAddress(url: string, allowedOrigin: string): string | null {
  try {
    const address = new URL(url);
    if (address.origin !== new URL(allowedOrigin).origin) return null;
    return address.href;
  } catch {
    return null;
  }
}

/**
 * Decides whether a window message is one of our page's: it must come from this frame's own window and
 * from the service's origin, and carry text. Anything else is dropped.
 */
export function acceptScriptMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null,
  allowedOrigin: string,
): ScriptMessage | null {
  if (frame === null || event.source !== frame) return null;
  if (event.origin !== new URL(allowedOrigin).origin) return null;
  if (typeof event.data !== 'string') return null;
  return { message: event.data };
}

// A page of the service in a frame; its "ResultTrigger" messages go to the owner, in order.
// The page, the origin and the receiver are those of the first render, for the life of the view.
// The card pages act as the signed-in passenger: their request for the ID token is answered to
// this frame alone, at the service's origin, and not handed to the owner.
export function WidgetsWebView(props: {
  url: string;
  compact: boolean;
  onMessage: (message: ScriptMessage) => void;
  webOrigin: string;
  idToken?: () => Promise<string | null>;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [first] = useState(() => ({
    src: webViewAddress(props.url, props.webOrigin),
    origin: props.webOrigin,
    onMessage: props.onMessage,
    idToken: props.idToken ?? signedInIdToken,
  }));

  useLayoutEffect(() => {
    if (first.src === null) {
      console.error(`WidgetsWebView: page refused, not on ${first.origin}`);
      return;
    }
    const onWindowMessage = (event: MessageEvent): void => {
      const target = frame.current?.contentWindow ?? null;
      const message = acceptScriptMessage(event, target, first.origin);
      if (message?.message === ID_TOKEN_REQUEST) {
        first.idToken().then(
          (idToken) => target?.postMessage({ idToken }, new URL(first.origin).origin),
          () => target?.postMessage({ idToken: null }, new URL(first.origin).origin),
        );
      } else if (message) first.onMessage(message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [first]);

  const view = (
    <iframe
      ref={frame}
      title="web view"
      src={first.src ?? undefined}
      style={{ border: 'none', background: 'transparent', width: '100%', height: '100%', display: 'block' }}
    />
  );
  if (props.compact) return <div style={{ height: 265, width: '100%' }}>{view}</div>;
  return <div style={{ width: '100%', height: '100%' }}>{view}</div>;
}
