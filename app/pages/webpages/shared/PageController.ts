import { Controller } from '../../../core/Controller';
import type { RouteName } from '../../../core/routes';
import type { Services } from '../../../core/services';
import { WebViewPort } from '../../../core/webViewPort';

export interface PageState {
  /** the loading overlay covers the web view until its page has loaded */
  loading: boolean;
}

/** A screen that shows one fixed web page: its address, the overlay until it loads, reloads. */
export abstract class PageController<S extends PageState, R extends RouteName> extends Controller<
  S,
  Services<R>
> {
  readonly web = new WebViewPort();

  /** the page's address */
  abstract readonly uri: string;

  /** The web view has loaded its page, or failed to. */
  onLoadEnd(): void {
    this.setState({ loading: false } as Partial<S>);
  }
}
