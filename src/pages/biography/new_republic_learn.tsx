import React, { useState, type JSX } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AutoScrollText } from './auto_scroll_list';
import { BiographyTabs, Chevron } from './biography_tabs';
import { _NewRepublicLearnPageState, newChinaDefaultColor } from './person_states';
import { argb, parseThemeColor } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { PlayControl } from '../../view/play_control';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

/**
 * Already converted for use in styles, unlike the raw colour numbers that customAppbar takes.
 */
const white = argb(0xffffffff);

/** A writer's tab: a circle in the theme colour with the name over it. */
function PersonTab({
  index,
  name,
  colour,
  onTap,
  onLayout,
}: {
  index: number;
  name: string;
  colour: string;
  onTap: (index: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}): JSX.Element {
  const diameter = Math.min(w(50), h(50));
  return (
    <Pressable
      testID={`tab_${index}`}
      accessibilityRole="button"
      onPress={() => onTap(index)}
      onLayout={onLayout}
      style={[styles.tab, { width: w(50), height: h(50), marginHorizontal: w(5) }]}
    >
      <View
        testID={`tab_${index}_circle`}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: colour,
          borderWidth: w(1),
          borderColor: colour,
        }}
      />
      <View style={styles.centred}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            color: white,
            fontSize: sp(15),
            lineHeight: sp(15) * 1.2,
            textAlign: 'center',
            maxWidth: w(50),
          }}
        >
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/** The picture's size in an area `areaHeight` high: 15 units in from its top and bottom. */
function portraitSize(areaHeight: number, aspect: number): { width: number; height: number } {
  const height = Math.max(0, areaHeight - h(15 + 15));
  return { width: height * aspect, height };
}

/**
 * The shown picture: 15 units in from the top, bottom and right of an area `areaHeight` high, as
 * wide as its proportions make it. The width is worked out here rather than left to an aspect
 * ratio, which browsers do not all apply to a box sized by its insets.
 */
function Portrait({
  url,
  areaHeight,
  aspect,
}: {
  url: string;
  areaHeight: number;
  aspect: number;
}): JSX.Element {
  const { width, height } = portraitSize(areaHeight, aspect);
  return (
    <NetImage
      testID="person_picture"
      url={url}
      style={[styles.portrait, { top: h(15), right: w(15), height, width }]}
      contentFit="cover"
    />
  );
}

export default function NewRepublicLearnPage({
  arguments: args,
}: RoutePageProps<'/new_republic_learn'>): JSX.Element {
  const s = usePageState(() => new _NewRepublicLearnPageState(args), args);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const areaHeight = area.height;
  const aspect = useAspect(s.imgUrl);
  // The name lies on the picture, 15 units in from its right edge: no wider than the picture allows.
  const nameRoom = Math.min(area.width - w(15), portraitSize(areaHeight, aspect).width) - w(15 + 15);
  // Read at every redraw: a catalogue without a theme colour gives "null", which falls back.
  const colour = argb(parseThemeColor(s.color, newChinaDefaultColor));
  const controller = s.mTabController;
  const onTap = (i: number) => s.tapTab(i);
  return (
    <View testID="person_page" style={styles.page}>
      {customAppbar(0x00000000, {
        title: `新中国文学家|${s.title}`,
        textColor: 0xff000000,
        iconThemeColor: 0xff000000,
      })}
      <View
        testID="person_body"
        style={[styles.body, { marginHorizontal: w(15), marginTop: h(5), marginBottom: h(30) }]}
      >
        <View
          testID="picture_area"
          style={styles.pictureArea}
          onLayout={(e) =>
            setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
        >
          <View testID="theme_band" style={[styles.band, { width: w(100), backgroundColor: colour }]} />
          <Portrait url={s.imgUrl} areaHeight={areaHeight} aspect={aspect} />
          <Text
            testID="person_name"
            numberOfLines={1}
            ellipsizeMode="tail"
            // Set from the right and no wider than its room: a long name ends in an ellipsis.
            style={[
              styles.name,
              {
                right: w(30),
                bottom: h(30),
                fontSize: sp(15),
                maxWidth: Math.max(0, nameRoom),
              },
            ]}
          >
            {s.personName}
          </Text>
        </View>
        <View testID="text_area" style={[styles.textArea, { marginLeft: w(20) }]}>
          <BiographyTabs
            style={{ marginTop: h(15) }}
            count={s.personList.length}
            selected={controller.index}
            controller={controller}
            pitch={w(50 + 5 + 5)}
            centred
            arrowInset={sp(10)}
            arrow={(d) => <Chevron direction={d} size={sp(24)} />}
            onArrow={(d) => s.onTabChange(d)}
            renderTab={(i, onLayout) => (
              <PersonTab
                index={i}
                onLayout={onLayout}
                name={shown(s.personList[i]?.personageName ?? '')}
                colour={colour}
                onTap={onTap}
              />
            )}
          />
          <AutoScrollText
            scroll={s.scroll}
            text={s.personDesc}
            style={[styles.text, { marginTop: h(10) }]}
            textStyle={{ color: argb(0xff000000), fontSize: sp(13), lineHeight: sp(13) * 1.2 }}
          />
          <PlayControl
            playState={s.playState}
            onTap={() => s.txtScroll()}
            style={[styles.control, { marginTop: h(10) }]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The text side takes two thirds of the body's width and the pictures one third, after the text
 * side's left margin is set aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: white },
  body: { flex: 1, flexDirection: 'row' },
  pictureArea: { flex: 1 },
  band: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  portrait: { position: 'absolute' },
  name: { position: 'absolute', color: white },
  textArea: { flex: 2 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  control: { alignSelf: 'center' },
});
