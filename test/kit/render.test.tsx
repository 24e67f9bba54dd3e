/*
 * Tests the test helpers themselves by rendering small React Native trees and querying them
 * through the view that renderView returns. The first block covers finding, pressing and typing by
 * label, and which elements count as reachable. The second drives lists and scroll views through
 * their host elements, where the risk is that a call lands on the wrong one of several. For that
 * reason its trees hold more than one candidate.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { FlatList, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { isChecked, propsOf, typeInto } from './controls';
import { renderView } from './render';
import { listsIn, scrollToCalls } from './scrollViews';

describe('the kit finds controls as a screen reader names them', () => {
  // One mock serves the whole block, so it is cleared before each test; otherwise taps from an
  // earlier test would break the call counts and the checks for no call.
  const tapped = jest.fn();
  beforeEach(() => tapped.mockClear());

  it('by its aria-label and role, the props React Native now prefers', async () => {
    const view = await renderView(
      <Pressable role="button" aria-label="关注" aria-selected onPress={tapped}>
        <Text>+</Text>
      </Pressable>,
    );
    expect(view.allByLabel('关注')).toHaveLength(1);
    expect(view.controls()).toEqual([{ role: 'button', label: '关注' }]);
    // The element is given aria-selected while isChecked reads accessibilityState, so this passes
    // only if the one has become the other in the rendered props.
    expect(isChecked(view, '关注')).toBe(true);
    await view.press('关注');
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('an input by its aria-label', async () => {
    const typed = jest.fn();
    const view = await renderView(<TextInput aria-label="手机号" onChangeText={typed} />);
    await typeInto(view, '手机号', '139');
    await view.type('手机号', '1390');
    // Both ways of typing hand over the whole new text, not the added character: the second call
    // carries 1390, not 0.
    expect(typed.mock.calls).toEqual([['139'], ['1390']]);
    expect(propsOf(view, '手机号')['aria-label']).toBe('手机号');
  });

  it('refuses a label that two controls share, rather than pressing either', async () => {
    const view = await renderView(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={tapped} />
        <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={tapped} />
      </View>,
    );
    // The rejection has to be awaited before the next check, which shows that the press failed
    // before it reached either button.
    await expect(view.press('删除')).rejects.toThrow(/multiple/);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('a heading counts, named by its words; what a screen reader cannot reach does not', async () => {
    const view = await renderView(
      <View>
        <Text role="heading">
          我的<Text>关注</Text>
        </Text>
        <View style={{ display: 'none' }}>
          <Pressable accessibilityRole="button" accessibilityLabel="藏起的" onPress={tapped} />
        </View>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Pressable accessibilityRole="button" accessibilityLabel="下层的" onPress={tapped} />
        </View>
        <View accessibilityRole="tablist">
          <Pressable accessibilityRole="tab" accessibilityLabel="高考" onPress={tapped} />
        </View>
      </View>,
    );
    // The heading's name joins its own text with the nested one. The tablist has no label and is
    // still listed, with an empty one, while the two hidden buttons are absent.
    expect(view.controls()).toEqual([
      { role: 'heading', label: '我的关注' },
      { role: 'tablist', label: '' },
      { role: 'tab', label: '高考' },
    ]);
    expect(view.allByLabel('下层的')).toEqual([]);
    await expect(view.press('藏起的')).rejects.toThrow();
    expect(tapped).not.toHaveBeenCalled();
    // still drawn, so still among the texts
    expect(view.texts()).toEqual(['我的', '关注']);
  });
});

describe('the kit drives lists and scroll views through their host elements', () => {
  it('lists are the scroll views that report their end, each reaching its own list', async () => {
    // Each list gets its own mock, so the counts tell which list was reached; a single shared mock
    // would pass even if the call went to the wrong one.
    const ends = [jest.fn(), jest.fn()];
    const layouts = jest.fn();
    const view = await renderView(
      <View>
        <ScrollView>
          <Text>不是列表</Text>
        </ScrollView>
        {ends.map((end, i) => (
          <FlatList
            key={i}
            data={[{ id: i }]}
            keyExtractor={(row) => String(row.id)}
            renderItem={() => <Text>行</Text>}
            onEndReached={end}
            onLayout={i === 1 ? layouts : undefined}
          />
        ))}
      </View>,
    );
    // Three scroll views are drawn, but the plain ScrollView has no onEndReached and is left out,
    // so index 1 is the second FlatList.
    const lists = listsIn(view);
    expect(lists).toHaveLength(2);
    await lists[1]!.onEndReached();
    await lists[1]!.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } } });
    expect(ends.map((end) => end.mock.calls.length)).toEqual([0, 1]);
    expect(layouts).toHaveBeenCalledTimes(1);
  });

  it('scrollToCalls holds the calls made on that scroll view only', async () => {
    function Pager({ to, horizontal }: { to: number; horizontal: boolean }) {
      const ref = useRef<ComponentRef<typeof ScrollView>>(null);
      // Runs after mounting, when the ref is already filled, so each pager has made its one
      // scrollTo call by the time the rendered view is examined.
      useEffect(() => ref.current?.scrollTo({ x: to, animated: false }), [to]);
      return <ScrollView ref={ref} horizontal={horizontal} onScroll={() => {}} />;
    }
    const view = await renderView(
      <View>
        <Pager to={1} horizontal />
        <Pager to={2} horizontal={false} />
      </View>,
    );
    const [first, second] = view.allOfType('RCTScrollView');
    // The outer array lists calls and the inner one a call's arguments: one call with one options
    // object. The differing x values, 1 and 2, would expose calls pooled across both views.
    expect(scrollToCalls(first!)).toEqual([[{ x: 1, animated: false }]]);
    expect(scrollToCalls(second!)).toEqual([[{ x: 2, animated: false }]]);
  });
});
