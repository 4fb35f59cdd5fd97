/*
 * Draws the purse: a row of course cards and, under it, a row of group cells with their buy
 * buttons, joined by dark red strokes. The state supplies the lists, the widths and the text of
 * the balance, and takes back the typed amount and the taps. Card width follows from the number of
 * courses, and the group cells take their widths from the state by position, so a reload of the
 * courses resizes both rows. The recharge section stays mounted but hidden.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { _MyPursePageState, drawnGroups } from './my_purse_state';
import type { CourseGroupListBean, CoursePriceListBean } from '../../bean/purse_beans';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { AnimatedClickableButton } from '../../view/animated_clickable_button';
import { customAppbar } from '../../view/custom_appbar';
import { Text, TextInput } from '../../view/text';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

/**
 * For a bundled image require gives a numeric asset id, hence the number type here and in
 * Stretched.
 */
const buttonBg: number = require('../../../assets/images/ic_login_bt_bg.png');
const cardBg: number = require('../../../assets/images/ic_mine_amount_bg.png');
const coinIcon: number = require('../../../assets/images/ic_mine_purse_toop.png');

const darkRed = argb(0xff5d000b);
const black = argb(0xff000000);
const white = argb(0xffffffff);

/** A picture stretched over the whole of its box, behind the box's content. */
function Stretched({ source }: { source: number }): React.JSX.Element {
  // Being absolutely positioned it adds nothing to the size of its parent, which is set by the
  // other children. It has to come before them, or it would be painted over them.
  return <Image source={source} style={StyleSheet.absoluteFill} contentFit="fill" />;
}

/**
 * A line drawn as a filled view. Width and height arrive already scaled, so callers apply w and h
 * themselves.
 */
function Stroke({
  testID,
  width,
  height,
}: {
  testID?: string;
  width: number;
  height: number;
}): React.JSX.Element {
  return <View testID={testID} style={{ width, height, backgroundColor: darkRed }} />;
}

/** Present and wired, but never shown: it takes no room and no tap reaches it. */
function RechargeSection({ s }: { s: _MyPursePageState }): React.JSX.Element {
  // Display none takes the section out of layout yet keeps its elements mounted, so the field goes
  // on following the state's amount. The value is controlled: what setAmount stores is what the
  // field shows, so characters it drops disappear again.
  return (
    <View testID="recharge_section" style={{ display: 'none' }}>
      <Text testID="purse_balance" style={{ color: darkRed, fontSize: sp(15) }}>
        {`墨禾币:${s.balanceText}`}
      </Text>
      <View style={styles.centredLine}>
        <Image source={coinIcon} style={{ width: w(25), height: h(25) }} contentFit="contain" />
        <View style={[styles.amountBox, { width: w(100) }]}>
          <TextInput
            testID="amount_field"
            value={s.amountController}
            onChangeText={(t) => s.setAmount(t)}
            placeholder="请输入金额"
            placeholderTextColor={argb(0xffc0bebf)}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={5}
            style={{ color: black, fontSize: sp(15), padding: 0 }}
          />
        </View>
        <Text style={{ color: black, fontSize: sp(15), fontWeight: '500' }}>元</Text>
      </View>
      <AnimatedClickableButton testID="recharge_button" onTap={() => s.recharge()} style={styles.centred}>
        <View style={{ width: w(100), alignItems: 'center' }}>
          <Stretched source={buttonBg} />
          <Text style={{ color: white, fontSize: sp(14), fontWeight: '500' }}>{' 充    值 '}</Text>
        </View>
      </AnimatedClickableButton>
    </View>
  );
}

/**
 * A card for one course. Its width is passed in because it depends on how many courses share the
 * row; the margin of 2w on each side comes on top of it.
 */
function CourseCard({
  course,
  index,
  width,
}: {
  course: CoursePriceListBean;
  index: number;
  width: number;
}): React.JSX.Element {
  // The title is held to one line so that a long one is cut instead of pushing the lesson text
  // down.
  return (
    <View testID={`purse_course_${index}`} style={[styles.card, { width, marginHorizontal: w(2) }]}>
      <Stretched source={cardBg} />
      <Text numberOfLines={1} style={{ color: argb(0xff7b7b7b), fontSize: sp(15), textAlign: 'center' }}>
        {shown(course.orderTitle)}
      </Text>
      <View style={{ height: h(10) }} />
      <Text style={{ color: darkRed, fontSize: sp(12) }}>{shown(course.lessonClassTxt)}</Text>
    </View>
  );
}

/**
 * The button sizes itself by its label and padding, and the picture stretches to fit. A group
 * without a button name still gets a button that can be pressed, with an empty label.
 */
function GroupButton({
  group,
  index,
  onTap,
}: {
  group: CourseGroupListBean;
  index: number;
  onTap: () => Promise<void>;
}): React.JSX.Element {
  return (
    <AnimatedClickableButton testID={`purse_group_${index}_button`} onTap={onTap}>
      <View style={{ paddingHorizontal: w(20), paddingVertical: h(5) }}>
        <Stretched source={buttonBg} />
        <Text numberOfLines={1} style={{ color: white, fontSize: sp(12), textAlign: 'center' }}>
          {group.btName ?? ''}
        </Text>
      </View>
    </AnimatedClickableButton>
  );
}

function GroupLabel({ group }: { group: CourseGroupListBean }): React.JSX.Element {
  // The line height equals the font size, which keeps the label tight between the strokes and the
  // button.
  return (
    <Text style={{ color: darkRed, fontSize: sp(12), lineHeight: sp(12) }}>{group.groupName ?? ''}</Text>
  );
}

/** A bracket's side: a tall stroke with a foot pointing inwards, lifted off the row's bottom. */
function Bracket({
  foot,
  side,
  testID,
}: {
  foot: number;
  side: 'left' | 'right';
  testID: string;
}): React.JSX.Element {
  // The view is as wide as its wider child, the foot, so the alignment decides at which end of the
  // foot the upright stands: the outer end on either side.
  return (
    <View
      testID={testID}
      style={{ marginBottom: h(10), alignItems: side === 'left' ? 'flex-start' : 'flex-end' }}
    >
      <Stroke testID={`${testID}_upright`} width={w(1)} height={h(75)} />
      <Stroke testID={`${testID}_foot`} width={w(foot)} height={h(1)} />
    </View>
  );
}

/**
 * Draws a group under the courses it belongs to. The first cell hangs on a straight line under one
 * card; the later ones are framed by two brackets, since they span several cards.
 */
function GroupCell({
  s,
  group,
  index,
}: {
  s: _MyPursePageState;
  group: CourseGroupListBean;
  index: number;
}): React.JSX.Element | null {
  // Groups past the drawn ones give no element at all, so a fourth group leaves no gap in the row.
  if (index >= drawnGroups) return null;
  // Only the position is passed on. The state looks the group up at the time of the tap and
  // applies its own rules, which differ for the first position.
  const onTap = () => s.getIndex(index);
  // This is itself a style array and is nested in another one below. React Native flattens nested
  // arrays, with later entries winning.
  const cell = [styles.cell, { width: s.groupWidth(index), marginHorizontal: w(2) }];
  if (index === 0) {
    return (
      <View testID="purse_group_0" style={[cell, styles.stacked]}>
        <Stroke testID="purse_group_0_upper" width={w(1)} height={h(35)} />
        <GroupLabel group={group} />
        <Stroke testID="purse_group_0_lower" width={w(1)} height={h(5)} />
        <GroupButton group={group} index={index} onTap={onTap} />
      </View>
    );
  }
  // Feet grow with the cell: 30w for the one spanning two cards, 70w for the one spanning three.
  // On a screen where 1w is 2 pixels that is 60 and 140 per side.
  const foot = index === 1 ? 30 : 70;
  return (
    <View testID={`purse_group_${index}`} style={[cell, styles.bracketed]}>
      <Bracket testID={`purse_group_${index}_left`} side="left" foot={foot} />
      <View style={styles.stacked}>
        <GroupLabel group={group} />
        <GroupButton group={group} index={index} onTap={onTap} />
      </View>
      <Bracket testID={`purse_group_${index}_right`} side="right" foot={foot} />
    </View>
  );
}

/**
 * The page holds no data of its own. Both rows, the balance and the amount come from the one state
 * object, which is also handed down to the cells and to the recharge section.
 */
export default function MyPursePage({ arguments: args }: RoutePageProps<'/my_purse'>): React.JSX.Element {
  const s = usePageState(() => new _MyPursePageState(args), args);
  // Recomputed at every redraw: the cells follow the course count whichever reply came first.
  const itemWidth = s.itemWidth;
  return (
    <View testID="my_purse" style={[styles.page, { backgroundColor: argb(0xffdce7e9) }]}>
      {customAppbar(0x00000000, { title: '课程购买', textColor: 0xff000000 })}
      <View testID="purse_top_rule" style={styles.rule} />
      <View style={[styles.content, { paddingHorizontal: w(15) }]}>
        <RechargeSection s={s} />
        <ScrollView
          testID="purse_course_row"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: h(15), height: h(100), flexGrow: 0 }}
        >
          {s.courseList.map((c, i) => (
            <CourseCard key={i} course={c} index={i} width={itemWidth} />
          ))}
        </ScrollView>
        <ScrollView
          testID="purse_group_row"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: h(80), marginBottom: h(20), flexGrow: 0 }}
        >
          {s.groupsShown.map((g, i) => (
            <GroupCell key={i} s={s} group={g} index={i} />
          ))}
        </ScrollView>
      </View>
      <View testID="purse_bottom_rule" style={styles.rule} />
      <View style={{ height: h(30) }} />
    </View>
  );
}

/**
 * Cells push their content to the bottom of the row, so buttons line up whatever stands above
 * them. The page and the cards clip what reaches past their edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#000000ff' },
  content: { flex: 1, justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  centredLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amountBox: {
    backgroundColor: '#ffffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#6f6c61ff',
  },
  card: { height: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cell: { height: '100%', justifyContent: 'flex-end' },
  stacked: { alignItems: 'center', justifyContent: 'flex-end' },
  bracketed: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
});
