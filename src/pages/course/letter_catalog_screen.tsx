/*
 * Shows a group's letters as cards in a horizontal list, drawn either as tall panels or as squares
 * on one gradient band. The screen takes its letters, theme and background from the page state and
 * keeps no state of its own; a press travels from the card through onOpen to openLetter with the
 * card's index. The list relies on cardExtent for widths and offsets, so the sizes and margins set
 * in Panel and BandCard must agree with it. Cards are memoised and redraw when their props change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { LetterCatalogPageState } from './catalog_state';
import type { CourseDetailBean } from '../../bean/course_detail_bean';
import { argb } from '../../colors';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { ColouredCatalogFrame, itemKey } from '../../view/catalog_frame';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';

/** Cards standing on tall panels of their own, or cards in one band across the screen. */
export type LetterLayout = 'panels' | 'band';

export const studiedMark = '已学习';

/**
 * Both are white and differ just in the leading alpha byte, so the gradients fade from 0xb3 to
 * 0x0d without changing hue.
 */
const strong = argb(0xb3ffffff);
const faint = argb(0x0dffffff);

/** The mark of a studied letter; hidden, it keeps its place so that every card is as tall. */
function Mark({ studied, index }: { studied: boolean; index: number }): React.JSX.Element {
  return (
    <Text
      testID={`letter_${index}_mark`}
      aria-hidden={!studied}
      style={[
        { color: argb(0xffffffff), fontSize: sp(13), padding: sp(1), marginTop: h(10) },
        !studied && styles.hidden,
      ]}
    >
      {studiedMark}
    </Text>
  );
}

type CardProps = {
  letter: CourseDetailBean;
  index: number;
  /**
   * Takes the index instead of being bound to one letter, so all cards share one function and
   * memoisation holds.
   */
  onOpen: (index: number) => void;
  /** Changes with the screen size, so that a kept card is drawn again at the new scale. */
  scale: string;
};

/**
 * The width of 100 plus a margin of 5 on each side makes the 110 design units that cardExtent
 * reports; change them together.
 */
const Panel = React.memo(function Panel({ letter, index, onOpen }: CardProps): React.JSX.Element {
  return (
    <Pressable
      testID={`letter_${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(index)}
      style={{ width: w(100), marginHorizontal: w(5), marginBottom: h(10) }}
    >
      <LinearGradient
        colors={[strong, faint]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.panel, { paddingTop: h(50), paddingHorizontal: w(5) }]}
      >
        <NetImage
          testID={`letter_${index}_picture`}
          url={letter.letterImg}
          style={{ width: w(90), height: h(90) }}
          contentFit="scale-down"
        />
        <Mark studied={letter.classStatus === 1} index={index} />
      </LinearGradient>
    </Pressable>
  );
});

const BandCard = React.memo(function BandCard({ letter, index, onOpen }: CardProps): React.JSX.Element {
  // The side follows the screen height, because the band's height does too; cardExtent uses the
  // same h(90).
  const side = h(90);
  return (
    <Pressable
      testID={`letter_${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(index)}
      style={{ width: side, marginRight: index === 0 ? w(50) : 0, alignItems: 'center' }}
    >
      <View
        testID={`letter_${index}_frame`}
        style={{
          width: side,
          height: side,
          boxShadow: [{ offsetX: w(6), offsetY: h(6), color: argb(0x80000000) }],
        }}
      >
        <NetImage
          testID={`letter_${index}_picture`}
          url={letter.letterImg}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
      </View>
      <Mark studied={letter.classStatus === 1} index={index} />
    </Pressable>
  );
});

/** Width and start of each card in its row, in pixels, for a list that never measures its cards. */
export function cardExtent(layout: LetterLayout, index: number): { length: number; offset: number } {
  // The third panel, index 2, starts at 2 * w(110).
  if (layout === 'panels') return { length: w(110), offset: index * w(110) };
  const side = h(90);
  // The first band card carries an extra right margin of w(50), which shifts every later card.
  // Index 3 therefore starts at side + w(50) + 2 * side.
  if (index === 0) return { length: side + w(50), offset: 0 };
  return { length: side, offset: side + w(50) + (index - 1) * side };
}

/** The screen of a letter catalog: the group's letters in one row; a card opens its lesson. */
export function LetterCatalogScreen({
  state: s,
  title,
  layout,
}: {
  state: LetterCatalogPageState;
  title: string;
  layout: LetterLayout;
}): React.JSX.Element {
  // Keyed on the state object, so a redraw of the same page passes the same function and does not
  // defeat React.memo.
  const onOpen = useCallback((index: number) => s.openLetter(index), [s]);
  const scale = `${screenWidth()}x${screenHeight()}`;
  const Card = layout === 'panels' ? Panel : BandCard;
  const renderItem: ListRenderItem<CourseDetailBean> = ({ item, index }) => (
    <Card letter={item} index={index} onOpen={onOpen} scale={scale} />
  );
  // Enough cards to fill the row at once, and a few screens' worth kept around it.
  const perScreen = Math.ceil(screenWidth() / cardExtent(layout, 1).length) + 1;
  // The batch size above is measured with index 1, since card 0 of the band is wider than the
  // rest. A windowSize of 5 counts in visible lengths: the visible one and two on either side.
  const list = (
    <FlatList
      testID="letter_list"
      horizontal
      data={s.letterList}
      extraData={scale}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({ ...cardExtent(layout, index), index })}
      initialNumToRender={perScreen}
      maxToRenderPerBatch={perScreen}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      style={layout === 'panels' ? { flex: 1, marginHorizontal: w(45) } : styles.fill}
      contentContainerStyle={layout === 'panels' ? styles.middle : styles.centred}
    />
  );
  // Panels stretch over the height of the frame, while the band has a fixed height: of its 150
  // units the paddings take 25, leaving 125 for the 90-unit picture and the mark.
  return (
    <ColouredCatalogFrame title={title} theme={s.listTheme} background={s.listBg}>
      {layout === 'panels' ? (
        list
      ) : (
        <View style={styles.middle}>
          <LinearGradient
            testID="letter_band"
            colors={[strong, faint]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ height: h(150), paddingHorizontal: w(60), paddingTop: h(15), paddingBottom: h(10) }}
          >
            {list}
          </LinearGradient>
        </View>
      )}
    </ColouredCatalogFrame>
  );
}

/**
 * With flexGrow a short row is centred and a long one can still scroll. In the list's row, middle
 * centres horizontally; in the plain View around the band it centres vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  panel: { flex: 1, alignItems: 'center' },
  middle: { flexGrow: 1, justifyContent: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
