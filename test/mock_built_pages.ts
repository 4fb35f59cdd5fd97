// Frame tests drive the real navigator through every route: the built pages stand as the shared
// placeholder there, so each shows its route name and none of them starts requests or timers.
// Import this before anything that loads the route table.
jest.mock('../src/pages/splash', () => mockPage('/splash'));
jest.mock('../src/pages/login', () => mockPage('/login'));
jest.mock('../src/pages/register', () => mockPage('/register'));
jest.mock('../src/pages/mine/forget_psw', () => mockPage('/forget_psw'));
jest.mock('../src/pages/home', () => mockPage('/home'));
jest.mock('../src/pages/webview', () => mockPage('/webView'));
jest.mock('../src/pages/photo_view_gallery', () => mockPage('/photo_view_gallery'));

function mockPage(name: string): { __esModule: true; default: unknown } {
  const { placeholderPage } = jest.requireActual('../src/pages/placeholder_page');
  return { __esModule: true, default: placeholderPage(name) };
}

export {};
