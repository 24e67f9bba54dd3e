import { Controller } from '../../../core/Controller';
import type { RouteName } from '../../../core/routeParams';
import type { Services } from '../../../core/services';
import { WebViewPort } from '../../../core/webViewPort';

/** A screen that shows one fixed web page: its address, and a hold on its web view to reload it. */
export abstract class PageController<S extends object, R extends RouteName> extends Controller<
  S,
  Services<R>
> {
  readonly web = new WebViewPort();

  /** the page's address */
  abstract readonly uri: string;
}
