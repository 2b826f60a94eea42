// Drug leaflets ("drug/queryManual"): 卡培他滨片 with the whole text, its adverse reactions 20
// lines long; 阿司匹林肠溶片 without a taboo and without the texts for pregnancy; 复方甘草片
// without any leaflet; the other drugs of the catalogue a short one.
import { DRUG_CATALOGUE } from './medicine';

export type LeafletRecord = Record<string, string>;

const CAPECITABINE_ADVERSE = Array.from({ length: 20 }, (_, i) => `${i + 1}. ${['腹泻', '恶心', '呕吐', '口腔炎', '手足综合征', '乏力', '食欲减退', '皮炎', '脱发', '腹痛'][i % 10]}：发生率较高时请及时告知医生。`).join('\n');

function shortLeaflet(name: string, spec: string): LeafletRecord {
  return {
    name,
    component: `本品主要成分为${name.replace(/(片|胶囊|注射液|缓释胶囊|肠溶片|肠溶胶囊)$/, '')}。`,
    indication: '请遵医嘱使用。',
    usageAndDosage: '口服，用量请遵医嘱。',
    overdose: '过量服用时请立即就医。',
    adverseReactions: '偶见胃肠道不适。',
    taboo: '对本品过敏者禁用。',
    pregnant: '孕妇及哺乳期妇女慎用。',
    children: '儿童用药请咨询医生。',
    geriatric: '老年患者慎用。',
    note: '用药期间如有不适请咨询医生。',
    storage: '密封，在阴凉干燥处保存。',
    interaction: '与其他药物同时使用可能会发生药物相互作用，详情请咨询医师或药师。',
    drugPackage: '铝塑包装。',
    specifications: spec,
    period: '24个月',
    character: '本品为薄膜衣片。',
    pharmacokinetics: '口服后吸收良好。',
    pharmacology: '详见说明书。',
  };
}

const NO_LEAFLET = new Set(['1796300000000000011']);

export function leafletsOf(drugId: string): LeafletRecord[] {
  const drug = DRUG_CATALOGUE.find((d) => d.id === drugId);
  if (!drug || NO_LEAFLET.has(drugId)) return [];
  const leaflet = shortLeaflet(drug.name, drug.packageSpec);
  if (drug.id === '1796300000000000002') {
    leaflet.component = '本品主要成分为卡培他滨。\n化学名称：5\'-脱氧-5-氟-N-[(戊氧基)羰基]-胞苷。';
    leaflet.indication = '结肠癌辅助化疗、结直肠癌、乳腺癌、胃癌。';
    leaflet.usageAndDosage = '推荐剂量为每日两次，早晚各一次，餐后30分钟内用水吞服。';
    leaflet.adverseReactions = CAPECITABINE_ADVERSE;
  }
  if (drug.id === '1796300000000000001') {
    delete leaflet.taboo;
    delete leaflet.pregnant;
  }
  return [leaflet];
}
