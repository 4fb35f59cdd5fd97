/*
 * Shows three activity pictures with a done or plain badge on each, and below them three framed
 * counters. The page object loads the record and redraws when it arrives; until then its fields
 * are 0, so the badges are plain and the counters read 0. The table of places ties a picture to
 * the status that decides its badge, and the drawing code just walks through it. Another activity
 * would need a row there and a status field on the page object.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { _ClockIntegralPageState } from './clock_integral_state';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

export { _ClockIntegralPageState } from './clock_integral_state';

const black = argb(0xff000000);

const checked = require('../../../assets/images/ic_mine_clock_check_checked.png');
const normal = require('../../../assets/images/ic_mine_clock_check_normal.png');

/**
 * The status is a function of the page object rather than a value, so the table can be a constant
 * while the current status is read at each drawing. The picture is a number because that is what
 * requiring an image asset gives.
 */
type Place = { key: string; picture: number; status: (s: _ClockIntegralPageState) => number };

/** Left to right: writing follows the video, listening the audio, the person the biography. */
export const places: readonly Place[] = [
  {
    key: 'write',
    picture: require('../../../assets/images/ic_mine_clock_write.png'),
    status: (s) => s.videoStatus,
  },
  {
    key: 'listen',
    picture: require('../../../assets/images/ic_mine_clock_listen.png'),
    status: (s) => s.audioStatus,
  },
  {
    key: 'personage',
    picture: require('../../../assets/images/ic_mine_clock_personage.png'),
    status: (s) => s.personageStatus,
  },
];

/** Only a status of exactly 1 is a done activity. */
export function badgeOf(status: number): number {
  // With status 2 or 0 the plain badge is drawn, as it is for a status missing from the reply,
  // which the page object has already turned into 0.
  return status === 1 ? checked : normal;
}

/**
 * A label, the number in a white framed box, and the unit, in one row. The box has no fixed width
 * and grows with its digits, so a count like 1234567890 is shown in full.
 */
function Counter({ id, label, count, unit }: { id: string; label: string; count: number; unit: string }) {
  const text = { color: black, fontSize: sp(13) };
  return (
    <View style={styles.counter}>
      <Text style={text}>{label}</Text>
      <View style={[styles.numberBox, { borderWidth: w(0.5), paddingHorizontal: w(10) }]}>
        <Text testID={`clock-count-${id}`} style={text}>
          {String(count)}
        </Text>
      </View>
      <Text style={text}>{unit}</Text>
    </View>
  );
}

export default function ClockIntegralPage({
  arguments: args,
}: RoutePageProps<'/clock_integral'>): React.JSX.Element {
  const s = usePageState(() => new _ClockIntegralPageState(args), args);
  // The picture row takes the height the counters leave. The badge is laid over its picture by
  // absolute position, with offsets measured from the place's right and bottom edges, so the place
  // must keep hugging its picture. The middle counter carries the side margins that separate it
  // from its neighbours.
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '打卡积分' })}
      <View style={{ height: h(1), backgroundColor: black }} />
      <View style={[styles.body, { paddingHorizontal: w(30), paddingVertical: h(5) }]}>
        <View style={[styles.row, { gap: w(10) }]}>
          {places.map((p) => (
            <View key={p.key} testID={`clock-place-${p.key}`} style={styles.place}>
              <Image testID={`clock-picture-${p.key}`} source={p.picture} style={styles.picture} />
              <Image
                testID={`clock-badge-${p.key}`}
                source={badgeOf(p.status(s))}
                style={[styles.badge, { width: w(30), height: h(30), right: w(3), bottom: h(3) }]}
              />
            </View>
          ))}
        </View>
        <View style={[styles.counters, { marginTop: h(20), marginBottom: h(10) }]}>
          <Counter id="continuous" label="连续打卡" count={s.continuousTimes} unit="天" />
          <View style={{ marginHorizontal: w(20) }}>
            <Counter id="total" label="总打卡" count={s.totalTimes} unit="天" />
          </View>
          <Counter id="score" label="总积分" count={s.userScore} unit="分" />
        </View>
      </View>
      <View style={{ height: h(0.5), backgroundColor: black }} />
      <View style={{ height: h(30) }} />
    </View>
  );
}

/**
 * Places share the row's width equally through flex, and the maximum width keeps a large picture
 * inside its own third. Because places are centred in the row and not stretched, they stay as tall
 * as their pictures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffdce7e9) },
  body: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The badge sits against the picture's bottom: the place is only as tall as its picture.
  place: { flex: 1, alignItems: 'flex-start' },
  picture: { maxWidth: '100%' },
  badge: { position: 'absolute' },
  counters: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center' },
  numberBox: { backgroundColor: argb(0xffffffff), borderColor: black },
});
