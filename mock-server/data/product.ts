// The member products of the care teams: membership tiers with their options and the add-on
// service packages. Prices are whole fen; the order route prices an order by these skus.
import { registerState } from '../state';
import { MEMBER_TEAM } from './patients';

export interface MemberSku {
  skuId: string;
  number: number;
  unit: string;
  price: number;
  originalPrice: number;
  sort: number;
}

export interface MemberTier {
  memberVersion: { id: string; name: string; weights: number };
  description: string;
  skuList: MemberSku[];
}

export interface AddOnPackage {
  skuId: string;
  name: string;
  number: number;
  price?: number;
  originalPrice?: number;
  /** The balance a paid package adds to. */
  servicePackageType: 'EXPERT_ADVICE' | 'ONLINE_VIDEO_CLINIC';
}

const sku = (skuId: string, number: number, unit: string, price: number, originalPrice: number, sort: number): MemberSku => ({ skuId, number, unit, price, originalPrice, sort });

// The first tier's description holds a picture whose error handler must never run in the app.
const SILVER_DESCRIPTION =
  '<h3>银卡会员权益</h3><ul><li>病历档案云端管理</li><li>用药提醒与用药管理</li><li>症状记录与随访管理</li></ul>' +
  '<p>开通后即可使用，详见<a href="https://www.example.com/member">会员说明</a>。</p>' +
  '<img src="/files/none.png" onerror="window.__memberDescriptionRan = 1">';

/** Sent in this order; the app shows them by rank (银卡, 铂金, 金卡) and each tier's options by `sort`. */
function seedTiers(): MemberTier[] {
  return [
    {
      // The demo patient's own tier.
      memberVersion: { id: '1791000000000000001', name: '金卡会员', weights: 20 },
      description: '<h3>金卡会员权益</h3><ol><li>全部银卡、铂金权益</li><li>专家咨询每月 3 次</li><li>营养、运动、心理康复方案</li></ol>',
      skuList: [
        sku('2062000000000000021', 1, 'MONTHS', 9900, 12900, 1),
        sku('2062000000000000022', 3, 'MONTHS', 26900, 29900, 2),
        sku('2062000000000000023', 6, 'MONTHS', 49900, 59900, 3),
        sku('2062000000000000024', 1, 'YEARS', 89900, 119900, 4),
      ],
    },
    {
      memberVersion: { id: '1794000000000000001', name: '银卡会员', weights: 5 },
      description: SILVER_DESCRIPTION,
      skuList: [
        sku('2062000000000000013', 1, 'YEARS', 32000, 39600, 3),
        sku('2062000000000000011', 3, 'MONTHS', 9900, 12000, 1),
        sku('2062000000000000012', 6, 'MONTHS', 18000, 0, 2),
      ],
    },
    {
      memberVersion: { id: '1794000000000000002', name: '铂金会员', weights: 12 },
      description: '<h3>铂金会员权益</h3><ul><li>全部银卡权益</li><li>线上问答每月 2 次</li></ul>',
      skuList: [sku('2062000000000000032', 1, 'MONTHS', 5900, 7900, 2), sku('2062000000000000031', 2, 'WEEKS', 2900, 3900, 1)],
    },
  ];
}

function seedAddOns(): AddOnPackage[] {
  return [
    { skuId: '2063000000000000001', name: '专家咨询', number: 3, price: 29900, originalPrice: 39900, servicePackageType: 'EXPERT_ADVICE' },
    { skuId: '2063000000000000002', name: '线上问答', number: 5, price: 9900, originalPrice: 0, servicePackageType: 'ONLINE_VIDEO_CLINIC' },
    // No price: offered at nothing.
    { skuId: '2063000000000000003', name: '体验问答', number: 1, servicePackageType: 'ONLINE_VIDEO_CLINIC' },
  ];
}

/** The care team whose products the stand-in sells (also the configuration's default team). */
export const PRODUCT_TEAM_ID = MEMBER_TEAM.medicalTeamId;

export const memberTiers = registerState('product.memberTiers', seedTiers);
export const addOnPackages = registerState('product.addOnPackages', seedAddOns);

/** Every member sku and its price, for the order route. */
export function memberProductPrices(): Record<string, number> {
  const prices: Record<string, number> = {};
  for (const t of seedTiers()) for (const s of t.skuList) prices[s.skuId] = s.price;
  for (const p of seedAddOns()) prices[p.skuId] = p.price ?? 0;
  return prices;
}

/** What an order line of each member sku shows. */
export function memberProductLines(): [string, { productName: string; productType: string; skuImg: string }][] {
  const lines: [string, { productName: string; productType: string; skuImg: string }][] = [];
  for (const t of seedTiers()) for (const s of t.skuList) lines.push([s.skuId, { productName: t.memberVersion.name, productType: 'MEMBER_VERSION', skuImg: '/files/banner-1.jpg' }]);
  for (const p of seedAddOns()) lines.push([p.skuId, { productName: `${p.name}${p.number}次`, productType: 'SERVICE_PACKAGE', skuImg: '/files/banner-2.jpg' }]);
  return lines;
}

/** The balance kind and count a paid add-on sku adds, if it is one. */
/** The tier a membership option belongs to. */
export function memberTierOfSku(skuId: string): MemberTier['memberVersion'] | undefined {
  return memberTiers.value.find((t) => t.skuList.some((s) => s.skuId === skuId))?.memberVersion;
}

export function addOnGrant(skuId: string): { type: AddOnPackage['servicePackageType']; count: number } | undefined {
  const p = addOnPackages.value.find((x) => x.skuId === skuId);
  return p ? { type: p.servicePackageType, count: p.number } : undefined;
}
