/*
 * Renders the bar that customAppbar returns and checks its back button and its colours. The back
 * button reaches the navigator through module state, so a test that needs one installs a fake with
 * setNavigatorState before it presses. The fake navigator and the keyboard spy write into one
 * shared array, which makes their order checkable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { navigatorKey, setNavigatorState, type NavigatorState } from '../navigation';
import { customAppbar } from './custom_appbar';

function fakeNavigator(order: string[]): NavigatorState {
  return {
    pushNamed: jest.fn(),
    pushReplacementNamed: jest.fn(),
    pushNamedAndRemoveUntil: jest.fn(),
    pop: jest.fn((...args: unknown[]) => {
      // Records how many arguments came, not their values: pop(undefined) would log pop(1) and
      // fail, although it reads like a pop without a result.
      order.push(`pop(${args.length})`);
    }),
    canPop: () => true,
  };
}

afterEach(() => {
  // Without this the fake from the first test would still be installed when the next one checks
  // the bar without a navigator.
  setNavigatorState(null);
  jest.restoreAllMocks();
});

describe('customAppbar', () => {
  it('closes the keyboard first, then pops the page with no result', () => {
    const order: string[] = [];
    setNavigatorState(fakeNavigator(order));
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    render(customAppbar(0x00000000, { title: '设置' }));
    fireEvent.press(screen.getByTestId('appbar_back'));
    expect(order).toEqual(['dismiss', 'pop(0)']);
    expect(navigatorKey.currentState?.pop).toHaveBeenCalledWith();
  });

  it('does nothing harmful without a navigator', () => {
    render(customAppbar(0xffffffff));
    expect(() => fireEvent.press(screen.getByTestId('appbar_back'))).not.toThrow();
  });

  // Colours go in as alpha, red, green, blue and come out with alpha last: 0xff5d000b becomes
  // #5d000bff.
  it.each([
    ['defaults', {}, '#000000ff', '#ffffffff'],
    ['given colours', { iconThemeColor: 0xffffffff, textColor: 0xff5d000b }, '#ffffffff', '#5d000bff'],
  ])('tints the icon and colours the title: %s', (_, options, icon, text) => {
    render(customAppbar(0x00000000, { ...options, title: '标题' }));
    const title = screen.getByText('标题');
    expect(StyleSheet.flatten(title.props.style).color).toBe(text);
    const image = screen.getByTestId('appbar_back').findAll((n) => n.props.tintColor !== undefined)[0];
    expect(image.props.tintColor).toBe(icon);
  });
});
