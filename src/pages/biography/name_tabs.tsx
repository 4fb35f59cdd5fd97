// The writers' plain names as the tabs of a strip (the foreign person pages): names differ in
// width, and a tap selects and shows that writer.
import React from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';

import type { BiographyTabsProps } from './biography_tabs';
import type { PersonTabsState } from './person_states';
import { argb } from '../../colors';
import { h, sp, w } from '../../utils/screen';
import { Text } from '../../view/text';
import { shown } from '../shared/route_args';

/** How the name tabs of a writers' strip look: plain names, no selection mark. */
export type NameTabLook = {
  color: number;
  /** Font size, in design units. */
  size: number;
  /** Space before and after each name, in design units of width. */
  spacing: number;
  /** The tab's height in design units of height; its name's own when absent. */
  height?: number;
  /** The widest a name may be, in design units of width: a longer one is cut short. */
  maxWidth: number;
};

/** A writer's plain name, as a tab of a strip of names that differ in width. */
function NameTab({
  index,
  name,
  look,
  onTap,
  onLayout,
}: {
  index: number;
  name: string;
  look: NameTabLook;
  onTap: (index: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`tab_${index}`}
      accessibilityRole="tab"
      onPress={() => onTap(index)}
      onLayout={onLayout}
      style={[
        styles.tab,
        { paddingHorizontal: w(look.spacing) },
        look.height === undefined ? null : { height: h(look.height) },
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: argb(look.color), fontSize: sp(look.size), maxWidth: w(look.maxWidth) }}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The name tabs of a page's writers; a tap selects and shows that writer. */
export function nameTabs(
  s: PersonTabsState,
  look: NameTabLook,
): Pick<BiographyTabsProps, 'count' | 'selected' | 'controller' | 'renderTab' | 'onArrow'> {
  const controller = s.mTabController;
  return {
    count: s.personList.length,
    selected: controller.index,
    controller,
    onArrow: (d) => s.onTabChange(d),
    renderTab: (i, onLayout) => (
      <NameTab
        index={i}
        name={shown(s.personList[i]?.personageName ?? '')}
        look={look}
        onTap={(t) => s.tapTab(t)}
        onLayout={onLayout}
      />
    ),
  };
}

const styles = StyleSheet.create({
  tab: { justifyContent: 'center' },
});
