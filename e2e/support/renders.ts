import type { Page } from '@playwright/test';

/** Component renders since the counter was last reset: in all, and per open screen (its key). */
export interface RenderCounts {
  total: number;
  byScreen: Record<string, number>;
}

declare global {
  interface Window {
    __XH_RENDERS__?: RenderCounts;
  }
}

/**
 * Runs in the page before any script: a stand-in for React's developer-tools
 * hook, which React calls after every commit, also in production builds. Each
 * commit's tree is walked where React did work (a fiber whose children were
 * not cloned did none below it); a component counts when its function ran
 * (the PerformedWork flag), under the screen whose host holds it.
 */
function installRenderCounter(): void {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo
  const HOST_TAG = 5;
  const PERFORMED_WORK = 1;
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  }
  const counts: RenderCounts = { total: 0, byScreen: {} };
  window.__XH_RENDERS__ = counts;

  const screenOf = (fiber: Fiber): string | null => {
    for (let f: Fiber | null = fiber; f; f = f.return) {
      if (f.tag === HOST_TAG && f.stateNode instanceof Element) {
        const id = f.stateNode.getAttribute('data-testid');
        if (id?.startsWith('screen:')) return id.slice('screen:'.length);
      }
    }
    return null;
  };

  const walk = (root: Fiber) => {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
        counts.total++;
        const screen = screenOf(fiber);
        if (screen) counts.byScreen[screen] = (counts.byScreen[screen] ?? 0) + 1;
      }
      const untouched = fiber.alternate !== null && fiber.alternate.child === fiber.child;
      if (!untouched) {
        for (let c = fiber.child; c; c = c.sibling) stack.push(c);
      }
    }
  };

  let renderers = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => ++renderers,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    },
  });
}

/** Count React component renders in this page from its next load on. */
export async function countRenders(page: Page): Promise<void> {
  await page.addInitScript(installRenderCounter);
}

/** The counts so far; `reset` starts them again from zero. */
export async function renderCounts(page: Page, reset = false): Promise<RenderCounts> {
  return page.evaluate((again) => {
    const counts = window.__XH_RENDERS__;
    if (!counts) throw new Error('renders are not counted in this page');
    const copy = { total: counts.total, byScreen: { ...counts.byScreen } };
    if (again) {
      counts.total = 0;
      counts.byScreen = {};
    }
    return copy;
  }, reset);
}
