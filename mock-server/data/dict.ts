// Code dictionaries. Every item's `value` is unique across all types, because the app keys
// its on-device cache by value alone. Ids are 18-digit texts, growing with each item.
import { registerState } from '../state';
import { DRUG_TYPE } from './drugTypes';

export interface DictItemSeed {
  id: string;
  dictType: string;
  value: string;
  label: string;
  sort: number;
  status: 'ENABLE' | 'DISABLE';
  remark?: string;
}

/** The body areas: the body map's 42 names, then areas it does not picture. */
export const PAIN_LOCATIONS = [
  '额头', '面部', '颈部', '左肩部', '右肩部', '左胸部', '右胸部', '剑突', '左季肋部', '上腹部', '右季肋部', '左腰部',
  '脐周部', '右腰部', '左髂部', '下腹部', '右髂部', '左大腿', '右大腿', '左膝关节', '右膝关节', '左小腿', '右小腿',
  '左踝关节', '右踝关节', '左上臂', '右上臂', '左前臂', '右前臂', '左腕关节', '右腕关节', '左手', '右手', '左足', '右足',
  '头部', '左背部', '右背部', '左臀部', '右臀部', '左肘关节', '右肘关节',
  '口腔', '咽喉', '腹股沟', '会阴部', '全身',
];

type TypeSeed = [dictType: string, items: [value: string, label: string, status?: 'DISABLE'][]];

const TYPES: TypeSeed[] = [
  ['sex', [['SEX_male', '男'], ['SEX_female', '女']]],
  [
    'patient_account_relationship',
    [
      ['relation_self', '本人'],
      ['relation_spouse', '配偶'],
      ['relation_child', '子女'],
      ['relation_parent', '父母'],
      ['relation_other', '其他'],
    ],
  ],
  ['marital_statuses', [['marital_unmarried', '未婚'], ['marital_married', '已婚'], ['marital_divorced', '离异'], ['marital_widowed', '丧偶']]],
  ['blood_type', [['blood_A', 'A型'], ['blood_B', 'B型'], ['blood_AB', 'AB型'], ['blood_O', 'O型'], ['blood_unknown', '无']]],
  // The basic information's choices.
  ['ethnicities', [['ethnicity_han', '汉族'], ['ethnicity_hui', '回族'], ['ethnicity_man', '满族'], ['ethnicity_zhuang', '壮族'], ['ethnicity_miao', '苗族']]],
  [
    'occupations',
    [
      ['occupation_teacher', '教师'],
      ['occupation_worker', '工人'],
      ['occupation_farmer', '农民'],
      ['occupation_staff', '职员'],
      ['occupation_retired', '离退休人员'],
      ['occupation_old', '其他(已停用)', 'DISABLE'],
    ],
  ],
  ['current_labour_grade', [['labour_full', '完全劳动能力'], ['labour_partial', '部分丧失'], ['labour_lost', '完全丧失']]],
  ['tumor_stage', [['stage_I', 'Ⅰ期'], ['stage_II', 'Ⅱ期'], ['stage_III', 'Ⅲ期'], ['stage_IV', 'Ⅳ期']]],
  ['drug_unit', [['unit_mg', 'mg'], ['unit_g', 'g'], ['unit_ml', 'ml'], ['unit_tablet', '片'], ['unit_capsule', '粒'], ['unit_bag', '袋', 'DISABLE']]],
  [
    'frequency',
    [
      ['freq_qd', '每日一次'],
      ['freq_bid', '每日两次'],
      ['freq_tid', '每日三次'],
      ['freq_qw', '每周一次'],
    ],
  ],
  [
    'Human_body_system',
    [
      ['body_digestive', '消化系统'],
      ['body_blood', '血液系统'],
      ['body_skin', '皮肤及皮下组织'],
      ['body_nerve', '神经系统'],
    ],
  ],
  ['Wound_ status', [['wound_status_red', '红色'], ['wound_status_yellow', '黄色'], ['wound_status_black', '黑色']].reverse() as [string, string][]],
  ['Wound_pain', [['wound_pain_none', '无痛'], ['wound_pain_light', '轻度'], ['wound_pain_heavy', '重度']].reverse() as [string, string][]],
  ['Wound_sensation', [['wound_sense_normal', '正常'], ['wound_sense_itch', '瘙痒'], ['wound_sense_numb', '麻木']].reverse() as [string, string][]],
  ['wound_treatment', [['wound_treat_clean', '清洁'], ['wound_treat_dress', '换药'], ['wound_treat_none', '未处理']].reverse() as [string, string][]],
  [
    'app_words',
    [
      ['app_words_logout_user', '您已退出登录'],
      ['app_words_mine_nomember_notice', '您还不是会员，开通会员后可使用该功能'],
      ['app_words_update_noNewVersion', '当前已是最新版本'],
      ['app_words_uploadCaseFileSame', '该病历已上传过，请勿重复上传'],
      ['app_words_uploadCaseFileSuccess', '上传成功，正在识别中'],
    ],
  ],
  [
    'exercise_preferences',
    [
      ['exercise_walk', '散步'],
      ['exercise_jog', '慢跑'],
      ['exercise_taichi', '太极拳'],
      ['exercise_swim', '游泳'],
      ['exercise_yoga', '瑜伽'],
      ['exercise_climb', '登山', 'DISABLE'],
      ['exercise_cycle', '骑自行车'],
    ],
  ],
  // The units of lab and daily-monitoring indicators ("无": an indicator without unit).
  [
    'TEST_EXAMINATION_UNIT',
    [
      ['TEST_EXAMINATION_UNIT_NG_ML', 'ng/mL'],
      ['TEST_EXAMINATION_UNIT_U_ML', 'U/mL'],
      ['TEST_EXAMINATION_UNIT_CELSIUS', '℃'],
      ['TEST_EXAMINATION_UNIT_MMHG', 'mmHg'],
      ['TEST_EXAMINATION_UNIT_MMOL_L', 'mmol/L'],
      ['TEST_EXAMINATION_UNIT_MG_DL', 'mg/dL'],
      ['TEST_EXAMINATION_UNIT_NONE', '无'],
    ],
  ],
  // The medical history: the record's coded fields (their types named by the record's metadata) and the editor's lists.
  ['if_operation', [['if_operation_YES', '是'], ['if_operation_NO', '否']]],
  ['clinical_staging', [['CLINICAL_STAGING_I', 'Ⅰ期'], ['CLINICAL_STAGING_II', 'Ⅱ期'], ['CLINICAL_STAGING_III', 'Ⅲ期'], ['CLINICAL_STAGING_IV', 'Ⅳ期']]],
  ['ptnm_staging', [['PTNM_T1N0M0', 'T1N0M0'], ['PTNM_T2N1M0', 'T2N1M0'], ['PTNM_T3N2M1', 'T3N2M1']]],
  ['pathological_type', [['PATHOLOGICAL_ADENO', '腺癌'], ['PATHOLOGICAL_SQUAMOUS', '鳞癌'], ['PATHOLOGICAL_SMALL_CELL', '小细胞癌'], ['PATHOLOGICAL_OLD', '大细胞癌', 'DISABLE']]],
  ['post_op_treatment_method', [['POST_OP_CHEMO', '辅助化疗'], ['POST_OP_RADIO', '辅助放疗'], ['POST_OP_TARGET', '靶向治疗']]],
  ['current_treatment_status', [['TREATMENT_STATUS_CHEMO', '化疗'], ['TREATMENT_STATUS_TARGET', '靶向治疗'], ['TREATMENT_STATUS_IMMUNE', '免疫治疗'], ['TREATMENT_STATUS_FOLLOW', '随访观察']]],
  ['driver_genes', [['GENE_EGFR', 'EGFR'], ['GENE_ALK', 'ALK'], ['GENE_ROS1', 'ROS1'], ['GENE_KRAS', 'KRAS']]],
  [
    'family_history_relation',
    [
      ['FAMILY_HISTORY_RELATION_FATHER', '父亲'],
      ['FAMILY_HISTORY_RELATION_MOTHER', '母亲'],
      ['FAMILY_HISTORY_RELATION_BROTHER', '兄弟'],
      ['FAMILY_HISTORY_RELATION_SISTER', '姐妹'],
      ['FAMILY_HISTORY_RELATION_CHILD', '子女'],
    ],
  ],
  ['common_drug_allergies', [['DRUG_ALLERGY_PENICILLIN', '青霉素'], ['DRUG_ALLERGY_SULFA', '磺胺类'], ['DRUG_ALLERGY_ASPIRIN', '阿司匹林']]],
  ['common_food_allergies', [['FOOD_ALLERGY_SEAFOOD', '海鲜'], ['FOOD_ALLERGY_PEANUT', '花生'], ['FOOD_ALLERGY_MILK', '牛奶']]],
  ['common_medical_history', [['MEDICAL_HISTORY_HYPERTENSION', '高血压'], ['MEDICAL_HISTORY_DIABETES', '糖尿病'], ['MEDICAL_HISTORY_CHD', '冠心病']]],
  // The package units of prescribed drugs.
  ['drug_package_unit', [['unit_box', '盒'], ['unit_bottle', '瓶']]],
  ['doctor_title', [['doctor_title_chief', '主任医师'], ['doctor_title_associate', '副主任医师'], ['doctor_title_attending', '主治医师']]],
  // Medication: how a drug is given, its makers, its units and drug categories.
  [
    'administration_routes',
    [
      ['ADMINISTRATION_ROUTES_oral', '口服'],
      ['ADMINISTRATION_ROUTES_iv', '静脉滴注'],
      ['ADMINISTRATION_ROUTES_sc', '皮下注射'],
      ['ADMINISTRATION_ROUTES_external', '外用'],
      ['ADMINISTRATION_ROUTES_old', '含服', 'DISABLE'],
    ],
  ],
  ['drug_producer', [['PRODUCER_qilu', '齐鲁制药有限公司'], ['PRODUCER_hengrui', '江苏恒瑞医药股份有限公司'], ['PRODUCER_bayer', '拜耳医药保健有限公司']]],
  ['drug_dose_unit', [['unit_pack', '包'], ['unit_branch', '支']]],
  ['drug_type', [[DRUG_TYPE.chemotherapy, '化疗药物'], [DRUG_TYPE.targeted, '靶向药物'], [DRUG_TYPE.immunotherapy, '免疫治疗药物']]],
  [
    'chat_report_reason',
    [
      ['report_reason_attitude', '服务态度差'],
      ['report_reason_advice', '诊疗建议不当'],
      ['report_reason_ad', '发布广告信息'],
      ['report_reason_privacy', '泄露个人隐私'],
      ['report_reason_old', '其他(已停用)', 'DISABLE'],
    ],
  ],
  // Follow-up: the kinds of examination follow-up and the ways a tracking follow-up is carried out.
  [
    'follow_up_category',
    [
      ['FOLLOW_UP_CATEGORY_recheck', '复查随访'],
      ['FOLLOW_UP_CATEGORY_postop', '术后随访'],
      ['FOLLOW_UP_CATEGORY_chemo', '化疗随访'],
      ['FOLLOW_UP_CATEGORY_old', '其他随访', 'DISABLE'],
    ],
  ],
  ['followup_mode', [['followup_mode_phone', '电话随访'], ['followup_mode_online', '线上随访'], ['followup_mode_visit', '门诊随访']]],
  // The sub-stage the follow-up plan rests on, and the diagnosis of a follow-up.
  ['tumor_stage', [['stage_IIIA', 'IIIA期']]],
  ['diagnosis', [['DIAGNOSIS_lung_cancer', '非小细胞肺癌']]],
  // The imaging kinds of reports: the record's sub-categories and the result editor's "档案子类".
  [
    'imaging_subcategories',
    [
      ['IMAGING_SUBCATEGORIES_CT_SCAN', 'CT'],
      ['IMAGING_SUBCATEGORIES_9', 'PET-CT'],
      ['IMAGING_SUBCATEGORIES_MRI', '磁共振'],
      ['IMAGING_SUBCATEGORIES_COLOR_DOPPLER', '彩色多普勒超声'],
      ['IMAGING_SUBCATEGORIES_ULTRASOUND', '超声'],
      ['IMAGING_SUBCATEGORIES_DIGITAL_XRAY', '数字X线摄影'],
      ['IMAGING_SUBCATEGORIES_COMPUTED_XRAY', '计算机X线摄影'],
      ['IMAGING_SUBCATEGORIES_CONTRAST', '造影'],
      ['IMAGING_SUBCATEGORIES_OTHER', '其他影像', 'DISABLE'],
    ],
  ],
  // Traditional Chinese medicine in the treatment history: the modes and how a prescription is taken.
  [
    'Traditional_Chinese_Medicine_Treatment',
    [
      ['TCM_TREATMENT_old', '刮痧', 'DISABLE'],
      ['TCM_TREATMENT_cupping', '拔罐'],
      ['TCM_TREATMENT_massage', '推拿'],
      ['TCM_TREATMENT_acupuncture', '针灸'],
      ['TCM_TREATMENT_herbal', '中药'],
    ],
  ],
  ['Chinese_Medicine_Usage', [['CM_USAGE_external', '外用'], ['CM_USAGE_granule', '颗粒冲服'], ['CM_USAGE_decoction', '水煎服']]],
  // Symptoms: how often one comes, and the body areas (the 42 of the body map, then others), in display order.
  [
    'symptom_frequency',
    (
      [
        ['SYMPTOM_FREQUENCY_occasional', '偶尔发生'],
        ['SYMPTOM_FREQUENCY_weekly', '每周数次'],
        ['SYMPTOM_FREQUENCY_daily', '每天发生'],
        ['SYMPTOM_FREQUENCY_constant', '持续存在'],
        ['SYMPTOM_FREQUENCY_old', '不确定', 'DISABLE'],
      ] as [string, string, 'DISABLE'?][]
    ).reverse(),
  ],
  // How an ongoing symptom's frequency changed; "减少" sits inside "明显减少".
  [
    'symptom_continue_frequency',
    [
      ['SYMPTOM_CONTINUE_more', '增加'],
      ['SYMPTOM_CONTINUE_same', '无变化'],
      ['SYMPTOM_CONTINUE_less', '减少'],
      ['SYMPTOM_CONTINUE_much_less', '明显减少'],
    ].reverse() as [string, string][],
  ],
  ['pain_locations', PAIN_LOCATIONS.map((label, i): [string, string] => [`PAIN_LOCATION_${String(i + 1).padStart(2, '0')}`, label]).reverse()],
  ['rehab_item_name', [['REHAB_ITEM_breath', '呼吸训练'], ['REHAB_ITEM_upper', '上肢训练'], ['REHAB_ITEM_walk', '有氧步行'], ['REHAB_ITEM_relax', '正念放松'], ['REHAB_ITEM_cough', '咳嗽训练']]],
  ['rehab_unit', [['REHAB_UNIT_minute', '分钟'], ['REHAB_UNIT_group', '组']]],
  // The nutrition programme: the special foods' dose units, the patient's occupation and labour level.
  ['nutrition_dosage_unit', [['NUTRITION_UNIT_bag', '袋'], ['NUTRITION_UNIT_scoop', '勺'], ['NUTRITION_UNIT_gram', '克']]],
  ['nutrition_profession', [['NUTRITION_PROFESSION_teacher', '教师'], ['NUTRITION_PROFESSION_retired', '无']]],
  ['nutrition_labor_capacity', [['NUTRITION_LABOR_light', '轻体力劳动'], ['NUTRITION_LABOR_medium', '中体力劳动']]],
  // The recipe library's filters.
  ['COOKBOOK_PEOPLE_GROUP', [['COOKBOOK_PEOPLE_elder', '老年人'], ['COOKBOOK_PEOPLE_surgery', '术后人群'], ['COOKBOOK_PEOPLE_chemo', '放化疗人群']]],
  ['season_type', [['SEASON_spring', '春季'], ['SEASON_summer', '夏季'], ['SEASON_autumn', '秋季'], ['SEASON_winter', '冬季']]],
  ['area_type', [['AREA_north', '北方'], ['AREA_south', '南方']]],
  // A doctor's professional title; "无" is the label of no title.
  ['doctor_title', [['doctor_title_none', '无'], ['doctor_title_associate', '副主任医师'], ['doctor_title_chief', '主任医师']]],
  // The expert clinic's doctor titles.
  ['doctor_title', [['doctor_title_chief', '主任医师'], ['doctor_title_associate', '副主任医师'], ['doctor_title_attending', '主治医师']]],
  // The kinds of a doctor's medical order.
  [
    'medical_order_item_class',
    [
      ['MEDICAL_ORDER_ITEM_CLASS_DRUG', '药品'],
      ['MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE', '护理建议'],
      ['MEDICAL_ORDER_ITEM_CLASS_TREATMENT', '治疗'],
      ['MEDICAL_ORDER_ITEM_CLASS_EXAM', '检查', 'DISABLE'],
    ],
  ],
];

const ID_BASE = 1780000000000000000n;

function seedDict(): DictItemSeed[] {
  const out: DictItemSeed[] = [];
  let n = 1n;
  for (const [dictType, items] of TYPES) {
    // Listed in reverse sort order, so that the app's sorting by `sort` is visible.
    items.forEach(([value, label, status], i) => {
      out.push({ id: String(ID_BASE + n), dictType, value, label, sort: items.length - i, status: status ?? 'ENABLE' });
      n += 1n;
    });
  }
  return out;
}

export const dictItems = registerState('dict.items', seedDict);

export function dictByTypes(types: string[]): { dictType: string; dataList: DictItemSeed[] }[] {
  const out: { dictType: string; dataList: DictItemSeed[] }[] = [];
  for (const t of types) {
    const list = dictItems.value.filter((d) => d.dictType === t);
    if (list.length > 0) out.push({ dictType: t, dataList: [...list].sort((a, b) => b.sort - a.sort) });
  }
  return out;
}

/**
 * One reply's worth of the items whose id is greater than `id`, smallest id first. The server
 * chooses the size; a few hundred small items make one reply of a few tens of KB (with 40 a sync
 * of 10,000 items took 250 round trips).
 */
export const DICT_BATCH = 200;

/** The batch size "dict/listByMaxId" answers with until the next reset (`/__test/dict/batch` sets it). */
export const dictBatch = registerState('dict.batch', () => DICT_BATCH);

/** The items in id order with their ids as numbers, made again whenever the list is replaced. */
let byId: { list: DictItemSeed[]; ids: bigint[]; items: DictItemSeed[] } | null = null;

function itemsById(): { ids: bigint[]; items: DictItemSeed[] } {
  const list = dictItems.value;
  if (byId?.list !== list || byId.items.length !== list.length) {
    const pairs = list.map((d) => [BigInt(d.id), d] as const).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    byId = { list, ids: pairs.map((p) => p[0]), items: pairs.map((p) => p[1]) };
  }
  return byId;
}

export function dictAfter(id: bigint, limit = dictBatch.value): DictItemSeed[] {
  const { ids, items } = itemsById();
  // The first item with a larger id, by halving (the sync asks 50 times for 10,000 items).
  let lo = 0;
  let hi = ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ids[mid] <= id) lo = mid + 1;
    else hi = mid;
  }
  return items.slice(lo, lo + limit);
}
