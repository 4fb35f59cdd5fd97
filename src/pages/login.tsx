/*
 * Draws the sign-in form: a background picture on the left and, partly over it, a panel with the
 * number, the password, the agreement row and the buttons. What the learner types or toggles lives
 * in the `_LoginPageState` object; the component reads its fields on each render and hands its
 * methods to the controls. Checks, requests and navigation happen there, so this code decides just
 * layout and which control calls what. The one thing kept here is the reference that moves the
 * focus from the number to the password.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { argb, AppColors } from '../colors';
import { _LoginPageState } from './login_state';
import type { RoutePageProps } from '../route_params';
import { h, screenHeight, screenWidth, sp, w } from '../utils/screen';
import { AgreementRow } from '../view/agreement_row';
import { AnimatedClickableButton } from '../view/animated_clickable_button';
import { NUMBER_MAX, PASSWORD_MAX, passwordKeyboard } from '../view/field_rules';
import { NetImage } from '../view/net_image';
import { ClearButton, SignInField } from '../view/sign_in_fields';
import { FaceButton, SignInScroll } from '../view/sign_in_layout';
import { Text, TextInput } from '../view/text';
import { usePageState } from './shared/page_state';

export { _LoginPageState } from './login_state';

/** Crossed or open eye, drawn: the password is hidden or shown. */
function Eye({ open, size }: { open: boolean; size: number }): React.JSX.Element {
  // One tone for outline, pupil and slash. All widths and heights but the line thickness scale
  // with `size`: at 10 the frame is 13 by 10, the outline 12 by 7 and the pupil 3 across. The
  // slash is positioned absolutely, so the frame keeps its size and the field does not shift when
  // the eye is toggled.
  const grey = argb(0xff9e9e9e);
  return (
    <View style={{ width: size * 1.3, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 1.2,
          height: size * 0.7,
          borderRadius: size * 0.6,
          borderWidth: 1.5,
          borderColor: grey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{ width: size * 0.3, height: size * 0.3, borderRadius: size * 0.15, backgroundColor: grey }}
        />
      </View>
      {!open && (
        <View
          style={{
            position: 'absolute',
            width: size * 1.3,
            height: 1.5,
            backgroundColor: grey,
            transform: [{ rotate: '-35deg' }],
          }}
        />
      )}
    </View>
  );
}

export default function LoginPage(_props: RoutePageProps<'/login'>): React.JSX.Element {
  // Passed as a factory, so that a re-render does not itself construct a second state here; a
  // fresh one would lose the typed text and the ticked box.
  const s = usePageState(() => new _LoginPageState());
  // Lets the "next" key of the number field focus the password field. It is null until that field
  // is mounted, hence the optional call there.
  const pswRef = useRef<React.ComponentRef<typeof TextInput>>(null);
  const accent = argb(AppColors.primary);
  const fieldHeight = h(25);
  const buttonHeight = h(30);
  // The width inside the panel: from its left edge at `w(260)` to the right screen edge, less the
  // padding on both sides. Taking `w(n)` as n on a screen 800 wide, that is 800 - 260 - 48 = 492.
  // The offsets repeat the panel's `left` and `paddingHorizontal` below and must change with them.
  const panelInner = screenWidth() - w(260) - 2 * w(24);
  // Two buttons and the `w(40)` gap of the rows fill that width: (492 - 40) / 2 = 226 each. The
  // text links use the same width, so they line up under the buttons.
  const buttonWidth = (panelInner - w(40)) / 2;

  // The inner view has the full screen size, which gives the absolutely placed picture and panel a
  // fixed frame. With the numbers above, the picture covers 0 to 600 and the panel 260 to 800; the
  // panel comes later in the tree and so lies on top. An empty `bgUrl` leaves the picture out.
  return (
    <SignInScroll style={styles.page} contentContainerStyle={{ minHeight: screenHeight() }}>
      <View style={{ width: screenWidth(), height: screenHeight() }}>
        {s.bgUrl !== '' && (
          <NetImage
            url={s.bgUrl}
            contentFit="cover"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: screenWidth() - w(200),
              height: screenHeight(),
            }}
          />
        )}
        <View
          style={[
            styles.panel,
            { left: w(260), top: h(30), bottom: h(30), paddingHorizontal: w(24), paddingVertical: h(14) },
          ]}
        >
          <Text style={{ fontSize: sp(18), fontWeight: '500', color: accent }}>请登录</Text>
          <SignInField
            value={s.phone.text}
            onChangeText={s.phone.set}
            placeholder="请输入注册的手机号码"
            height={fieldHeight}
            fontSize={sp(15)}
            maxLength={NUMBER_MAX}
            keyboardType="phone-pad"
            returnKeyType="next"
            onSubmitEditing={() => pswRef.current?.focus()}
            trailing={
              s.showPhoneClear ? (
                <ClearButton size={16} onPress={s.phone.clear} />
              ) : (
                <View style={{ width: w(1) }} />
              )
            }
          />
          <SignInField
            inputRef={pswRef}
            value={s.psw.text}
            onChangeText={s.psw.set}
            placeholder="请输入注册时预设密码"
            height={fieldHeight}
            fontSize={sp(15)}
            maxLength={PASSWORD_MAX}
            // Android's visible-password keyboard undoes the masking, depending on the order the
            // two props are applied in: it is offered only while the password is shown anyway.
            keyboardType={s.pswVisible ? passwordKeyboard : 'default'}
            secureTextEntry={!s.pswVisible}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            trailing={
              <Pressable
                onPress={s.togglePswVisible}
                accessibilityRole="button"
                accessibilityLabel={s.pswVisible ? '隐藏密码' : '显示密码'}
                testID="psw-eye"
                hitSlop={6}
              >
                <Eye open={s.pswVisible} size={sp(15)} />
              </Pressable>
            }
          />
          <AgreementRow
            isAgree={s.isAgree}
            onChange={s.setAgree}
            serveUrl={s.serveUrl}
            secretUrl={s.secretUrl}
          />
          <View style={[styles.row, { gap: w(40) }]}>
            <FaceButton label="登陆" onTap={() => void s.login()} width={buttonWidth} height={buttonHeight} />
            <FaceButton label="去注册" onTap={s.register} width={buttonWidth} height={buttonHeight} />
          </View>
          <View style={[styles.row, { gap: w(40) }]}>
            <AnimatedClickableButton onTap={s.forgetPsw}>
              <View style={{ width: buttonWidth, alignItems: 'center' }}>
                <Text style={{ color: accent, fontSize: sp(15), fontWeight: '500' }}>忘记密码?</Text>
              </View>
            </AnimatedClickableButton>
            <AnimatedClickableButton onTap={() => void s.goToDemo()}>
              <View style={{ width: buttonWidth, alignItems: 'center' }}>
                <Text style={{ color: accent, fontSize: sp(15), fontWeight: '500' }}>操作演示</Text>
              </View>
            </AnimatedClickableButton>
          </View>
        </View>
      </View>
    </SignInScroll>
  );
}

/**
 * Holds what does not depend on the screen size; measured values are added inline at render.
 * `right: 0` together with the inline `left` sets the panel's width, and `space-between` spreads
 * its rows over the height left by `top` and `bottom`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  panel: {
    position: 'absolute',
    right: 0,
    backgroundColor: argb(AppColors.beige),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: argb(0xff333333),
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row' },
});
