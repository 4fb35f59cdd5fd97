import React from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb, AppColors } from '../colors';
import type { FieldController } from './field_controller';
import { Text, TextInput } from './text';
import { h, sp } from '../utils/screen';

// The field boxes, labels and clear buttons of the sign-in and account forms.

const black = argb(0xff000000);
const white = argb(0xffffffff);
const border = argb(0xff333333);
const hintGrey = argb(0xffbdbdbd);
const iconGrey = argb(0xff9e9e9e);

type ClearProps = { size: number; onPress: () => void };

/** Grey round icon with a cross: empties its field. */
export function ClearButton({ size, onPress }: ClearProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="清除"
      hitSlop={6}
      style={[styles.clear, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={{ color: white, fontSize: size * 0.8, lineHeight: size, textAlign: 'center' }}>×</Text>
    </Pressable>
  );
}

export type SignInFieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  placeholder: string;
  /** Box height in pixels (25.h on the login page, 20.h on the others). */
  height: number;
  fontSize: number;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  editable?: boolean;
  inputRef?: React.Ref<React.ComponentRef<typeof TextInput>>;
  /** Shown at the end of the box: a clear button, the eye toggle, or nothing. */
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white box with a thin dark border holding one single-line field. */
export function SignInField({
  inputRef,
  height,
  fontSize,
  placeholder,
  returnKeyType = 'done',
  editable = true,
  trailing,
  style,
  ...field
}: SignInFieldProps): React.JSX.Element {
  return (
    <View style={[styles.box, { height }, style]}>
      <TextInput
        {...field}
        ref={inputRef}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={hintGrey}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        editable={editable}
        underlineColorAndroid="transparent"
        style={[styles.input, { fontSize, pointerEvents: editable ? 'auto' : 'none' }]}
      />
      {trailing}
    </View>
  );
}

/** A red "※" marking a required field (blanks in its place otherwise), then the label. */
export function FieldLabel({
  text,
  required = true,
}: {
  text: string;
  required?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.labelRow}>
      <Text style={{ color: argb(AppColors.markRed), fontSize: sp(13) }}>{required ? '※' : '   '}</Text>
      <Text style={{ color: black, fontSize: sp(13) }}>{text}</Text>
    </View>
  );
}

const dismiss = () => Keyboard.dismiss();

/** The 20.h field of the registration and reset pages, its clear button (size 12) while filled. */
export function SmallField({
  field,
  style,
  ...rest
}: {
  field: FieldController;
  placeholder: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <SignInField
      {...rest}
      style={style}
      value={field.text}
      onChangeText={field.set}
      height={h(20)}
      fontSize={sp(13)}
      onSubmitEditing={dismiss}
      trailing={field.filled ? <ClearButton size={12} onPress={field.clear} /> : null}
    />
  );
}

/** One labelled field of the registration or reset page. */
export function FormField({
  label,
  required = true,
  ...rest
}: {
  label: string;
  required?: boolean;
  field: FieldController;
  placeholder: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
}): React.JSX.Element {
  return (
    <>
      <FieldLabel text={label} required={required} />
      <SmallField {...rest} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  input: {
    flex: 1,
    // A web input keeps a width of its own unless allowed to shrink: the trailing icon stays inside.
    minWidth: 0,
    alignSelf: 'stretch',
    color: black,
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlignVertical: 'center',
  },
  clear: {
    backgroundColor: iconGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 3 },
});
