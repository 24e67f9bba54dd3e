import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';

export interface WeChatPageState {
  /** the header's title ("官方微信") */
  topShow: string;
}

/** The official WeChat account; reached by its route name only. */
export class WeChatPageController extends Controller<WeChatPageState, Services<'WeChatPage'>> {
  constructor(services: Services<'WeChatPage'>) {
    super(services, { topShow: '官方微信' });
  }

  /** A title bar of its own, drawn like the forms' bars: back goes one screen back. */
  get header(): HeaderBarOptions {
    return { this: this.services, title: this.state.topShow };
  }
}
