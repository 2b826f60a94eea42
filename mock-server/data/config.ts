// Server configuration entries ("config/getCommonConfigListByKey"). Addresses of pages and
// pictures that the stand-in serves itself are built from the address the app called.
import { registerState } from '../state';
import { NUTRIENT_ROWS, nutritionProgramConfig } from './nutrition';

/** Most values are maps; a few ("nutrition_nutrient") are lists. */
export type ConfigValue = Record<string, unknown> | readonly unknown[];

/** The configuration, given the stand-in's own origin (e.g. "http://localhost:8080"). */
export type ConfigSeed = (origin: string) => ConfigValue;

function seedConfig(): Map<string, ConfigSeed> {
  return new Map<string, ConfigSeed>([
    [
      'about_us_config',
      (origin) => ({
        userAgreementUrl: `${origin}/files/agreements/userAgreement.html`,
        privacyAgreement: `${origin}/files/agreements/privacyPolicy.html`,
        customerPhone: '400-000-0000',
        onlineTime: '周一至周五 9:00-18:00',
      }),
    ],
    // The disclosure page's pictures are paths: the app puts its image prefix before each.
    [
      'about_us_information_public',
      () => ({
        title: '禾岚汇互联网医院已取得互联网医院执业许可，以下为机构资质与服务价格公示。',
        businessLicenseImage: '/files/demo/licence.png',
        servicePriceImage: ['/files/demo/price-1.png', '/files/demo/price-2.png', '/files/demo/price-3.png'],
        physicianQualificationImage: ['/files/demo/qualification-1.png', '/files/demo/qualification-2.png'],
      }),
    ],
    // Server pictures are paths such as "/files/banner-1.jpg"; the host goes before them.
    ['oss_config', (origin) => ({ host: origin })],
    [
      'url_config',
      (origin) => ({
        eduUrl: `${origin}/files/edu/`,
        captchaUrl: `${origin}/files/captcha/index.html`,
      }),
    ],
    [
      'informed_consent_hospital',
      () => ({
        title: '互联网医院知情同意书',
        content:
          '1. 互联网医院为复诊患者提供在线咨询、复诊开方与随访服务，不适用于急危重症。\n2. 病情变化或出现紧急情况时，请立即前往线下医院就诊或拨打 120。\n3. 您提供的病历、检查资料须真实完整，医生据此给出诊疗建议。\n4. 您的个人信息与病历资料仅用于本次诊疗服务，我们依法保护您的隐私。',
      }),
    ],
    // The care team whose member products the member centre offers when it is opened without one.
    ['member_version_config', () => ({ defaultMemberVersionId: '1793000000000000001' })],
    ['online_pickup_address', () => ({ name: '禾岚汇互联网医院药房', address: '北京市海淀区中关村大街 27 号 1 层', phone: '010-82600000' })],
    // The limits of a custom medication frequency; a test drops the key to check the app's defaults.
    ['frequency_times_limit', () => ({ everyDay: 12, everyWeek: 6, everyMonth: 20, intervalUnitMaxLimit: 999, errorMsg: '错误', interval: { day: 12, hour: 12, minute: 3, week: 7, month: 20 } })],
    // The upload page's example picture and teaching video.
    [
      'app_content_config',
      () => ({
        records: {
          example: { title: '上传示例', url: '/files/report-sample.jpg', cover: '/files/report-sample.jpg' },
          teaching: { title: '教学视频', url: '/files/demo/teaching.html', cover: '/files/banner-1.jpg' },
        },
      }),
    ],
    [
      'banner_config',
      (origin) => {
        const banner = (picUrl: string, videoUrl = '', linkUrl = '') => ({ picUrl, videoUrl, linkUrl });
        return {
          // The home page's first banner opens an article; the second links nowhere.
          bannerList: [banner('/files/banner-1.jpg', '', `${origin}/files/edu/mobile-img-text?id=2000`), banner('/files/banner-2.jpg')],
          // The record home's example video.
          records: [banner('/files/banner-1.jpg', '/files/demo/teaching.html')],
          medicalOrder: [banner('/files/banner-2.jpg')],
          // The symptom home's example video.
          symptom: [banner('/files/banner-1.jpg', '/files/demo/teaching.html')],
          follow: [banner('/files/banner-2.jpg')],
          // The education home's video banner.
          edu: [banner('/files/banner-1.jpg', '/files/edu/edu-banner.webm')],
          // The rehabilitation tabs' example videos.
          functional: [banner('/files/banner-2.jpg', '/files/demo/teaching.html')],
          nutrition: [banner('/files/banner-1.jpg', '/files/demo/teaching.html')],
          sports: [banner('/files/banner-1.jpg', '/files/demo/teaching.html')],
          psychological: [banner('/files/banner-2.jpg', '/files/demo/teaching.html')],
        };
      },
    ],
    // The nutrition programme's diet and nutrient icons, and the rows of the special foods' nutrient tables.
    ['nutrition_program', () => nutritionProgramConfig()],
    ['nutrition_nutrient', () => NUTRIENT_ROWS.map((r) => ({ ...r }))],
    // The function tab's title by the patient's main disease.
    [
      'func_bar_names',
      () => ({
        names: [
          { name: '肺癌', barTitle: '肺康复' },
          { name: '肺癌', barTitle: '呼吸康复' },
          { name: '乳腺癌', barTitle: '上肢康复' },
        ],
      }),
    ],
  ]);
}

/** key → value maker; tests and other areas may add or drop keys. */
export const configEntries = registerState('config.entries', seedConfig);

/** The entries for the keys asked for, in the order asked, skipping unknown keys. */
export function configList(keys: string[], origin: string): { configKey: string; configValue: ConfigValue }[] {
  const out: { configKey: string; configValue: ConfigValue }[] = [];
  for (const key of keys) {
    const make = configEntries.value.get(key);
    if (make) out.push({ configKey: key, configValue: make(origin) });
  }
  return out;
}
