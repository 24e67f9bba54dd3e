import { Controller } from '../core/Controller';
import type { Services } from '../core/services';

export interface PlaceholderState {
  route: string;
}

/** Stands in for a screen that is not built yet: it names its route and loads nothing. */
export class PlaceholderController extends Controller<PlaceholderState> {
  constructor(services: Services) {
    super(services, { route: services.nav.route });
  }
}
