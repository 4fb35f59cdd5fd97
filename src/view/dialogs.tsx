import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
} from 'react-native';

import { AppColors, argb } from '../colors';
import { showDialog } from './dialog_host';
import { Text, TextInput } from './text';
import { ToastQueue } from './toast';
import { WebFrame } from './web_frame';
import { isWebUrl } from './web_frame_policy';
import { h, r, screenHeight, screenWidth, sp, w } from '../utils/screen';

type Close = (result?: string) => void;

const maxEditLength = 10;
const updateIcon = require('../../assets/images/update_icon.webp');

/** The first ten characters; a character outside the basic plane (an emoji) is never split. */
const limitEdit = (text: string) => Array.from(text).slice(0, maxEditLength).join('');

/** Two actions sharing a row, a short upright rule between them. */
function ActionRow({
  left,
  right,
  fontSize,
  ruleColor,
}: {
  left: { text: string; onPress: () => void } | null;
  right: { text: string; onPress: () => void };
  fontSize: number;
  ruleColor: number;
}): React.JSX.Element {
  return (
    <View style={styles.actionRow}>
      {left && (
        <Pressable
          style={[styles.action, { paddingVertical: h(12) }]}
          onPress={left.onPress}
          accessibilityRole="button"
        >
          <Text style={{ fontSize, color: argb(AppColors.grey) }}>{left.text}</Text>
        </Pressable>
      )}
      <View style={{ width: h(1), height: h(20), backgroundColor: argb(ruleColor) }} />
      <Pressable
        style={[styles.action, { paddingVertical: h(12) }]}
        onPress={right.onPress}
        accessibilityRole="button"
      >
        <Text style={{ fontSize, color: argb(AppColors.primary) }}>{right.text}</Text>
      </Pressable>
    </View>
  );
}

function Rule({ color, thickness = h(1) }: { color: number; thickness?: number }): React.JSX.Element {
  return <View style={{ height: thickness, backgroundColor: argb(color) }} />;
}

/** A question with "取消" and a confirm action; the confirm text is "确定" unless `right` is given. */
export function CenterTipsDialog({
  content,
  right = '',
  close,
}: {
  content: string;
  right?: string;
  close: Close;
}): React.JSX.Element {
  return (
    <TipsLayout
      title="温馨提示"
      body={content}
      cancel={() => close()}
      confirmText={right === '' ? '确定' : right}
      confirm={() => close('ok')}
    />
  );
}

/** The invite code with "取消" and "复制邀请码"; the caller copies the code on "ok". */
export function InviteDialog({
  code,
  title = '',
  close,
}: {
  code: string;
  title?: string;
  close: Close;
}): React.JSX.Element {
  return (
    <TipsLayout
      title={title === '' ? '温馨提示' : title}
      body={code}
      cancel={() => close()}
      confirmText="复制邀请码"
      confirm={() => close('ok')}
    />
  );
}

function TipsLayout(props: {
  title: string;
  body: string;
  cancel: () => void;
  confirmText: string;
  confirm: () => void;
}): React.JSX.Element {
  return (
    <View style={[panel(), { width: screenWidth() / 2 }]}>
      <Text style={title(20)}>{props.title}</Text>
      <Text style={[styles.body, { fontSize: sp(18), marginHorizontal: w(15), marginBottom: h(15) }]}>
        {props.body}
      </Text>
      <Rule color={AppColors.lightRule} />
      <ActionRow
        left={{ text: '取消', onPress: props.cancel }}
        right={{ text: props.confirmText, onPress: props.confirm }}
        fontSize={sp(18)}
        ruleColor={AppColors.lightRule}
      />
    </View>
  );
}

/** One text field of at most ten characters, titled and hinted with the content text. */
export function EditDialog({
  arguments: args,
  close,
}: {
  arguments: { content: string };
  close: Close;
}): React.JSX.Element {
  // Read once: the dialog keeps the text it opened with.
  const [content] = useState(args.content);
  const [text, setText] = useState('');
  const confirm = () => {
    if (text.length === 0) ToastQueue.show(content);
    else close(limitEdit(text));
  };
  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>) => {
    const typed = e.nativeEvent.text;
    // While an input method composes a word (web), its letters may run past the limit until the
    // word is chosen; cutting them then would break the composition. The field cuts on commit.
    setText(e.nativeEvent.isComposing ? typed : limitEdit(typed));
  };
  return (
    // Edge to edge, the window keeps its size under the keyboard: the panel is lifted here.
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <View style={[panel(), { width: screenWidth() / 2 }]}>
        <Text style={title(18)}>{content}</Text>
        <TextInput
          testID="edit_dialog_input"
          style={[
            styles.input,
            {
              borderWidth: w(0.5),
              borderRadius: r(5),
              fontSize: sp(15),
              marginHorizontal: w(15),
              marginBottom: h(15),
              paddingHorizontal: w(8),
              paddingVertical: h(6),
            },
          ]}
          value={text}
          // Native typing stops at the limit; a paste (or a platform that lets more through) is cut.
          maxLength={maxEditLength}
          onChange={onChange}
          placeholder={content}
          placeholderTextColor={argb(0xe64c4c4c)}
          multiline
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          secureTextEntry={false}
        />
        <Rule color={AppColors.lightRule} />
        <ActionRow
          left={{ text: '取消', onPress: () => close() }}
          right={{ text: '确定', onPress: confirm }}
          fontSize={sp(16)}
          ruleColor={AppColors.grey}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Camera ("1") or album ("2"), along the bottom of the screen. */
export function ImagePickerDialog({ close }: { close: Close }): React.JSX.Element {
  const row = (text: string, color: number, onPress: () => void) => (
    <Pressable style={[styles.pickerRow, { height: h(45) }]} onPress={onPress} accessibilityRole="button">
      <Text style={{ fontSize: sp(16), color: argb(color) }}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <View style={[panel(), { position: 'absolute', left: w(20), right: w(20), bottom: h(20) }]}>
        {row('拍照', AppColors.primary, () => close('1'))}
        <Rule color={AppColors.grey} />
        {row('相册', AppColors.primary, () => close('2'))}
        <Rule color={AppColors.grey} />
        {row('取消', AppColors.grey, () => close())}
      </View>
    </View>
  );
}

export const privacyUnavailableText = '隐私政策暂时无法加载，请稍后在登录页查看《隐私政策》';

/** The privacy policy page with "拒绝" and "同意" ("OK"); a short note when there is no page to load. */
export function WebDialog({
  arguments: args,
  close,
}: {
  arguments: { webUrl: string };
  close: Close;
}): React.JSX.Element {
  const [webUrl] = useState(args.webUrl);
  return (
    <View style={[panel(), { width: screenWidth() / 1.3, height: screenHeight() - h(20) }]}>
      <Text style={title(20)}>隐私政策</Text>
      <View
        style={[
          styles.webBox,
          { borderWidth: w(0.5), borderRadius: r(5), marginHorizontal: w(15), marginBottom: h(10) },
        ]}
      >
        {isWebUrl(webUrl) ? (
          <WebFrame url={webUrl} style={StyleSheet.absoluteFill} />
        ) : (
          // No address to load (the configuration could not be fetched, or had none): say so
          // rather than show an empty frame.
          <View style={[styles.fill, { padding: w(15) }]}>
            <Text style={[styles.body, { fontSize: sp(15), color: argb(0xff4c4c4c) }]}>
              {privacyUnavailableText}
            </Text>
          </View>
        )}
      </View>
      <ActionRow
        left={{ text: '拒绝', onPress: () => close() }}
        right={{ text: '同意', onPress: () => close('OK') }}
        fontSize={sp(18)}
        ruleColor={AppColors.grey}
      />
    </View>
  );
}

/** The update offer; forced updates (`constraintType` 1) have no "稍后更新". */
export function UpdateDialog({
  ensure,
  versionName,
  updateContent,
  constraintType,
  close,
}: {
  ensure: () => void;
  versionName: string;
  updateContent: string;
  constraintType: number;
  close: Close;
}): React.JSX.Element {
  const ensured = useRef(false);
  const width = screenWidth() / 1.3;
  // Long notes scroll so that the buttons stay on screen (a forced offer has no other way out).
  const notesMaxHeight = Math.max(h(40), screenHeight() - h(156) - h(130));
  return (
    <View style={{ width }}>
      <View style={{ height: h(156), justifyContent: 'flex-end' }}>
        <View
          style={[
            styles.band,
            { height: h(110), borderTopLeftRadius: r(12), borderTopRightRadius: r(12), paddingLeft: w(20) },
          ]}
        >
          <Text style={{ color: 'white', fontSize: sp(18) }}>版本更新</Text>
          <Text style={{ color: 'white', fontSize: sp(12), marginTop: h(5) }}>{versionName}</Text>
        </View>
        <Image
          testID="update_icon"
          source={updateIcon}
          style={{ position: 'absolute', right: 0, top: 0, width: w(165), height: h(156) }}
          contentFit="contain"
        />
      </View>
      <View
        style={{
          backgroundColor: 'white',
          borderBottomLeftRadius: r(12),
          borderBottomRightRadius: r(12),
          paddingTop: h(10),
        }}
      >
        <Text style={{ color: 'black', fontSize: sp(14), paddingHorizontal: w(20) }}>更新内容</Text>
        <ScrollView style={{ maxHeight: notesMaxHeight, marginVertical: h(8) }}>
          <Text style={{ color: 'black', fontSize: sp(14), textAlign: 'left', paddingHorizontal: w(20) }}>
            {updateContent}
          </Text>
        </ScrollView>
        <Rule color={AppColors.grey} thickness={StyleSheet.hairlineWidth} />
        <ActionRow
          left={constraintType === 1 ? null : { text: '稍后更新', onPress: () => close() }}
          right={{
            text: '立即更新',
            onPress: () => {
              // A second press landing before the dialog is gone must not start a second update.
              if (ensured.current) return;
              ensured.current = true;
              close();
              ensure();
            },
          }}
          fontSize={sp(18)}
          ruleColor={AppColors.grey}
        />
      </View>
    </View>
  );
}

/** "ok" from the confirm action; nothing from "取消" or the back key. */
export function showCenterTipsDialog(
  content: string,
  { right = '' }: { right?: string } = {},
): Promise<string | undefined> {
  return showDialog<string>((close) => <CenterTipsDialog content={content} right={right} close={close} />);
}

/** The text as typed (never trimmed); nothing from "取消" or the back key. */
export function showEditDialog(content: string): Promise<string | undefined> {
  return showDialog<string>((close) => <EditDialog arguments={{ content }} close={close} />);
}

/** "1" for the camera, "2" for the album; nothing from "取消" or the back key. */
export function showImagePickerDialog(): Promise<string | undefined> {
  return showDialog<string>((close) => <ImagePickerDialog close={close} />);
}

/** "ok" from "复制邀请码"; nothing from "取消" or the back key. */
export function showInviteDialog(code: string): Promise<string | undefined> {
  return showDialog<string>((close) => <InviteDialog code={code} title="我的邀请码" close={close} />);
}

/** "OK" from "同意"; nothing from "拒绝" or the back key. */
export function showWebDialog(url: string): Promise<string | undefined> {
  return showDialog<string>((close) => <WebDialog arguments={{ webUrl: url }} close={close} />);
}

/**
 * The update offer. "立即更新" closes it and then runs `ensure`; the back key closes it with
 * nothing unless the update is forced (`forceUpdate` 1), when the key is refused.
 */
export function showUpdateDialog(
  ensure: () => void,
  versionName: string,
  updateContent: string,
  forceUpdate: number,
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <UpdateDialog
        ensure={ensure}
        versionName={versionName}
        updateContent={updateContent}
        constraintType={forceUpdate}
        close={close}
      />
    ),
    { backCloses: forceUpdate !== 1 },
  );
}

// Lengths follow the screen scaling, so they are computed while rendering.
const panel = () => ({ backgroundColor: 'white', borderRadius: r(5), overflow: 'hidden' as const });
const title = (size: number) => [styles.title, { fontSize: sp(size), marginTop: h(15), marginBottom: h(10) }];

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  title: { color: 'black', textAlign: 'center' },
  body: { color: 'black', textAlign: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { backgroundColor: 'white', borderColor: argb(AppColors.grey), color: 'black' },
  pickerRow: { alignItems: 'center', justifyContent: 'center' },
  webBox: { flex: 1, borderColor: argb(AppColors.grey), overflow: 'hidden' },
  band: { backgroundColor: argb(AppColors.primary), justifyContent: 'center' },
});
