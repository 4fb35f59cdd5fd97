import { type Route, fail } from '../envelope';

/** Routes of the recognition server. */
export const ocrRoutes: Route[] = [
  {
    method: 'POST',
    path: 'ocr',
    prefix: true,
    handle: () => fail(404, '识别服务暂未开放'),
  },
  {
    method: 'GET',
    path: 'ocr',
    prefix: true,
    handle: () => fail(404, '识别服务暂未开放'),
  },
];
