import type { HeaderBarOptions } from '../components/headerBarModel';
import { Controller } from '../core/Controller';
import type { RouteName } from '../core/routes';
import type { Services } from '../core/services';

export interface PlaceholderState {
  route: RouteName;
}

/** Stands in for a screen that is not built yet: it names its route and loads nothing. */
export class PlaceholderController extends Controller<PlaceholderState> {
  private readonly showBack: boolean;

  /** `showBack`: false on a tab's first screen, which has nothing beneath it. */
  constructor(services: Services, options: { showBack: boolean }) {
    super(services, { route: services.nav.route });
    this.showBack = options.showBack;
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: this.state.route, showBack: this.showBack };
  }
}
