import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { isPresent } from '../bean/json_read';
import { argb, AppColors } from '../colors';
import { demoVideoBg } from '../config';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import { AppConfigStatus } from '../utils/app_config_status';
import { SpUtils } from '../utils/sputils';
import { hideSystemBars } from '../utils/system_ui';
import { Utils } from '../utils/utils';
import { h, screenHeight, screenWidth, sp, w } from '../utils/screen';
import { AnimatedClickableButton } from '../view/animated_clickable_button';
import { NetImage } from '../view/net_image';
import {
  AgreementRow,
  ClearButton,
  completeSignIn,
  FaceButton,
  filterPassword,
  limitNumber,
  NUMBER_MAX,
  PASSWORD_MAX,
  passwordKeyboard,
  SignInField,
  SignInScroll,
} from '../view/sign_in_form';
import { Text, TextInput } from '../view/text';
import { PageState, usePageState, type PageProps } from './shared/page_state';

export class _LoginPageState extends PageState {
  phone = '';
  psw = '';
  showPhoneClear = false;
  pswVisible = false;
  bgUrl = '';
  isAgree = false;
  serveUrl = '';
  secretUrl = '';

  initState(): void {
    void hideSystemBars();
    void this.start();
  }

  dispose(): void {
    super.dispose();
  }

  private async start(): Promise<void> {
    // The page may open while the splash's configuration request still runs (at the very first
    // start): the settings are shown at once and read again once it has ended.
    const waiting = AppConfigStatus.running;
    await this.loadSettings();
    if (waiting) {
      await AppConfigStatus.ended();
      if (this.closed) return;
      await this.loadSettings();
    }
    const isFirst = await SpUtils.getBool('isFirst');
    if (isFirst == null && !this.closed) await this.showWebDialog();
  }

  private async loadSettings(): Promise<void> {
    const [bg, serve, secret] = await Promise.all([
      SpUtils.getString('loginBg'),
      SpUtils.getString('serveProtocol'),
      SpUtils.getString('secretProtocol'),
    ]);
    if (bg != null) this.setState(() => (this.bgUrl = bg));
    if (serve != null) this.setState(() => (this.serveUrl = serve));
    if (secret != null) this.setState(() => (this.secretUrl = secret));
  }

  setPhone = (text: string): void => {
    this.setState(() => {
      this.phone = limitNumber(text);
      this.showPhoneClear = this.phone.length > 0;
    });
  };

  setPsw = (text: string): void => {
    this.setState(() => (this.psw = filterPassword(text)));
  };

  clearPhone = (): void => this.setPhone('');

  togglePswVisible = (): void => {
    this.setState(() => (this.pswVisible = !this.pswVisible));
  };

  setAgree = (v: boolean): void => {
    this.setState(() => (this.isAgree = v));
  };

  /**
   * The first-start privacy question, asked once the configuration request has ended: with the
   * stored address, or, when there is none (the request failed, or the reply had none), with an
   * empty one, for which the dialog says that the policy could not be loaded. "isFirst" is
   * written only once the learner has answered, so a dialog that never showed is shown at the
   * next start.
   */
  showWebDialog = async (): Promise<void> => {
    await Utils.showWebDialog(isPresent(this.secretUrl) ? this.secretUrl : '');
    await SpUtils.putBool('isFirst', false);
  };

  /** The first failing test's toast, in the fixed order; none when the form may be sent. */
  validate(): string | undefined {
    if (this.phone.length === 0) return '手机号码不能为空';
    if (this.phone.length !== 11) return '请输入正确的手机号';
    if (this.psw.length === 0) return '登录密码不能为空';
    if (this.psw.length < 8) return '登录密码必须8位数字以上';
    if (!this.isAgree) return '请勾选相关协议';
    return undefined;
  }

  login = async (): Promise<void> => {
    const failure = this.validate();
    if (failure !== undefined) {
      Utils.showToast(failure);
      return;
    }
    const phone = this.phone;
    const psw = this.psw;
    const randomStr = Utils.getRandomString();
    const userPsw = Utils.encodePass(phone, psw, randomStr);
    const devId = await Utils.getDeviceInfo();
    await HttpGo.getInstance().post(
      'api/userinfo/login',
      async (data) => {
        if (this.closed) return;
        await completeSignIn(data);
      },
      { params: { userAccount: phone, userPsw, randomStr, devId: devId ?? '' } },
    );
  };

  goToDemo = async (): Promise<void> => {
    const videoUrl = await SpUtils.getString('operatingInstructions');
    if (videoUrl == null || this.closed) return;
    Keyboard.dismiss();
    void navigatorKey.currentState?.pushNamed('/video_play', {
      arguments: { type: 2, title: '操作演示', videoUrl, videoBg: demoVideoBg, videoTheme: '0xFFD6C7AA' },
    });
  };

  register = (): void => {
    Keyboard.dismiss();
    void navigatorKey.currentState?.pushNamed('/register');
  };

  forgetPsw = (): void => {
    Keyboard.dismiss();
    void navigatorKey.currentState?.pushNamed('/forget_psw');
  };
}

/** Crossed or open eye, drawn: the password is hidden or shown. */
function Eye({ open, size }: { open: boolean; size: number }): React.JSX.Element {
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

export default function LoginPage(_props: PageProps): React.JSX.Element {
  const s = usePageState(() => new _LoginPageState());
  const pswRef = useRef<React.ComponentRef<typeof TextInput>>(null);
  const accent = argb(AppColors.primary);
  const fieldHeight = h(25);
  const buttonHeight = h(30);
  const panelInner = screenWidth() - w(260) - 2 * w(24);
  const buttonWidth = (panelInner - w(40)) / 2;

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
            value={s.phone}
            onChangeText={s.setPhone}
            placeholder="请输入注册的手机号码"
            height={fieldHeight}
            fontSize={sp(15)}
            maxLength={NUMBER_MAX}
            keyboardType="phone-pad"
            returnKeyType="next"
            onSubmitEditing={() => pswRef.current?.focus()}
            trailing={
              s.showPhoneClear ? (
                <ClearButton size={16} onPress={s.clearPhone} />
              ) : (
                <View style={{ width: w(1) }} />
              )
            }
          />
          <SignInField
            inputRef={pswRef}
            value={s.psw}
            onChangeText={s.setPsw}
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
