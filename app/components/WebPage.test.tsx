/*
 * Checks when the web view is mounted and when the loading overlay covers it, by calling the
 * rendered view's own callbacks in place of a real page load.
 */
import { baseDomain } from '../../shared/buildSettings';
import { act, renderView, type RenderedView } from '../../test/kit/render';
import { WebPage } from './WebPage';

const PAGE = `${baseDomain}/p?id=1`;
const webViews = (view: RenderedView) => view.allOfType('RNCWebView');
const overlays = (view: RenderedView) =>
  view.allOfType('Modal').filter((m) => m.props['aria-label'] === '加载中...');

describe('web page', () => {
  it('covers the page with the loading overlay until it has first loaded, and hands on its messages', async () => {
    const messages: string[] = [];
    const view = await renderView(<WebPage uri={PAGE} onMessage={(e) => messages.push(e.data)} />);
    expect(overlays(view)).toHaveLength(1);
    const [web] = webViews(view);
    expect(web?.props.source).toEqual({ uri: PAGE });
    // The load's end sets state, hence act. WebPage never sets that state back, so the overlay
    // does not return for a later load.
    await act(() => (web?.props.onLoadEnd as () => void)());
    expect(overlays(view)).toHaveLength(0);
    expect(view.texts()).toEqual([]);
    // as the web view reports a message its page on the configured host posted
    (web?.props.onMessage as (e: { nativeEvent: { data: string; url: string } }) => void)({
      nativeEvent: { data: 'hi', url: PAGE },
    });
    expect(messages).toEqual(['hi']);
    await view.unmount();
  });

  it('loads nothing while the address is empty', async () => {
    const view = await renderView(<WebPage uri="" />);
    // Without a web view no load can end, so the overlay stays up for as long as the address is
    // empty.
    expect(webViews(view)).toHaveLength(0);
    expect(overlays(view)).toHaveLength(1);
    expect(view.texts()).toEqual(['加载中...']);
    await view.unmount();
  });
});
