/*
 * Mounts the region sheet with two spy callbacks, picks entries by pressing their text, and checks
 * what the confirm and cancel buttons report. A confirmed choice arrives as one object with a name
 * for each of the three levels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RegionPickerSheet } from './region_picker';

function open() {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(<RegionPickerSheet onCancel={onCancel} onConfirm={onConfirm} />);
  return { onCancel, onConfirm };
}

describe('RegionPickerSheet', () => {
  it('confirms the first entries when nothing was touched', () => {
    const { onConfirm } = open();
    fireEvent.press(screen.getByText('确定'));
    // An untouched sheet still gives a full answer. 北京市 stands at both the province and the city
    // level, so the name appears twice.
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '东城区',
    });
  });

  it('confirms the picked province, city and county', () => {
    const { onConfirm } = open();
    // Picked from the top down, as each choice decides which entries the level below offers.
    fireEvent.press(screen.getByText('广东省'));
    fireEvent.press(screen.getByText('深圳市'));
    fireEvent.press(screen.getByText('南山区'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: '南山区',
    });
  });

  it('starts the lower levels again when a higher one changes', () => {
    const { onConfirm } = open();
    fireEvent.press(screen.getByText('四川省'));
    fireEvent.press(screen.getByText('绵阳市'));
    // Changing the province after a city was picked must drop 绵阳市; the answer then holds the first
    // city and county of 浙江省.
    fireEvent.press(screen.getByText('浙江省'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '上城区',
    });
  });

  it('answers nothing on "取消"', () => {
    const { onCancel, onConfirm } = open();
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
