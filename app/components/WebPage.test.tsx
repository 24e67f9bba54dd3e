/*
 * Draws the page and calls the web view's props by hand, so load and message events come without a
 * real page.
 */
import { act, renderView } from '../../test/kit/render';
import { WebView } from '../../platform/WebView';
import { LoadingOverlay } from './LoadingOverlay';
import { WebPage } from './WebPage';

describe('web page', () => {
  it('covers the page with the loading overlay until it has first loaded, and hands on its messages', () => {
    const messages: string[] = [];
    const view = renderView(
      <WebPage uri="http://demo.test/p?id=1" onMessage={(e) => messages.push(e.data)} />,
    );
    expect(view.root.findAllByType(LoadingOverlay)).toHaveLength(1);
    const web = view.root.findByType(WebView);
    // Ending the load sets state, so act is needed for the redraw to finish before the overlay is
    // counted.
    act(() => (web.props.onLoadEnd as () => void)());
    expect(view.root.findAllByType(LoadingOverlay)).toHaveLength(0);
    (web.props.onMessage as (e: { data: string; url: string }) => void)({ data: 'hi', url: '' });
    expect(messages).toEqual(['hi']);
    view.unmount();
  });

  it('loads nothing while the address is empty', () => {
    const view = renderView(<WebPage uri="" />);
    expect(view.root.findAllByType(WebView)).toHaveLength(0);
    // Without a web view no load can end, so the overlay stays until an address arrives.
    expect(view.root.findAllByType(LoadingOverlay)).toHaveLength(1);
    view.unmount();
  });
});
