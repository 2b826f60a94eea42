import { id, int, isMap, list, map, maps, num, text, type JsonMap } from '../../core/decode';
import { ownValue } from '../../core/ownKeys';
import { fenToYuanText } from '../../services/pay/payMoney';
import { memberTier, type MemberTier } from '../../services/membership';

/*
 * The member centre's tiers and options and my membership's balances and add-on packages, as the
 * server sends them, with the texts both pages draw from them. Amounts stay whole fen.
 */

export interface SkuListModel {
  skuId: string;
  unit: string;
  number: number;
  /** Selling price in fen. */
  price: number;
  /** List price in fen; 0 means none. */
  originalPrice: number;
  sort: number;
}

export interface MyMembersModel {
  id: string;
  name: string;
  /** An HTML fragment; sanitised where it is drawn. */
  description: string;
  weights: number;
  skuList: SkuListModel[];
}

/**
 * Ascending by `key`, equal values in the order given. A comparator that never answers 0 lets
 * the sort reorder equal items, so the server's order would be lost.
 */
export function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return [...items].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : x > y ? 1 : -1;
  });
}

export function decodeSku(m: JsonMap): SkuListModel {
  return {
    skuId: id(m.skuId),
    unit: text(m.unit),
    number: int(m.number),
    price: num(m.price),
    originalPrice: num(m.originalPrice),
    sort: int(m.sort),
  };
}

export function decodeTier(m: JsonMap): MyMembersModel {
  const mv = map(m.memberVersion);
  return {
    id: id(mv.id),
    name: text(mv.name),
    description: text(m.description),
    weights: int(mv.weights),
    skuList: sortedBy(maps(m.skuList).map(decodeSku), (s) => s.sort),
  };
}

/** The tier list by ascending `weights`. */
export function decodeTierList(data: unknown): MyMembersModel[] {
  return sortedBy(maps(data).map(decodeTier), (t) => t.weights);
}

const UNITS: Readonly<Record<string, string>> = { DAYS: '天', WEEKS: '周', MONTHS: '月', YEARS: '年' };

/** "天", "周", "月", "年"; empty for any other unit. */
export function unitText(unit: string): string {
  return ownValue(UNITS, unit) ?? '';
}

/** "3月". */
export function optionPeriod(sku: SkuListModel): string {
  return `${sku.number}${unitText(sku.unit)}`;
}

/** "每月仅需要¥33.00元": the price per unit, rounded to the fen once. */
export function perUnitText(sku: SkuListModel): string {
  const fen = sku.number > 0 ? sku.price / sku.number : 0;
  return `每${unitText(sku.unit)}仅需要¥${fenToYuanText(fen)}元`;
}

/** "购买金卡会员3月". */
export function tierOrderTitle(tier: MyMembersModel, sku: SkuListModel): string {
  return `购买${tier.name}${optionPeriod(sku)}`;
}

/**
 * The option position a tier shows: the position chosen on any tier, or the tier's last option
 * when it has fewer; -1 for a tier without options.
 */
export function clampedOption(position: number, tier: MyMembersModel | undefined): number {
  const count = tier?.skuList.length ?? 0;
  if (count === 0) return -1;
  return Math.min(Math.max(position, 0), count - 1);
}

/** The status line of a tier's page. */
export function tierStatusLine(tier: MyMembersModel, currentId: string, expireDate: string): string {
  return currentId !== '' && currentId === tier.id ? `有效期至: ${expireDate}` : `您还不是${tier.name}`;
}

/** The tier's look: background picture, crown and colours, by its rank. */
export interface TierLook {
  tier: MemberTier;
  background: string;
  crown: string;
}

const BACKGROUNDS = ['beijingTypeOne', 'beijingTypeTwo', 'beijingTypeThree'];
const CROWNS = ['icon_wangguan_one', 'icon_wangguan_two', 'icon_wangguan_three'];

export function tierLook(weights: number): TierLook {
  const tier = memberTier(weights);
  return { tier, background: BACKGROUNDS[tier - 1], crown: CROWNS[tier - 1] };
}

/** The default care team of the configuration "member_version_config"; empty when none. */
export function decodeDefaultTeam(data: unknown): string {
  const first = list(data)[0];
  return isMap(first) ? id(map(first.configValue).defaultMemberVersionId) : '';
}

/** A remaining count of the membership. */
export interface Balance {
  servicePackageType: string;
  balance: string;
}

export function decodeBalances(data: unknown): Balance[] {
  return maps(data).map((m) => ({ servicePackageType: text(m.servicePackageType), balance: text(m.balance) }));
}

const BALANCE_LABELS: Readonly<Record<string, string>> = { EXPERT_ADVICE: '专家咨询剩余', ONLINE_VIDEO_CLINIC: '线上问答剩余' };

export function balanceLabel(b: Balance): string {
  return ownValue(BALANCE_LABELS, b.servicePackageType) ?? '**';
}

/** An add-on service package; a price the server left out stays null. */
export interface AddOnPackage {
  skuId: string;
  name: string;
  number: number;
  price: number | null;
  originalPrice: number | null;
}

const fenOrNull = (v: unknown): number | null => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? num(v) : null);

export function decodeAddOns(data: unknown): AddOnPackage[] {
  return maps(data).map((m) => ({
    skuId: id(m.skuId),
    name: text(m.name),
    number: int(m.number),
    price: fenOrNull(m.price),
    originalPrice: fenOrNull(m.originalPrice),
  }));
}

/** "专家咨询3次": the row text and the order title. */
export function addOnTitle(p: AddOnPackage): string {
  return `${p.name}${p.number}次`;
}
