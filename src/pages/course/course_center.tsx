/*
 * Draws a full-screen page with a row of course cards over an optional background picture,
 * translucent veils over the courses not yet studied and an app bar on top. The state object
 * supplies the courses, the background address and the veil stretches. A tap travels from a card
 * with its index to the state's cardTap, which alone decides whether something opens, so the view
 * holds no access rules.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { _CourseCenterPageState } from './course_center_state';
import type { AllCourseBean } from '../../bean/all_course_bean';
import { AppColors, argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { AnimatedClickableButton } from '../../view/animated_clickable_button';
import { itemKey } from '../../view/catalog_frame';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

const cardBg: number = require('../../../assets/images/ic_course_txt_bg.png');

/**
 * The leading b3 is the alpha: 179 of 255, about 70 percent white, so a veiled card stays faintly
 * visible.
 */
const veilColor = argb(0xb3ffffff);

function CourseCard({
  course,
  index,
  onTap,
}: {
  course: AllCourseBean;
  index: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  return (
    <AnimatedClickableButton testID={`course_${index}`} onTap={() => onTap(index)}>
      <View
        testID={`course_${index}_card`}
        style={{ width: w(35), paddingHorizontal: w(8), paddingTop: h(5), paddingBottom: h(55) }}
      >
        <Image source={cardBg} style={StyleSheet.absoluteFill} contentFit="fill" />
        <Text style={{ color: argb(0xffffffff), fontSize: sp(16) }}>{shown(course.lessonTitle)}</Text>
      </View>
    </AnimatedClickableButton>
  );
}

export default function CourseCenterPage({
  arguments: args,
}: RoutePageProps<'/course_center'>): React.JSX.Element {
  const s = usePageState(() => new _CourseCenterPageState(args), args);
  const onTap = (index: number) => s.cardTap(index);
  // Later siblings paint over earlier ones, so the veils must follow the row and the bar must come
  // last. With four of six courses opened, the single veil gets left 66.7% and width 33.3% of the
  // page.
  return (
    <View testID="course_center" style={[styles.page, { backgroundColor: argb(AppColors.pageBackground) }]}>
      {s.bgUrl !== '' && (
        <NetImage testID="course_center_bg" url={s.bgUrl} style={StyleSheet.absoluteFill} contentFit="fill" />
      )}
      <View testID="course_row" style={[styles.row, { paddingHorizontal: w(50) }]}>
        {s.courseList.map((course, i) => (
          <CourseCard key={itemKey(course, i)} course={course} index={i} onTap={onTap} />
        ))}
      </View>
      {s.veilSlices().map(({ from, to }) => (
        <View
          key={from}
          testID="course_veil"
          style={[styles.veil, { left: `${from * 100}%`, width: `${(to - from) * 100}%` }]}
        />
      ))}
      <View testID="course_center_bar" style={styles.bar}>
        {customAppbar(0x00000000)}
      </View>
    </View>
  );
}

/**
 * The veil ignores pointer events, so a tap on a veiled card still reaches the card and cardTap
 * makes the decision.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  veil: { position: 'absolute', top: 0, bottom: 0, backgroundColor: veilColor, pointerEvents: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
