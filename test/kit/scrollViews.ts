// Scroll views and lists of a rendered view, driven through their host elements as the
// platform drives them, never through the components React keeps above them.
import { fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, type RefreshControlProps } from 'react-native';

import type { RenderedView, TestInstance } from './render';

/** A paged list as the platform reaches it: its layout and its end coming into view. */
export interface DrawnList {
  /** the scroll view the list draws */
  host: TestInstance;
  onLayout(event: unknown): Promise<void>;
  onEndReached(): Promise<void>;
}

/** The lists a view draws (scroll views that report their end), in drawing order. */
export function listsIn(view: RenderedView): DrawnList[] {
  return view
    .allOfType('RCTScrollView')
    .filter((host) => typeof host.props.onEndReached === 'function')
    .map((host) => ({
      host,
      onLayout: (event) => fireEvent(host, 'layout', event),
      onEndReached: () => fireEvent(host, 'endReached'),
    }));
}

/** The pull-to-refresh a scroll view carries, as the view set it (throws when it has none). */
export function refreshOf(host: TestInstance): RefreshControlProps {
  const control = host.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
  if (!control) throw new Error(`${host.type} has no pull-to-refresh`);
  return control.props;
}

/**
 * The `scrollTo` calls made on the scroll view drawn as `host`. The test renderer's scroll
 * view hands its host every prop it was given, so its own props tell it from the others.
 */
export function scrollToCalls(host: TestInstance): unknown[][] {
  const { calls, contexts } = jest.mocked(ScrollView.prototype.scrollTo).mock;
  return calls.filter((_call: unknown[], i: number) => drawnAs(contexts[i], host));
}

function drawnAs(instance: unknown, host: TestInstance): boolean {
  const props = (instance as { props?: Record<string, unknown> } | undefined)?.props;
  if (!props) return false;
  const given = Object.keys(props).filter((key) => key !== 'children');
  return (
    given.length === Object.keys(host.props).filter((key) => key !== 'children').length &&
    given.every((key) => props[key] === host.props[key])
  );
}
