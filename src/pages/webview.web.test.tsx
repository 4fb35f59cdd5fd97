/*
 * Checks how the web build frames a page: sandboxFor is called directly with an address and an app
 * origin, and the page is rendered to see whether an iframe appears.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import WebFramePage, { sandboxFor } from './webview.web';

describe('web page in the web build', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['another origin keeps its own', 'https://example.org/p', 'http://localhost:8081', true],
    ['the app origin runs opaque', 'http://localhost:8081/evil.html', 'http://localhost:8081', false],
    ['an unknown app origin runs opaque', 'https://example.org/p', undefined, false],
  ])('sandbox: %s', (_, url, origin, sameOrigin) => {
    // Split into separate words, so the checks don't depend on their order.
    const sandbox = sandboxFor(url, origin).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it.each([
    ['https://example.org/a', true],
    ['javascript:alert(1)', false],
  ])('frames %s: %s', (url, framed) => {
    render(<WebFramePage arguments={{ title: 't', url }} />);
    // The iframe carries no testID, so the tree is searched by element type.
    const frames = screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
    expect(frames.length).toBe(framed ? 1 : 0);
    if (framed) expect(frames[0].props.src).toBe(url);
    else expect(screen.getByText('无法打开此页面')).toBeTruthy();
  });
});
