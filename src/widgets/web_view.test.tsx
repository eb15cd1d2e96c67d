/*
 * Checks that the framed page and its messages are held to one origin. The address table calls
 * webViewAddress directly; the message tests render the view, replace the frame's contentWindow
 * with a plain object and dispatch message events on the window, where the view's listener filters
 * them by source, origin and type. Text that passes reaches the owner's callback, except the ID
 * token request, which is answered by a post back to the frame. The replacement has to come before
 * the first post, because the listener reads contentWindow at each event.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptScriptMessage, webViewAddress, WidgetsWebView } from './web_view';
import { ID_TOKEN_REQUEST } from '../protocol/web_view_messages';

const origin = 'https://zelvora.example';

describe('webViewAddress', () => {
  // An accepted address comes back as the parsed URL's href, so the space in the first row returns
  // as %20. The http row differs only in scheme, which already makes it another origin.
  it.each([
    [`${origin}/add_card.html?name=Ana Maria`, `${origin}/add_card.html?name=Ana%20Maria`],
    [`${origin}/token.html`, `${origin}/token.html`],
    ['https://evil.example/add_card.html', null],
    ['http://zelvora.example/add_card.html', null],
    ['not an address', null],
  ])('%s → %s', (url, expected) => {
    expect(webViewAddress(url, origin)).toBe(expected);
  });
});

describe('WidgetsWebView messages', () => {
  afterEach(() => {
    // Unmounting removes the view's window listener, so events of a later test do not reach this
    // view.
    cleanup();
    vi.restoreAllMocks();
  });

  function setup() {
    const onMessage = vi.fn();
    const view = render(<WidgetsWebView url={`${origin}/token.html`} compact onMessage={onMessage} webOrigin={origin} />);
    const frame = view.container.querySelector('iframe')!;
    // The test DOM loads no frame pages; give the frame a window of its own.
    Object.defineProperty(frame, 'contentWindow', { value: { name: 'frame window' } });
    const post = (data: unknown, from: { origin: string; source: MessageEventSource | null }): void => {
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin, source: from.source } as MessageEventInit));
      });
    };
    return { onMessage, view, frame, post };
  }

  it('delivers every text message of its own frame, in order', () => {
    const { onMessage, frame, post } = setup();
    post('{"status":"ok"}', { origin, source: frame.contentWindow });
    post('second', { origin, source: frame.contentWindow });
    expect(onMessage.mock.calls.map((c) => c[0].message)).toEqual(['{"status":"ok"}', 'second']);
  });

  it('drops messages from another origin, another window, or that are not text', () => {
    const { onMessage, frame, post } = setup();
    // Each post breaks one condition and keeps the other two: the origin, then the source window,
    // then the text type.
    post('forged', { origin: 'https://evil.example', source: frame.contentWindow });
    post('forged', { origin, source: window });
    post({ token: 'x' }, { origin, source: frame.contentWindow });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('is 265 high when compact', () => {
    const { view } = setup();
    expect((view.container.firstElementChild as HTMLElement).style.height).toBe('265px');
  });

  it('refuses a page of another origin and never listens for it', () => {
    const onMessage = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<WidgetsWebView url="https://evil.example/x" compact={false} onMessage={onMessage} webOrigin={origin} />);
    expect(view.container.querySelector('iframe')!.getAttribute('src')).toBeNull();
    // A null frame is turned away first, even though the source is null too and the origin and
    // text would pass.
    expect(acceptScriptMessage({ origin, source: null, data: 'x' }, null, origin)).toBeNull();
  });
});

describe('WidgetsWebView ID token for the service’s page', () => {
  afterEach(() => cleanup());

  it('answers its own frame’s request at the service’s origin only, and never hands it to the owner', async () => {
    const onMessage = vi.fn();
    const idToken = vi.fn(async () => 'id-token-of-ana');
    const view = render(<WidgetsWebView url={`${origin}/add_card.html`} compact={false} onMessage={onMessage} webOrigin={origin} idToken={idToken} />);
    const postMessage = vi.fn();
    const frame = view.container.querySelector('iframe')!;
    // One object is both the event's source, compared by identity, and the receiver of the reply.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage } });
    const post = (from: { origin: string; source: unknown }): void => {
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: ID_TOKEN_REQUEST, origin: from.origin, source: from.source } as MessageEventInit));
      });
    };
    post({ origin: 'https://evil.example', source: frame.contentWindow });
    post({ origin, source: window });
    await act(async () => {});
    expect(idToken).not.toHaveBeenCalled();
    post({ origin, source: frame.contentWindow });
    // The reply is posted from the token promise's callback, after the event was dispatched, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledWith({ idToken: 'id-token-of-ana' }, origin));
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).not.toHaveBeenCalled();
  });
});
