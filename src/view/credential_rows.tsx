/*
 * Lays out the credential part of a form as two side-by-side rows and keeps no state of its own.
 * Field contents live in the controllers passed in through `s`, and the SMS button's text,
 * counting flag and action come from the same object. The countdown therefore moves on screen only
 * when the owner renders these rows again with new values.
 */
import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { FieldController } from './field_controller';
import { NUMBER_MAX, PASSWORD_MAX, passwordKeyboard } from './field_rules';
import { FormRow } from './form_row';
import { FieldLabel, FormField, SmallField } from './sign_in_fields';
import { SmsCodeButton } from './sms_code_button';
import { h } from '../utils/screen';

/** What the rows show and run: the four fields and the SMS-code button's countdown. */
export interface CredentialForm {
  phone: FieldController;
  /**
   * Capped by `NUMBER_MAX`, the same limit as `phone`, so changing that constant affects both
   * inputs.
   */
  code: FieldController;
  psw: FieldController;
  /**
   * Not compared with `psw` here; both take the same length cap and keyboard, so whatever fits one
   * can be typed in the other.
   */
  confirm: FieldController;
  /**
   * Passed on as given, not worked out from `isCounting`, so the owner must keep the two in step.
   */
  codeText: string;
  isCounting: boolean;
  /**
   * Handed to the button detached from `s` and without the phone number: an implementation must
   * not rely on `this` being the form, and has to get the number itself.
   */
  getCheckCode: () => void;
}

/** Number beside code with the SMS-code button, then password beside confirmation (shown in clear). */
export function CredentialRows({
  s,
  codeKeyboard,
}: {
  s: CredentialForm;
  /**
   * Applies to the code input alone; the other three keyboards are fixed below.
   */
  codeKeyboard: KeyboardTypeOptions;
}): React.JSX.Element {
  // A fragment adds no view, so both rows are laid out directly by the parent's own style.
  return (
    <>
      <FormRow
        left={
          <FormField
            label="会员名称(必须是11位手机号码)"
            field={s.phone}
            placeholder="请输入手机号码"
            maxLength={NUMBER_MAX}
            keyboardType="phone-pad"
          />
        }
        right={
          <>
            <FieldLabel text="验证码" />
            <View style={styles.codeRow}>
              <SmallField
                style={styles.grow}
                field={s.code}
                placeholder="请输入短信验证码"
                maxLength={NUMBER_MAX}
                keyboardType={codeKeyboard}
              />
              <SmsCodeButton
                codeText={s.codeText}
                isCounting={s.isCounting}
                onPress={s.getCheckCode}
                height={h(20)}
              />
            </View>
          </>
        }
      />
      <FormRow
        left={
          <FormField
            label="密码"
            field={s.psw}
            placeholder="请输入密码"
            maxLength={PASSWORD_MAX}
            keyboardType={passwordKeyboard}
          />
        }
        right={
          <FormField
            label="确认密码"
            field={s.confirm}
            placeholder="请再次输入密码"
            maxLength={PASSWORD_MAX}
            keyboardType={passwordKeyboard}
          />
        }
      />
    </>
  );
}

/**
 * `grow` gives the code input the width that the button beside it leaves free.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
