/*
 * Renders the SMS-code button in both counting states and checks that its fill is grey during a
 * countdown and the primary colour otherwise.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { argb, AppColors } from '../colors';
import { SmsCodeButton } from './sms_code_button';

describe('SmsCodeButton', () => {
  it.each([
    [true, AppColors.grey],
    [false, AppColors.primary],
  ])('counting %j is filled %s', (isCounting, colour) => {
    render(<SmsCodeButton codeText="x" isCounting={isCounting} onPress={() => {}} height={20} />);
    // Flattening merges the style into one object, so backgroundColor can be read directly.
    expect(StyleSheet.flatten(screen.getByTestId('sms-code-button').props.style).backgroundColor).toBe(
      argb(colour),
    );
  });
});
