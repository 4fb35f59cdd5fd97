/*
 * Renders the page with different route arguments and checks which addresses reach the web view
 * and with what props. The navigation rule is then called directly with single requests. Because
 * the first test pins the view's handler to that same function, the table of requests also
 * describes the mounted view. The navigator is a stub whose `pop` is shared by the tests and
 * cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setNavigatorState } from '../navigation';
import WebViewPage, { _WebViewPageState } from './webview';
import { mayLoad } from '../view/web_frame_policy';

const pop = jest.fn();

beforeEach(() => {
  pop.mockClear();
  setNavigatorState({
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: () => Promise.resolve(undefined),
    pop,
    canPop: () => true,
  });
});

afterEach(() => setNavigatorState(null));

const refused = [
  'javascript:alert(document.cookie)',
  'file:///data/data/app/shared_prefs/x.xml',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'about:blank',
  'ftp://127.0.0.1/x',
  'http://',
  '',
];

describe('web page', () => {
  it('loads a web address with scripts on and no way into the app', () => {
    render(<WebViewPage arguments={{ title: '隐私政策', url: 'https://example.org/privacy' }} />);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://example.org/privacy' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // `toBe` compares identity, so wrapping the rule in another function would fail here even if
    // it gave the same answers.
    expect(view.props.onShouldStartLoadWithRequest).toBe(mayLoad);
  });

  it.each(refused)('refuses to open %j', (url) => {
    render(<WebViewPage arguments={{ title: 't', url }} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('无法打开此页面')).toBeTruthy();
  });

  // The scheme is matched whatever its case, and `about:blank` depends on the frame: allowed when
  // embedded, refused as the top page.
  it.each<[string, boolean, { url: string; isTopFrame?: boolean }]>([
    ['a link', true, { url: 'http://example.org/a' }],
    ['a secure link', true, { url: 'HTTPS://example.org/b?x=1' }],
    ['script', false, { url: 'javascript:void(0)' }],
    ['a device file', false, { url: 'file:///sdcard/x' }],
    ['an app intent', false, { url: 'intent://x#Intent;end' }],
    ['another app', false, { url: 'weixin://dl/x' }],
    ['a blank embedded frame', true, { url: 'about:blank', isTopFrame: false }],
    ['a blank page', false, { url: 'about:blank', isTopFrame: true }],
  ])('navigation to %s: allowed %s', (_, allowed, request) => {
    expect(mayLoad(request)).toBe(allowed);
  });

  it('closes at once from the title bar and on the back key', () => {
    render(<WebViewPage arguments={{ title: 't', url: 'https://example.org' }} />);
    fireEvent.press(screen.getByTestId('appbar_back'));
    expect(pop).toHaveBeenCalledWith();
    // The state is built without rendering, so the answer cannot depend on `initState` having run.
    expect(new _WebViewPageState({ title: 't', url: 'https://example.org' }).onWillPop()).toBe(true);
  });
});
