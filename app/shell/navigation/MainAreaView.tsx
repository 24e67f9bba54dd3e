import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { View } from 'react-native';

import { mainProps } from '../../components/a11y';
import { HardwareBackContext } from '../../components/hardwareBackContext';
import { useInsets } from '../../components/safeArea';
import {
  hiddenStyle,
  ScreenVisibleContext,
  visibilityStore,
} from '../../components/screenVisibility';
import type { AnyController, MainArea } from './MainArea';
import type { ScreenEntry } from './model';
import type { TabKey } from './tabs';
import { screenFor } from './registry';
import { TabBar } from './TabBar';
import { themedStyles } from '../../components/displayPrefs';

/** Draws a main area: every open screen mounted, only the selected tab's top one shown. */
export function MainAreaView({ area, onHardwareBack }: { area: MainArea; onHardwareBack(): void }) {
  const styles = useStyles();
  useSyncExternalStore(area.subscribe, area.getVersion, area.getVersion);
  const { model } = area;
  const current = model.currentTab;
  const pressTab = useCallback((tab: TabKey) => model.pressTab(tab), [model]);
  const { bottom } = useInsets();
  const drawn = useDrawnTabs(model.createdTabs);
  return (
    <HardwareBackContext.Provider value={onHardwareBack}>
      <View style={styles.area}>
        <View
          // Without the tab bar, a screen's own bottom stays above the home indicator.
          style={[styles.stacks, !model.tabBarVisible && bottom > 0 && { marginBottom: bottom }]}
          {...mainProps}
        >
          {model.createdTabs.map((tab) => {
            const stack = model.stack(tab);
            return (
              <View
                key={tab}
                style={[styles.fill, tab !== current && styles.hidden]}
                pointerEvents={tab === current ? 'auto' : 'none'}
              >
                {drawn.has(tab) &&
                  stack.map((entry, i) => (
                    <ScreenHost
                      key={entry.key}
                      area={area}
                      entry={entry}
                      visible={tab === current && i === stack.length - 1}
                    />
                  ))}
              </View>
            );
          })}
        </View>
        {model.tabBarVisible && <TabBar current={current} onPress={pressTab} />}
      </View>
    </HardwareBackContext.Provider>
  );
}

/**
 * The tabs whose screens are drawn: those of the first draw at once, a tab's first visit in a
 * transition, so the press (the tab bar's selection) paints before the new screen mounts.
 */
function useDrawnTabs(created: readonly TabKey[]): ReadonlySet<TabKey> {
  const [drawn, setDrawn] = useState<ReadonlySet<TabKey>>(() => new Set(created));
  // After each draw of the area (cheap: a handful of tabs), the ones created since.
  useEffect(() => {
    const missing = created.filter((tab) => !drawn.has(tab));
    if (missing.length === 0) return;
    startTransition(() => setDrawn((old) => new Set([...old, ...missing])));
  }, [created, drawn]);
  return drawn;
}

// A change of the main area re-renders only the screens it concerns: one whose visibility or
// entry (its parameters) changed. The others keep what they drew.
const ScreenHost = memo(function ScreenHost({
  area,
  entry,
  visible,
}: {
  area: MainArea;
  entry: ScreenEntry;
  visible: boolean;
}) {
  const styles = useStyles();
  // Handed down once: a change reaches only the parts that subscribe to it.
  const [store] = useState(() => visibilityStore(visible));
  useLayoutEffect(() => store.set(visible), [store, visible]);
  const controller = area.controllerOf(entry.key);
  if (!controller) return null;
  const { View: Screen } = screenFor(entry.route);
  return (
    <View
      testID={`screen:${entry.key}`}
      style={[styles.fill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <ScreenVisibleContext.Provider value={store}>
        <ScreenBody Screen={Screen} controller={controller} />
      </ScreenVisibleContext.Provider>
    </View>
  );
});

// The screen itself redraws from its controller; a change of visibility reaches only the
// parts that ask for it (useScreenVisible), not the whole screen.
const ScreenBody = memo(function ScreenBody({
  Screen,
  controller,
}: {
  Screen: ComponentType<{ controller: AnyController }>;
  controller: AnyController;
}) {
  return <Screen controller={controller} />;
});

const useStyles = themedStyles((c) => ({
  area: { flex: 1, backgroundColor: c.white },
  stacks: { flex: 1 },
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.white,
  },
  hidden: hiddenStyle,
}));
