import React from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb, AppColors } from '../colors';
import { AnimatedClickableButton } from './animated_clickable_button';
import { Text } from './text';
import { h, sp, w } from '../utils/screen';

// The frame of the sign-in and account form pages: the scroll under the keyboard, the heading,
// the bordered box and the main buttons.

const black = argb(0xff000000);
const white = argb(0xffffffff);
const border = argb(0xff333333);

/**
 * The page of a sign-in form: it scrolls as a whole, and the focused field stays visible above the
 * keyboard. On iOS the scroll view takes the keyboard's height as a bottom inset, so the page can
 * scroll that far and the field is brought into view. Android draws edge to edge, where the window
 * keeps its size under the keyboard, so the scroll view is shortened to end at the keyboard
 * instead. A tap on a button or link acts while the keyboard is up.
 */
export function SignInScroll({
  style,
  contentContainerStyle,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const scroll = (
    <ScrollView
      testID="sign_in_scroll"
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
    >
      {children}
    </ScrollView>
  );
  if (Platform.OS !== 'android') return scroll;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

/** A main button: the stretched button picture with a white label; acts after the press animation. */
export function FaceButton({
  label,
  onTap,
  width,
  height,
}: {
  label: string;
  onTap: () => void;
  width: number;
  height: number;
}): React.JSX.Element {
  return (
    <AnimatedClickableButton onTap={onTap}>
      <ImageBackground
        source={require('../../assets/images/ic_login_bt_bg.png')}
        resizeMode="stretch"
        style={[styles.face, { width, height }]}
      >
        <Text style={[styles.faceLabel, { fontSize: sp(14) }]}>{label}</Text>
      </ImageBackground>
    </AnimatedClickableButton>
  );
}

/** The heading of the registration and reset pages: black title, red note on the same line. */
export function FormHeading({ title, note }: { title: string; note: string }): React.JSX.Element {
  return (
    <View style={formPageStyles.heading}>
      <Text style={{ color: black, fontSize: sp(15) }}>{title}</Text>
      <Text style={{ color: argb(AppColors.markRed), fontSize: sp(13) }}>{note}</Text>
    </View>
  );
}

/** The bordered box of the registration and reset pages. */
export function FormBox({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={[
        formPageStyles.box,
        { marginTop: h(8), paddingHorizontal: w(20), paddingVertical: h(8), gap: h(8) },
      ]}
    >
      {children}
    </View>
  );
}

/** The two centred main buttons, 40.w apart. */
export function FormButtons({
  buttons,
  marginTop,
}: {
  buttons: [string, () => void][];
  marginTop: number;
}): React.JSX.Element {
  return (
    <View style={[formPageStyles.buttons, { gap: w(40), marginTop }]}>
      {buttons.map(([label, onTap]) => (
        <FaceButton key={label} label={label} onTap={onTap} width={w(110)} height={h(30)} />
      ))}
    </View>
  );
}

/** Layout of the registration and reset pages: beige page, bordered box of two-column rows. */
export const formPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.beige) },
  heading: { flexDirection: 'row', alignItems: 'flex-end' },
  box: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: border },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  face: { alignItems: 'center', justifyContent: 'center' },
  faceLabel: { color: white, fontWeight: '500' },
});
