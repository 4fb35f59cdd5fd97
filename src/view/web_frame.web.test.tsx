/*
 * Checks the web build's frame at two levels: the sandbox string computed from the page's and the
 * app's origins, and the iframe that `WebFrame` renders from it. An address that is refused must
 * leave no iframe at all.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebFrame } from './web_frame.web';
import { sandboxFor } from './web_frame_policy';

/**
 * Comparing with the string matches the host element only, as a component's type is a function or
 * an object.
 */
const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');

describe('web frame of the web build', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['another origin keeps its own', 'https://example.org/p', 'http://localhost:8081', true],
    ['the app origin runs opaque', 'http://localhost:8081/evil.html', 'http://localhost:8081', false],
    ['an unknown app origin runs opaque', 'https://example.org/p', undefined, false],
  ])('sandbox: %s', (_, url, origin, sameOrigin) => {
    const sandbox = sandboxFor(url, origin).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it.each([
    ['https://example.org/a', true],
    ['javascript:alert(1)', false],
    ['http://', false],
  ])('frames %s: %s', (url, framed) => {
    render(<WebFrame url={url} />);
    expect(frames().length).toBe(framed ? 1 : 0);
    if (framed) expect(frames()[0].props.src).toBe(url);
  });

  it('gives a page of the app origin no origin of its own', () => {
    // The test platform has no location: give the app one for this test.
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://localhost:8081' },
      configurable: true,
    });
    // The location must go even when an expectation fails, or later tests would see an app origin.
    try {
      render(<WebFrame url="http://localhost:8081/evil.html" />);
      expect(frames()[0].props.sandbox.split(' ')).not.toContain('allow-same-origin');
      // `screen` follows the latest render, so `frames()[0]` is now this page's frame; its host
      // and port both differ from the app's, so it keeps its origin.
      render(<WebFrame url="http://127.0.0.1:8808/pages/p.html" />);
      expect(frames()[0].props.sandbox.split(' ')).toContain('allow-same-origin');
    } finally {
      delete (window as { location?: unknown }).location;
    }
  });
});
