// Hospitals offered by the diagnosing-hospital choice ("hospital/query"), in the server's order.
export interface HospitalSeed {
  /**
   * Kept as text because ids this long exceed 2^53, so a JavaScript number would round them and
   * neighbouring ids could become equal.
   */
  id: string;
  name: string;
  level: string;
}

/**
 * All six entries share one level, so this data never exercises a differing one.
 */
export const HOSPITALS: HospitalSeed[] = [
  { id: '1790000000000000001', name: '北京协和医院', level: '三级甲等' },
  { id: '1790000000000000002', name: '中国医学科学院肿瘤医院', level: '三级甲等' },
  { id: '1790000000000000003', name: '复旦大学附属肿瘤医院', level: '三级甲等' },
  { id: '1790000000000000004', name: '中山大学肿瘤防治中心', level: '三级甲等' },
  { id: '1790000000000000005', name: '浙江大学医学院附属第一医院', level: '三级甲等' },
  { id: '1790000000000000006', name: '四川大学华西医院', level: '三级甲等' },
];
