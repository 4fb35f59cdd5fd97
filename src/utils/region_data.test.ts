import { normaliseRegions, regionProvinces } from './region_data';

function names(province: string, city: string): string[] {
  const p = regionProvinces().find((x) => x.name === province);
  const c = p?.cities.find((x) => x.name === city);
  return c?.counties.map((x) => x.name) ?? [];
}

describe('region data', () => {
  it('lists the 34 provincial regions, each with at least one city and county', () => {
    const all = regionProvinces();
    expect(all).toHaveLength(34);
    expect(all[0].name).toBe('北京市');
    for (const p of all) {
      expect(p.cities.length).toBeGreaterThan(0);
      for (const c of p.cities) expect(c.counties.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['北京市', '北京市', '海淀区'],
    ['上海市', '上海市', '浦东新区'],
    ['重庆市', '重庆市', '巫山县'],
    ['广东省', '广州市', '天河区'],
    ['四川省', '成都市', '武侯区'],
    // a prefecture-level city without counties stands for itself
    ['广东省', '东莞市', '东莞市'],
  ])('%s / %s contains %s', (province, city, county) => {
    expect(names(province, city)).toContain(county);
  });

  it('puts a municipality under one city of its own name', () => {
    const bj = regionProvinces().find((p) => p.name === '北京市');
    expect(bj?.cities.map((c) => c.name)).toEqual(['北京市']);
  });

  it('gives a region without subdivisions three names', () => {
    expect(normaliseRegions([{ c: '710000', n: '台湾省' }])).toEqual([
      {
        code: '710000',
        name: '台湾省',
        cities: [{ code: '710000', name: '台湾省', counties: [{ code: '710000', name: '台湾省' }] }],
      },
    ]);
  });
});
