import { type Reply, isReply, ok, refuse, required } from '../envelope';
import { parseMultipart } from '../member_multipart';
import { ADDRESS_KEYS, type Address } from '../member_state';
import { checkProof, isDigest } from '../password';
import type { Route, RouteContext } from '../route';
import { isRandomText } from './validate';

const WRONG_OLD_PASSWORD = '原密码错误';

function mediaUrl(ctx: RouteContext, path: string): string {
  return `${ctx.urls.api}media/${path}`;
}

/** The file name extension of a picture by its first bytes, or undefined for anything else. */
const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** Whether a part's file name and picture type (when it names one) agree with its bytes. */
function namedAsItIs(filename: string, contentType: string, ext: string): boolean {
  const named = /\.[^.]+$/.exec(filename.toLowerCase())?.[0].replace('.jpeg', '.jpg');
  const type = contentType.split(';')[0].trim().toLowerCase();
  return named === ext && (!type.startsWith('image/') || type === PICTURE_TYPES[ext]);
}

function pictureExt(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return '.png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return '.jpg';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return '.webp';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return '.gif';
  return undefined;
}

/** An address record of the six texts, from JSON text, or a refusal. */
function addressOf(text: string): Address | Reply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse('地址格式不正确');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return refuse('地址格式不正确');
  const o = parsed as Record<string, unknown>;
  const out = {} as Address;
  for (const k of ADDRESS_KEYS) {
    const v = o[k];
    if (typeof v !== 'string') return refuse('地址格式不正确');
    out[k] = v;
  }
  return out;
}

/** The newest message of each kind: announcement, notice, business news. */
const MESSAGES = [
  { id: 31, messageTitle: '春季书法课程即将开课', messageType: 1, publishTime: '2024-03-18 09:00:00' },
  { id: 32, messageTitle: '关于系统升级维护的通知', messageType: 2, publishTime: '2024-03-15 18:30:00' },
  { id: 33, messageTitle: '习书套装限时优惠活动', messageType: 3, publishTime: '2024-03-12 10:00:00' },
];

// The member center, the settings, the address and the small pages under them.
export const memberRoutes: Route[] = [
  {
    method: 'PUT',
    path: 'api/userinfo/editRealName',
    auth: true,
    handle({ params, user }) {
      const p = required(params, 'realName');
      if (isReply(p)) return p;
      if ([...p.realName].length > 20) return refuse('昵称不能超过20个字');
      user!.realName = p.realName;
      return ok(null, '修改成功');
    },
  },
  {
    // multipart: one part "file" holding the picture.
    method: 'PUT',
    path: 'api/userinfo/editHeadImg',
    auth: true,
    handle(ctx) {
      const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.body);
      if (!parts) return refuse('请上传图片');
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file || file.data.length === 0) return refuse('请上传图片');
      const ext = pictureExt(file.data);
      if (!ext) return refuse('图片格式不正确');
      // A client that names a JPEG "x.png" would store a picture under the wrong type.
      if (!namedAsItIs(file.filename ?? '', file.contentType, ext)) return refuse('图片格式与文件名不符');
      const user = ctx.user!;
      const url = mediaUrl(ctx, ctx.state.member.saveHeadImage(user.id, file.data, ext));
      user.headImg = url;
      return ok(url, '修改成功');
    },
  },
  {
    // The code of the user who invited this one; it can be entered once.
    method: 'PUT',
    path: 'api/userinfo/editInviteNo',
    auth: true,
    handle({ params, state, user }) {
      const p = required(params, 'inviteNo');
      if (isReply(p)) return p;
      const me = user!;
      if (me.inviteUserNo !== '') return refuse('您已填写过邀请码');
      const inviter = state.findByInviteNo(p.inviteNo);
      if (!inviter) return refuse('邀请码不存在');
      if (inviter.account === me.account) return refuse('不能填写自己的邀请码');
      me.inviteUserNo = inviter.inviteNo;
      return ok(me.inviteUserNo, '邀请码填写成功');
    },
  },
  {
    // The account goes: its sign-ins are refused and every token of it is dropped.
    method: 'POST',
    path: 'api/userinfo/cancel',
    auth: true,
    handle({ state, user }) {
      state.cancelAccount(user!.account);
      return ok(null, '注销成功');
    },
  },
  {
    // userPsw: the old password as a login proof with randomStr; the new one in the set form.
    method: 'PUT',
    path: 'api/userinfo/editPsw',
    auth: true,
    handle({ params, state, user }) {
      const p = required(params, 'userPsw', 'userNewPsw', 'ensureUserPsw', 'randomStr');
      if (isReply(p)) return p;
      const me = user!;
      if (!isRandomText(p.randomStr) || me.usedRandoms.has(p.randomStr)) return refuse(WRONG_OLD_PASSWORD);
      if (!checkProof(me.passwordRecord, p.randomStr, p.userPsw)) return refuse(WRONG_OLD_PASSWORD);
      if (p.userNewPsw !== p.ensureUserPsw) return refuse('两次密码不一致');
      if (!isDigest(p.userNewPsw)) return refuse('密码格式不正确');
      me.usedRandoms.add(p.randomStr);
      me.passwordRecord = p.userNewPsw;
      // Every session signs in again with the new password.
      state.revokeTokens(me.account);
      return ok(null, '密码修改成功');
    },
  },
  {
    method: 'GET',
    path: 'api/userinfo/address',
    auth: true,
    handle: ({ state, user }) => ok(state.member.address(user!.account)),
  },
  {
    // The record travels as JSON text in the query parameter address.
    method: 'POST',
    path: 'api/userinfo/edit/address',
    auth: true,
    handle({ params, state, user }) {
      const p = required(params, 'address');
      if (isReply(p)) return p;
      const address = addressOf(p.address);
      if (isReply(address)) return address;
      state.member.setAddress(user!.account, address);
      return ok(null, '保存成功');
    },
  },
  {
    method: 'GET',
    path: 'api/appconfig/cpLicense',
    handle: (ctx) => ok([1, 2, 3].map((n) => mediaUrl(ctx, `member/licence_${n}.jpg`))),
  },
  {
    method: 'GET',
    path: 'api/messageList/newest',
    auth: true,
    handle: (ctx) =>
      ok(
        MESSAGES.map((m, i) => ({
          id: m.id,
          messageTitle: m.messageTitle,
          messageContent: m.messageTitle,
          editor: '墨禾习书苑',
          publishTime: m.publishTime,
          unread: '1',
          messageType: m.messageType,
          detailUrl: mediaUrl(ctx, `member/message_${i + 1}.jpg`),
          fileList: '',
          unreadCount: '1',
        })),
      ),
  },
  {
    method: 'GET',
    path: 'api/userExtra/clockInfo',
    auth: true,
    handle({ state, user }) {
      const c = state.member.clockInfo(user!.account);
      const userId = Number(user!.id);
      return ok({
        userId,
        totalTimes: c.totalTimes,
        continuousTimes: c.continuousTimes,
        userScore: c.userScore,
        updateTime: c.updateTime,
        userClockDaily: { userId, clockDate: c.clockDate, ...c.daily, updateTime: c.updateTime },
      });
    },
  },
];
