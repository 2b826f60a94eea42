// A few provinces, cities and districts for the address pickers ("region/query").
export interface RegionNode {
  /**
   * Six digits kept as text, two per level: 440000 is the province, 440100 a city in it, 440103 a
   * district of that city. A new entry has to keep its parent's leading digits.
   */
  code: string;
  name: string;
  /**
   * Left out on districts, which end the tree.
   */
  regionList?: RegionNode[];
}

const d = (code: string, name: string): RegionNode => ({ code, name });

/**
 * Three levels deep throughout: 北京市 and 上海市 repeat their own name as their single city, so their
 * districts sit at the same depth as those of a province.
 */
export const REGIONS: RegionNode[] = [
  {
    code: '110000',
    name: '北京市',
    regionList: [{ code: '110100', name: '北京市', regionList: [d('110101', '东城区'), d('110105', '朝阳区'), d('110108', '海淀区')] }],
  },
  {
    code: '310000',
    name: '上海市',
    regionList: [{ code: '310100', name: '上海市', regionList: [d('310101', '黄浦区'), d('310104', '徐汇区'), d('310115', '浦东新区')] }],
  },
  {
    code: '440000',
    name: '广东省',
    regionList: [
      { code: '440100', name: '广州市', regionList: [d('440103', '荔湾区'), d('440104', '越秀区'), d('440106', '天河区')] },
      { code: '440300', name: '深圳市', regionList: [d('440303', '罗湖区'), d('440304', '福田区'), d('440305', '南山区')] },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    regionList: [
      { code: '330100', name: '杭州市', regionList: [d('330102', '上城区'), d('330106', '西湖区'), d('330108', '滨江区')] },
      { code: '330200', name: '宁波市', regionList: [d('330203', '海曙区'), d('330212', '鄞州区')] },
    ],
  },
];
