import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { _CreateOrderPageState, type CreateOrderArgs } from './create_order_state';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { AnimatedClickableButton } from '../../view/animated_clickable_button';
import { customAppbar } from '../../view/custom_appbar';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

export { _CreateOrderPageState } from './create_order_state';

/**
 * Metro resolves these paths at build time, so each must be a literal string. The result is an
 * asset number, which the cast tells TypeScript.
 */
const selectedMark = require('../../../assets/images/ic_mine_pay_type_selected.png') as number;
const unselectedMark = require('../../../assets/images/ic_mine_pay_type_unselect.png') as number;
const buttonBg = require('../../../assets/images/ic_login_bt_bg.png') as number;

const black = argb(0xff000000);
const divider = argb(0xfff4f4f4);

function Heading({ text }: { text: string }): React.JSX.Element {
  return <Text style={[styles.heading, { fontSize: sp(18), marginVertical: h(8) }]}>{text}</Text>;
}

/**
 * hairlineWidth is the thinnest line the platform draws and does not scale with the screen, unlike
 * heights given through h().
 */
function Separator(): React.JSX.Element {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: divider }} />;
}

/**
 * The value is shown as the text it comes as, with no number formatting, so an amount of "99.90"
 * keeps its last zero.
 */
function OrderLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[styles.line, { paddingHorizontal: w(12), paddingVertical: h(6) }]}>
      <Text style={[styles.black, { fontSize: sp(18) }]}>{label}</Text>
      <Text style={[styles.black, { fontSize: sp(18) }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one payment way as a radio line that can be tapped anywhere along its width. The number in
 * "way" is the link to the state: choose stores it, and the same number is compared with payWay to
 * place the mark.
 */
function PayLine({ s, way, label }: { s: _CreateOrderPageState; way: number; label: string }) {
  // Derived on each drawing and not kept per line, so two lines with different numbers can never
  // be marked together. With payWay 2, way 2 is marked and 1 and 3 are not.
  const selected = s.payWay === way;
  return (
    <Pressable
      testID={`pay_way_${way}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => s.choose(way)}
      style={[styles.line, { paddingHorizontal: w(12), paddingVertical: h(6) }]}
    >
      <Text style={[styles.black, { fontSize: sp(15) }]}>{label}</Text>
      <Image
        testID={`pay_mark_${way}`}
        source={selected ? selectedMark : unselectedMark}
        style={{ width: w(20), height: h(20) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** The cashier: the order, the payment choices and the button that pays. */
export default function CreateOrderPage({
  arguments: args,
}: RoutePageProps<'/create_order'>): React.JSX.Element {
  const s = usePageState((a?: CreateOrderArgs) => new _CreateOrderPageState(a), args);
  return (
    <View style={styles.page} testID="create_order_page">
      {customAppbar(0x00000000, { title: '收银台', textColor: 0xff000000, iconThemeColor: 0xff000000 })}
      <View style={styles.rule} />
      {/* Scrolls on a short screen, so that "支    付" is always reachable. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingHorizontal: w(100), paddingBottom: h(10) }}
      >
        <Heading text="订单详情" />
        <View style={styles.panel}>
          <OrderLine label="订单编号:" value={s.orderNo} testID="order_no" />
          <Separator />
          <OrderLine label="付款金额:" value={`${s.orderRealMoney}元`} testID="order_money" />
        </View>
        <Heading text="支付方式" />
        <View style={styles.panel}>
          <PayLine s={s} way={1} label="微信支付：" />
          <Separator />
          <PayLine s={s} way={2} label="支付宝支付：" />
          {s.showCoinPay && (
            <>
              <Separator />
              <PayLine s={s} way={3} label="墨禾币支付：" />
            </>
          )}
        </View>
        <AnimatedClickableButton
          testID="pay_button"
          onTap={s.pay}
          style={{ alignSelf: 'center', marginTop: h(10) }}
        >
          <View style={{ width: w(100), height: h(30) }}>
            <Image source={buttonBg} style={StyleSheet.absoluteFill} contentFit="fill" />
            <View style={styles.buttonLabel}>
              <Text style={[styles.buttonText, { fontSize: sp(14) }]}>{'支    付'}</Text>
            </View>
          </View>
        </AnimatedClickableButton>
      </ScrollView>
      <View style={styles.rule} />
      <View style={{ height: h(30) }} />
    </View>
  );
}

/**
 * "line" pushes its two children to opposite ends, which sets labels left and values or marks
 * right. "buttonLabel" is stretched over the whole button and centres its text there, because the
 * background picture fills the same area and the text has to lie on top of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffdce7e9) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: black },
  body: { flex: 1 },
  heading: { color: argb(0xffc4c4c4), fontWeight: '500' },
  panel: { backgroundColor: argb(0xffffffff) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  black: { color: black },
  buttonLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(0xffffffff), fontWeight: '500' },
});
