/*
 * Checks the three-level region table, mostly by reading the real package data through
 * regionProvinces and looking places up by name. The last case instead feeds normaliseRegions a
 * hand-made entry, so its result does not depend on the package. The real table is built once and
 * cached, so the cases share its objects and must not change them.
 */
import { normaliseRegions, regionProvinces } from './region_data';

/**
 * An unknown province or city gives an empty list, so a wrong name fails as a missing county
 * instead of throwing here.
 */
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
    ['甘肃省', '嘉峪关市', '嘉峪关市'],
    // county-level cities a region governs directly, under the group's standard name
    ['河南省', '省直辖县级行政区划', '济源市'],
    ['湖北省', '省直辖县级行政区划', '仙桃市'],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'],
  ])('%s / %s contains %s', (province, city, county) => {
    expect(names(province, city)).toContain(county);
  });

  it('offers only real places: no statistical "市辖区", no table-internal group names', () => {
    const cities = regionProvinces().flatMap((p) => p.cities);
    // A hyphen left in a city name means cityName did not replace a "<province>-..." group name.
    expect(cities.filter((c) => c.name.includes('-'))).toEqual([]);
    expect(cities.filter((c) => c.counties.some((a) => a.name === '市辖区'))).toEqual([]);
    expect(names('甘肃省', '嘉峪关市')).toEqual(['嘉峪关市']);
  });

  it('puts a municipality under one city of its own name', () => {
    const bj = regionProvinces().find((p) => p.name === '北京市');
    expect(bj?.cities.map((c) => c.name)).toEqual(['北京市']);
  });

  it('gives a region without subdivisions three names', () => {
    // With no subdivisions, hasCities is false and city() falls back to the entry itself, so one
    // code and name repeat on three levels.
    expect(normaliseRegions([{ c: '710000', n: '台湾省' }])).toEqual([
      {
        code: '710000',
        name: '台湾省',
        cities: [{ code: '710000', name: '台湾省', counties: [{ code: '710000', name: '台湾省' }] }],
      },
    ]);
  });
});
