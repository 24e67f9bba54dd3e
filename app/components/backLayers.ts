// A layer that closes on the hardware back button (a bottom sheet), or holds
// it (a dialog that the button must not close: the download's progress); the
// modals take theirs through ModalLayer. On a phone the layer's modal takes the
// button itself; in the browser the button is the history's back, which reaches
// the root: the root asks the open layers first.

export interface BackLayers {
  /** Open a layer; the returned function removes it. */
  open(onBack: () => void): () => void;
  /** Open a layer that takes every press and does nothing until it is removed. */
  hold(): () => void;
  /** The top layer takes a press and is gone: true when there was one. */
  back(): boolean;
  readonly count: number;
  subscribe(listener: () => void): () => void;
}

export function createBackLayers(): BackLayers {
  let layers: { onBack: () => void; holds: boolean }[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const add = (layer: { onBack: () => void; holds: boolean }) => {
    layers = [...layers, layer];
    notify();
    return () => {
      if (!layers.includes(layer)) return;
      layers = layers.filter((l) => l !== layer);
      notify();
    };
  };
  return {
    open: (onBack) => add({ onBack, holds: false }),
    hold: () => add({ onBack: () => {}, holds: true }),
    back() {
      const top = layers.at(-1);
      if (!top) return false;
      // Held: the press is taken and the layer stays, so the history entry comes back.
      if (top.holds) return true;
      // Gone at once, so the history's depth follows before the view redraws.
      layers = layers.slice(0, -1);
      notify();
      top.onBack();
      return true;
    },
    get count() {
      return layers.length;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const backLayers = createBackLayers();

/** What the hardware back button needs of the root. */
export interface BackTarget {
  /** true when the app dealt with the press */
  onHardwareBack(): boolean;
  /** presses the app would handle before the one that leaves it */
  backDepth(): number;
  /** hear every change that can move the depth */
  subscribeDepth(listener: () => void): () => void;
}

/** The root's back handling with the open layers in front: each takes one press. */
export function withBackLayers(target: BackTarget, layers = backLayers): BackTarget {
  return {
    onHardwareBack: () => layers.back() || target.onHardwareBack(),
    backDepth: () => target.backDepth() + layers.count,
    subscribeDepth(listener) {
      const offTarget = target.subscribeDepth(listener);
      const offLayers = layers.subscribe(listener);
      return () => {
        offTarget();
        offLayers();
      };
    },
  };
}
