import React from 'react';
import { Keyboard, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { ADDRESS_MAX, PHONE_MAX, RECEIVER_MAX, _MemberAddressState } from './member_address_state';
import { argb, AppColors } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { AnimatedClickableButton } from '../../view/animated_clickable_button';
import { FormRow } from '../../view/form_row';
import { ClearButton, FieldLabel } from '../../view/sign_in_fields';
import { FormButtons, FormHeading, SignInScroll } from '../../view/sign_in_layout';
import { TextInput } from '../../view/text';
import { usePageState } from '../shared/page_state';

export { _MemberAddressState } from './member_address_state';

const black = argb(0xff000000);
const frame = argb(0xff6f6c61);
const hint = argb(0xffc0bebf);

/**
 * Left out, `filled` counts as false and `editable` as true. A field without `onChangeText` shows
 * no clear icon even when `filled` is set, because clearing works by calling that handler with an
 * empty text.
 */
type FieldProps = {
  testID: string;
  value: string;
  placeholder: string;
  onChangeText?: (t: string) => void;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  filled?: boolean;
  editable?: boolean;
};

/** A white framed box with one line of text, and a clear icon while it holds text. */
function AddressField({
  testID,
  onChangeText,
  filled = false,
  editable = true,
  ...field
}: FieldProps): React.JSX.Element {
  // `pointerEvents` is 'none' on a field that cannot be edited, so that a tap reaches the button
  // around it; otherwise the input could take the tap and the region picker would not open. The
  // clear icon goes through the same handler as typing, so the flag in the state falls with the
  // text and the icon disappears.
  return (
    <View style={[styles.box, { height: h(20) }]}>
      <TextInput
        {...field}
        testID={testID}
        onChangeText={onChangeText}
        editable={editable}
        accessibilityLabel={field.placeholder}
        placeholderTextColor={hint}
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        underlineColorAndroid="transparent"
        style={[styles.input, { fontSize: sp(13), pointerEvents: editable ? 'auto' : 'none' }]}
      />
      {filled && onChangeText !== undefined && (
        <View testID={`${testID}-clear`} style={{ marginHorizontal: w(10) }}>
          <ClearButton size={12} onPress={() => onChangeText('')} />
        </View>
      )}
    </View>
  );
}

export default function MemberAddress({
  arguments: args,
}: RoutePageProps<'/member_address'>): React.JSX.Element {
  const s = usePageState(() => new _MemberAddressState(args), args);
  return (
    <SignInScroll
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(30), paddingVertical: h(30) }}
    >
      <FormHeading title="收货地址" note="(请输入您的收货地址)" />
      <View style={[styles.panel, { gap: h(5), paddingHorizontal: w(20), paddingVertical: h(8) }]}>
        <FormRow
          left={
            <>
              <FieldLabel text="收货手机号(必须是11位手机号码)" />
              <AddressField
                testID="address-phone"
                value={s.phoneController}
                onChangeText={s.setPhone}
                filled={s.phoneFilled}
                placeholder="请输入手机号码"
                maxLength={PHONE_MAX}
                keyboardType="phone-pad"
              />
            </>
          }
          right={
            <>
              <FieldLabel text="收货人" />
              <AddressField
                testID="address-receiver"
                value={s.receiverController}
                onChangeText={s.setReceiver}
                filled={s.receiverFilled}
                placeholder="请输入收货人姓名"
                maxLength={RECEIVER_MAX}
                keyboardType="default"
              />
            </>
          }
        />
        <FormRow
          left={
            <>
              <FieldLabel text="地        区" />
              <AnimatedClickableButton onTap={s.selectAddress} testID="address-region-box">
                <AddressField
                  testID="address-region"
                  value={s.regionController}
                  placeholder="    省    市    区(县)"
                  editable={false}
                />
              </AnimatedClickableButton>
            </>
          }
          right={
            <>
              <FieldLabel text="详细地址" />
              <AddressField
                testID="address-detail"
                value={s.addressController}
                onChangeText={s.setAddress}
                filled={s.addressFilled}
                placeholder="请输入详细地址"
                maxLength={ADDRESS_MAX}
                keyboardType="default"
              />
            </>
          }
        />
      </View>
      <FormButtons
        marginTop={h(10)}
        buttons={[
          ['确认', () => void s.commit()],
          ['关闭', s.close],
        ]}
      />
    </SignInScroll>
  );
}

/**
 * These styles are built once, when the module loads. Sizes that go through `h`, `w` or `sp` are
 * therefore given inline above, where each render computes them again. The input's vertical
 * padding is zero because the default padding on Android would take room from the low `h(20)` box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.beige) },
  panel: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: frame, marginTop: 8 },
  box: {
    backgroundColor: argb(0xffffffff),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: frame,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: black,
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlignVertical: 'center',
  },
});
