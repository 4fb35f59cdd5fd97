import React from 'react';
import { Keyboard, View } from 'react-native';

import { _EditPswPageState } from './edit_psw_state';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { PASSWORD_MAX } from '../../view/field_rules';
import { FormRow } from '../../view/form_row';
import { ClearButton, FieldLabel, SignInField } from '../../view/sign_in_fields';
import {
  FormBox,
  FormButtons,
  FormHeading,
  formPageStyles as styles,
  SignInScroll,
} from '../../view/sign_in_layout';
import { usePageState } from '../shared/page_state';

export { _EditPswPageState } from './edit_psw_state';

/** A labelled masked password field with its clear icon while it holds text. */
function PswField({
  label,
  placeholder,
  value,
  filled,
  onChangeText,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Comes from the state's flag and decides whether the clear icon is rendered, so it has to agree
   * with `value`.
   */
  filled: boolean;
  /**
   * Called for typing and also with '' by the clear icon, so clearing takes the same path through
   * the state and resets the flag too.
   */
  onChangeText: (t: string) => void;
}): React.JSX.Element {
  return (
    <>
      <FieldLabel text={label} />
      <View style={{ marginTop: h(5) }}>
        <SignInField
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          height={h(20)}
          fontSize={sp(13)}
          maxLength={PASSWORD_MAX}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          trailing={filled ? <ClearButton size={12} onPress={() => onChangeText('')} /> : null}
        />
      </View>
    </>
  );
}

export default function EditPswPage(_props: RoutePageProps<'/edit_psw'>): React.JSX.Element {
  const s = usePageState(() => new _EditPswPageState());
  return (
    <SignInScroll
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: h(16) }}
    >
      <FormHeading title="修改密码" note="(请输入您的信息)" />
      <FormBox>
        <FormRow
          left={
            <PswField
              label="旧密码"
              placeholder="请输入旧密码"
              value={s.oldPsw}
              filled={s.oldPswFilled}
              onChangeText={s.setOldPsw}
            />
          }
        />
        <FormRow
          style={{ marginTop: h(5) }}
          left={
            <PswField
              label="新密码"
              placeholder="请输入新密码"
              value={s.newPsw}
              filled={s.newPswFilled}
              onChangeText={s.setNewPsw}
            />
          }
          right={
            <PswField
              label="确认新密码"
              placeholder="请再次输入新密码"
              value={s.confirmPsw}
              filled={s.confirmPswFilled}
              onChangeText={s.setConfirmPsw}
            />
          }
        />
      </FormBox>
      <FormButtons
        marginTop={h(15)}
        buttons={[
          ['确认', () => void s.editPsw()],
          ['关闭', s.close],
        ]}
      />
    </SignInScroll>
  );
}
