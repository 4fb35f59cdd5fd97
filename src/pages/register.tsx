import React from 'react';

import { _RegisterPageState } from './register_state';
import type { RoutePageProps } from '../route_params';
import { h, sp, w } from '../utils/screen';
import { AgreementRow } from '../view/agreement_row';
import { AnimatedClickableButton } from '../view/animated_clickable_button';
import { CredentialRows } from '../view/credential_rows';
import { INVITE_MAX } from '../view/field_rules';
import { FormRow } from '../view/form_row';
import { FieldLabel, FormField, SignInField } from '../view/sign_in_fields';
import { FormBox, FormButtons, FormHeading, formPageStyles, SignInScroll } from '../view/sign_in_layout';
import { usePageState } from './shared/page_state';

export { _RegisterPageState } from './register_state';

export default function RegisterPage(_props: RoutePageProps<'/register'>): React.JSX.Element {
  const s = usePageState(() => new _RegisterPageState());
  return (
    <SignInScroll
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(40), paddingVertical: h(16) }}
    >
      <FormHeading title="信息注册" note="(请输入您的注册信息)" />
      <FormBox>
        <CredentialRows s={s} codeKeyboard="phone-pad" />
        <FormRow
          left={
            <>
              <FieldLabel text="地        区" />
              <AnimatedClickableButton onTap={() => void s.selectAddress()} testID="region-field">
                <SignInField
                  value={s.area}
                  placeholder="    省    市    区(县)"
                  height={h(20)}
                  fontSize={sp(13)}
                  editable={false}
                />
              </AnimatedClickableButton>
            </>
          }
          right={
            s.showInvite && (
              <FormField
                label="邀请码"
                required={false}
                field={s.invite}
                placeholder="请输入邀请码"
                maxLength={INVITE_MAX}
                keyboardType="default"
              />
            )
          }
        />
      </FormBox>
      <AgreementRow
        style={{ marginTop: h(10) }}
        isAgree={s.isAgree}
        onChange={s.setAgree}
        serveUrl={s.serveUrl}
        secretUrl={s.secretUrl}
      />
      <FormButtons
        marginTop={h(10)}
        buttons={[
          ['注册', () => void s.register()],
          ['关闭', s.close],
        ]}
      />
    </SignInScroll>
  );
}

const styles = formPageStyles;
