import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, AppColors } from '../colors';
import { navigatorKey } from '../navigation';
import { Text } from './text';
import { h, sp, w } from '../utils/screen';

// The agreement box and its two links, under the login and the registration form.

const black = argb(0xff000000);
const white = argb(0xffffffff);
const border = argb(0xff333333);

/** The agreement check box: scaled to 0.7 in a 20.w by 20.h box, ticked in the accent colour. */
export function AgreeBox({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
}): React.JSX.Element {
  const side = Math.min(w(20), h(20));
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      // aria-checked reaches every platform; the web build drops accessibilityState.
      aria-checked={value}
      accessibilityState={{ checked: value }}
      accessibilityLabel="同意协议"
      testID="agree-box"
      style={{ width: w(20), height: h(20), alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={[
          styles.check,
          { width: side * 0.7, height: side * 0.7 },
          value && { backgroundColor: argb(AppColors.primary), borderColor: argb(AppColors.primary) },
        ]}
      >
        {value && <Text style={{ color: white, fontSize: side * 0.55, lineHeight: side * 0.65 }}>✓</Text>}
      </View>
    </Pressable>
  );
}

/** Opens one of the two agreement pages. */
export function openAgreement(title: '用户协议' | '隐私政策', url: string): void {
  void navigatorKey.currentState?.pushNamed('/webView', { arguments: { title, url } });
}

/** Centred: box, "我已阅读并同意", the two links. The links act at once on tap. */
export function AgreementRow({
  isAgree,
  onChange,
  serveUrl,
  secretUrl,
  style,
}: {
  isAgree: boolean;
  onChange: (v: boolean) => void;
  serveUrl: string;
  secretUrl: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const blue = argb(AppColors.linkBlue);
  return (
    <View style={[styles.agreement, style]}>
      <AgreeBox value={isAgree} onChange={onChange} />
      <Text style={{ color: black, fontSize: sp(12) }}>我已阅读并同意</Text>
      <Text
        accessibilityRole="link"
        onPress={() => openAgreement('用户协议', serveUrl)}
        style={{ color: blue, fontSize: sp(12) }}
      >
        《用户服务协议》
      </Text>
      <Text style={{ color: black, fontSize: sp(12) }}>和</Text>
      <Text
        accessibilityRole="link"
        onPress={() => openAgreement('隐私政策', secretUrl)}
        style={{ color: blue, fontSize: sp(12) }}
      >
        《隐私政策》
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  check: {
    borderWidth: 1.5,
    borderColor: border,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
