import React from 'react';
import {
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb, AppColors } from '../colors';
import { navigatorKey } from '../navigation';
import { HttpGo } from '../http/http_go';
import { PageState } from '../pages/shared/page_state';
import { SpUtils } from '../utils/sputils';
import { hideSystemBars } from '../utils/system_ui';
import { UserBean } from '../bean/user_bean';
import { Utils } from '../utils/utils';
import { h, r, sp, w } from '../utils/screen';
import { AnimatedClickableButton } from './animated_clickable_button';
import { Text, TextInput } from './text';

// The field boxes, labels, buttons and agreement row shared by the login, registration and
// password-reset pages, and the SMS-code countdown of the last two.

export const NUMBER_MAX = 11;
export const PASSWORD_MAX = 50;
export const INVITE_MAX = 10;

const black = argb(0xff000000);
const white = argb(0xffffffff);
const border = argb(0xff333333);
const hintGrey = argb(0xffbdbdbd);
const iconGrey = argb(0xff9e9e9e);

/** Number fields: length only, no character filter. */
export function limitNumber(text: string, max = NUMBER_MAX): string {
  return text.slice(0, max);
}

/** Password fields: only the leading run of ASCII letters and digits survives. */
export function filterPassword(text: string, max = PASSWORD_MAX): string {
  const m = /^[a-z0-9A-Z]+/.exec(text);
  return m === null ? '' : m[0].slice(0, max);
}

/** Android has a keyboard for passwords shown in clear; elsewhere the ASCII keyboard comes closest. */
export const passwordKeyboard: KeyboardTypeOptions =
  Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';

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

/** The SMS-code button: grey while counting, dark red otherwise; a tap acts at once in either colour. */
export function SmsCodeButton({
  codeText,
  isCounting,
  onPress,
  height,
}: {
  codeText: string;
  isCounting: boolean;
  onPress: () => void;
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
      <Text style={{ color: white, fontSize: sp(13) }}>{codeText}</Text>
    </Pressable>
  );
}

// ---- SMS code and countdown, shared by the registration and the reset page ----

export const CODE_LABEL_IDLE = '获取验证码';
export const CODE_LABEL_AGAIN = '发送验证码';
export const COUNTDOWN_SECONDS = 60;

/** The countdown fields a page keeps. */
export interface SmsCountdownState {
  isCounting: boolean;
  codeText: string;
  countdown: number;
  codeTimer: ReturnType<typeof setInterval> | undefined;
  setState(fn?: () => void): void;
}

/** Starts the one-second countdown: "(59)秒后重发" ... "(1)秒后重发", then "发送验证码". */
export function startCountdown(s: SmsCountdownState): void {
  if (s.codeTimer !== undefined) clearInterval(s.codeTimer);
  s.codeTimer = setInterval(() => {
    s.countdown -= 1;
    s.setState(() => {
      if (s.countdown !== 0) {
        s.codeText = `(${s.countdown})秒后重发`;
      } else {
        if (s.codeTimer !== undefined) clearInterval(s.codeTimer);
        s.codeTimer = undefined;
        s.isCounting = false;
        s.countdown = COUNTDOWN_SECONDS;
        s.codeText = CODE_LABEL_AGAIN;
      }
    });
  }, 1000);
}

export function stopCountdown(s: SmsCountdownState): void {
  if (s.codeTimer !== undefined) clearInterval(s.codeTimer);
  s.codeTimer = undefined;
}

/**
 * The SMS-code tap: an empty number is refused (during the countdown too), a running countdown
 * swallows the tap, otherwise the countdown starts and the code is requested for the trimmed number.
 * `type` is 0 for registration, 1 for a password reset.
 */
export function requestSmsCode(
  s: SmsCountdownState & { _initTimer(): void },
  phone: string,
  type: 0 | 1,
): void {
  if (phone.length === 0) {
    Utils.showToast('手机号码不能为空');
    return;
  }
  if (s.isCounting) return;
  s._initTimer();
  s.setState(() => {
    s.isCounting = true;
  });
  void HttpGo.getInstance().get('api/sms/checkCode', () => {}, { params: { phone: phone.trim(), type } });
}

/**
 * A sign-in reply: the user and "isLogin" are stored (and awaited, so the home screen's first
 * requests carry the token) before the whole stack is replaced by the home screen.
 */
export async function completeSignIn(data: unknown): Promise<void> {
  const user = UserBean.fromJson(data);
  await SpUtils.putBool('isLogin', true);
  await SpUtils.putUser(user);
  void navigatorKey.currentState?.pushNamedAndRemoveUntil('/home', () => false);
}

/**
 * What the registration and the reset page keep alike: the number, code, password and
 * confirmation fields with their has-text flags, and the SMS-code countdown.
 */
export abstract class CredentialFormState extends PageState implements SmsCountdownState {
  phone = '';
  psw = '';
  confirm = '';
  code = '';
  showPhoneClear = false;
  showPswClear = false;
  showConfirmClear = false;
  showCodeClear = false;
  isCounting = false;
  codeText = CODE_LABEL_IDLE;
  countdown = COUNTDOWN_SECONDS;
  codeTimer: ReturnType<typeof setInterval> | undefined;

  initState(): void {
    void hideSystemBars();
  }

  dispose(): void {
    super.dispose();
    stopCountdown(this);
  }

  setPhone = (t: string): void =>
    this.setState(() => {
      this.phone = limitNumber(t);
      this.showPhoneClear = this.phone.length > 0;
    });
  setPsw = (t: string): void =>
    this.setState(() => {
      this.psw = filterPassword(t);
      this.showPswClear = this.psw.length > 0;
    });
  setConfirm = (t: string): void =>
    this.setState(() => {
      this.confirm = filterPassword(t);
      this.showConfirmClear = this.confirm.length > 0;
    });
  setCode = (t: string): void =>
    this.setState(() => {
      this.code = limitNumber(t);
      this.showCodeClear = this.code.length > 0;
    });

  abstract getCheckCode: () => void;

  _initTimer = (): void => startCountdown(this);

  close = (): void => navigatorKey.currentState?.pop();

  /** The tests both forms start with, in their order: the first failing one's toast. */
  protected credentialFailure(): string | undefined {
    if (this.phone.length === 0) return '手机号码不能为空';
    if (this.phone.length !== 11) return '请输入正确的手机号';
    if (this.code.length === 0) return '验证码不能为空';
    if (this.psw.length === 0) return '登录密码不能为空';
    if (this.psw.length < 8) return '登录密码必须8位数字以上';
    if (this.confirm.length === 0) return '确认密码不能为空';
    if (this.confirm.length < 8) return '确认密码必须8位数字以上';
    return undefined;
  }
}

const dismiss = () => Keyboard.dismiss();

/** A clear button (size 12) while the field holds text. */
const smallClear = (show: boolean, onPress: () => void) =>
  show ? <ClearButton size={12} onPress={onPress} /> : null;

/** One labelled field of the registration or reset page: 20.h box, 13.sp text, clear button. */
export function FormField({
  label,
  required = true,
  value,
  onChangeText,
  showClear,
  ...rest
}: {
  label: string;
  required?: boolean;
  value: string;
  onChangeText: (t: string) => void;
  showClear: boolean;
  placeholder: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
}): React.JSX.Element {
  return (
    <>
      <FieldLabel text={label} required={required} />
      <SignInField
        {...rest}
        value={value}
        onChangeText={onChangeText}
        height={h(20)}
        fontSize={sp(13)}
        onSubmitEditing={dismiss}
        trailing={smallClear(showClear, () => onChangeText(''))}
      />
    </>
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

/** Two fields side by side, 30w apart, each taking half the row (`right` may be left empty). */
export function FormRow({
  left,
  right,
  style,
}: {
  left: React.ReactNode;
  right?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[formPageStyles.row, { gap: w(30) }, style]}>
      <View style={formPageStyles.col}>{left}</View>
      <View style={formPageStyles.col}>{right}</View>
    </View>
  );
}

/** Number beside code with the SMS-code button, then password beside confirmation (shown in clear). */
export function CredentialRows({
  s,
  codeKeyboard,
}: {
  s: CredentialFormState;
  codeKeyboard: KeyboardTypeOptions;
}): React.JSX.Element {
  return (
    <>
      <FormRow
        left={
          <FormField
            label="会员名称(必须是11位手机号码)"
            value={s.phone}
            onChangeText={s.setPhone}
            showClear={s.showPhoneClear}
            placeholder="请输入手机号码"
            maxLength={NUMBER_MAX}
            keyboardType="phone-pad"
          />
        }
        right={
          <>
            <FieldLabel text="验证码" />
            <View style={formPageStyles.codeRow}>
              <SignInField
                style={formPageStyles.grow}
                value={s.code}
                onChangeText={s.setCode}
                placeholder="请输入短信验证码"
                height={h(20)}
                fontSize={sp(13)}
                maxLength={NUMBER_MAX}
                keyboardType={codeKeyboard}
                onSubmitEditing={dismiss}
                trailing={smallClear(s.showCodeClear, () => s.setCode(''))}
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
            value={s.psw}
            onChangeText={s.setPsw}
            showClear={s.showPswClear}
            placeholder="请输入密码"
            maxLength={PASSWORD_MAX}
            keyboardType={passwordKeyboard}
          />
        }
        right={
          <FormField
            label="确认密码"
            value={s.confirm}
            onChangeText={s.setConfirm}
            showClear={s.showConfirmClear}
            placeholder="请再次输入密码"
            maxLength={PASSWORD_MAX}
            keyboardType={passwordKeyboard}
          />
        }
      />
    </>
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
  row: { flexDirection: 'row' },
  col: { flex: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  face: { alignItems: 'center', justifyContent: 'center' },
  faceLabel: { color: white, fontWeight: '500' },
  check: {
    borderWidth: 1.5,
    borderColor: border,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
