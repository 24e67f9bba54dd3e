import type { WebViewHandle } from '../../platform/webViewTypes';

/**
 * A controller's hold on the web view that its view draws: the view attaches
 * the web view (`ref={controller.web.attach}`), the controller reloads it.
 * Before the web view is drawn, and after it is gone, a reload does nothing.
 */
export class WebViewPort {
  private handle: WebViewHandle | null = null;

  readonly attach = (handle: WebViewHandle | null): void => {
    this.handle = handle;
  };

  reload(): void {
    this.handle?.reload();
  }
}
