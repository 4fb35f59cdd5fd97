import { type ServerUrls, ok } from '../envelope';
import type { Route } from '../route';

/** The server configuration: twenty texts, the pictures and pages served by this server itself. */
export function appConfig(urls: ServerUrls): Record<string, string> {
  const media = (path: string) => `${urls.api}media/${path}`;
  const page = (name: string) => `${urls.api}pages/${name}.html`;
  return {
    splashBg: media('config/splash_bg.jpg'),
    mainPageBg: media('config/main_bg.jpg'),
    userCenterBg: media('config/main_bg.jpg'),
    lessonHomeBg: media('config/main_bg.jpg'),
    loginBg: media('config/login_bg.jpg'),
    personageCoverBg: media('config/main_bg.jpg'),
    userCenterTheme: '0xFFD6C7AA',
    letterGifBg: media('config/letter_grid.png'),
    letterShadowBg: media('config/letter_grid.png'),
    serveProtocol: page('serve_protocol'),
    secretProtocol: page('secret_protocol'),
    infoProtect: page('info_protect'),
    infoCollect: page('info_collect'),
    aboutUs: '墨禾先生习书苑陪伴学员从控笔、笔画到结构与部首，一字一课地练好汉字书写。',
    // The coin payment is offered, so a purchase can be paid without a payment app.
    iosPayShow: '1',
    inviteNoShow: '1',
    personageShow: '1',
    walletBtShow: '1',
    inferLetterUrl: urls.ocr,
    operatingInstructions: media('video/operating_instructions.mp4'),
  };
}

export const configRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/appconfig',
    handle: ({ urls }) => ok(appConfig(urls)),
  },
];
