import { useCallback, useEffect, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice, pageLoadingNotice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { isMap, text } from '../../core/decode';
import { decodeMembershipRecord, membershipDate, type MemberPackage } from '../../services/membership';
import { useProductBuyer } from './memberPurchase';
import { addOnTitle, type AddOnPackage, type Balance } from './memberModels';
import { listServicePackageSku, queryPatientBalance } from './memberRequests';
import type { LoadState } from './useMemberCenterPage';

export const NO_MEMBERSHIP_NOTICE = '获取信息失败,请刷新个人中心后重试';

/** What the page shows of the membership it was handed; read once, never asked again. */
export interface HandedMembership {
  /** Whether the arguments carry a membership object that is not empty. */
  hasMembership: boolean;
  name: string;
  weights: number;
  /** "有效期至:yyyy-MM-dd", or "有效期至:**" without an end. */
  expireLine: string;
  purviewList: string[];
  packageList: MemberPackage[];
  medicalTeamId: string;
}

export function handedMembership(args: Record<string, unknown>): HandedMembership {
  const record = decodeMembershipRecord(args);
  const mv = record.memberVersion;
  const expire = text(args.expireTime);
  return {
    hasMembership: isMap(args.memberVersion) && Object.keys(args.memberVersion).length > 0,
    name: mv?.name ?? '',
    weights: mv?.weights ?? 0,
    expireLine: expire === '' ? '有效期至:**' : `有效期至:${membershipDate(expire)}`,
    purviewList: mv?.purviewList ?? [],
    packageList: mv?.packageList ?? [],
    medicalTeamId: record.medicalTeamId,
  };
}

/**
 * "我的会员": the membership handed by the profile tab, its balances and the care team's add-on
 * packages, which can be bought here; balances reload after each purchase.
 */
export function useMyMembersPage() {
  const args = useRouteArguments();
  const [m] = useState(() => handedMembership(args));
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const mounted = usePageOpen();
  const buyOne = useProductBuyer();

  const [load, setLoad] = useState<LoadState>('loading');
  const [addOns, setAddOns] = useState<AddOnPackage[]>([]);
  const [balances, setBalances] = useState<Balance[]>([]);

  // The add-on list's notice, which the balances' answer closes too; a late answer (after the
  // back, or under a page opened over this one) closes only this one.
  const [notice] = useState(() => pageLoadingNotice());

  const loadBalances = useCallback(async () => {
    const reply = await queryPatientBalance();
    // An answer that comes after the page closed is dropped.
    if (!mounted()) return;
    notice.end();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    setBalances(reply.data);
  }, [mounted, notice]);

  const loadAddOns = useCallback(async () => {
    if (!m.hasMembership) {
      Notice.showError(NO_MEMBERSHIP_NOTICE);
      setLoad('failed');
      return;
    }
    notice.show();
    setLoad('loading');
    const reply = await listServicePackageSku(m.medicalTeamId);
    if (!mounted()) return;
    notice.end();
    if (reply.ok) setAddOns(reply.data);
    else reportFailure(reply);
    setLoad('done');
  }, [m, mounted, notice]);

  useEffect(() => {
    void loadBalances();
    void loadAddOns();
  }, [loadBalances, loadAddOns]);

  const buy = (p: AddOnPackage) => {
    const fen = p.price ?? 0;
    buyOne({
      title: addOnTitle(p),
      skuId: p.skuId,
      totalFen: fen,
      payFen: fen,
      onPaid: () => void loadBalances(),
    });
  };

  return { membership: m, load, addOns, balances, buy, retry: () => void loadAddOns(), back: () => NavigatorUtils.pop() };
}

export type MyMembersModelPage = ReturnType<typeof useMyMembersPage>;
