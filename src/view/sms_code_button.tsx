/*
 * Draws the button that requests an SMS code, holding no state of its own: label, counting flag
 * and tap handler all come from the caller.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { argb, AppColors } from '../colors';
import { Text } from './text';
import { r, sp, w } from '../utils/screen';

/** The SMS-code button: grey while counting, dark red otherwise; a tap acts at once in either colour. */
export function SmsCodeButton({
  codeText,
  isCounting,
  onPress,
  height,
}: {
  codeText: string;
  /**
   * Changes the fill only. Presses still reach onPress, so the handler must ignore taps during a
   * countdown itself.
   */
  isCounting: boolean;
  onPress: () => void;
  /**
   * Applied unscaled, unlike the margin, padding and radius.
   */
  height: number;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="sms-code-button"
      style={{
        height,
        marginLeft: w(10),
        paddingHorizontal: w(8),
        borderRadius: r(10),
        justifyContent: 'center',
        backgroundColor: argb(isCounting ? AppColors.grey : AppColors.primary),
      }}
    >
      <Text style={{ color: argb(0xffffffff), fontSize: sp(13) }}>{codeText}</Text>
    </Pressable>
  );
}
