import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { useFailedLoads } from '../../core/failedLoads';
import { text } from '../../core/decode';
import { membershipDate } from '../../services/membership';
import { useProductBuyer } from './memberPurchase';
import { clampedOption, tierOrderTitle, type MyMembersModel } from './memberModels';
import { getCurrentMemberVersion, listMemberVersionProduct, requestDefaultTeam } from './memberRequests';

export type LoadState = 'loading' | 'failed' | 'done';

/** The patient's own tier as the membership answer names it. */
interface CurrentTier {
  id: string;
  expireDate: string;
}

/**
 * The member centre: the care team's tiers, the patient's own among them, and buying an option.
 * The tier and option positions survive reloads; the option position is one for all tiers and
 * each tier shows it clamped to its own options.
 */
export function useMemberCenterPage() {
  const args = useRouteArguments();
  const [callBack] = useState(() => (typeof args.callBack === 'function' ? (args.callBack as () => void) : () => undefined));
  const team = useRef(text(args.medicalTeamId));
  // False from the back on, while the centre still slides out too: its loads' late answers are dropped then.
  const open = usePageOpen();
  const buyOne = useProductBuyer();
  const loadNo = useRef(0);
  // A failed membership answer is asked again by "重新加载": else a member reads "您还不是…" on their own tier.
  const failed = useFailedLoads<'membership'>();

  const [load, setLoad] = useState<LoadState>('loading');
  const [tiers, setTiers] = useState<MyMembersModel[]>([]);
  const [tierIndex, setTierIndex] = useState(0);
  const [optionIndex, setOptionIndex] = useState(0);
  const [current, setCurrent] = useState<CurrentTier>({ id: '', expireDate: '' });

  const loadMembership = useCallback(async () => {
    const reply = await getCurrentMemberVersion();
    // An answer after the centre closed is dropped, its failure too.
    if (!open()) return;
    failed.answered('membership', reply.ok);
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const mv = reply.data.memberVersion;
    if (mv === null) return;
    setCurrent({ id: mv.id, expireDate: membershipDate(reply.data.expireTime) });
  }, [open, failed]);

  const loadTiers = useCallback(async () => {
    const no = ++loadNo.current;
    // Its own notice only: a page opened over this one meanwhile shows its own.
    const closeLoading = Notice.showLoadingHandle('加载中');
    setLoad('loading');
    setTiers([]);
    if (team.current === '') {
      const d = await requestDefaultTeam();
      team.current = d.ok ? d.data : '';
    }
    const reply = await listMemberVersionProduct(team.current);
    if (!open()) return;
    closeLoading();
    if (no !== loadNo.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    setTiers(reply.data);
    setLoad('done');
  }, [open]);

  useEffect(() => {
    void loadMembership();
    void loadTiers();
  }, [loadMembership, loadTiers]);

  const shownTier = tiers.length === 0 ? -1 : Math.min(tierIndex, tiers.length - 1);
  const tier = shownTier < 0 ? undefined : tiers[shownTier];
  const shownOption = clampedOption(optionIndex, tier);

  const buy = () => {
    if (!tier || shownOption < 0) return;
    const sku = tier.skuList[shownOption];
    buyOne({
      title: tierOrderTitle(tier, sku),
      skuId: sku.skuId,
      totalFen: sku.originalPrice,
      payFen: sku.price,
      onPaid: callBack,
    });
  };

  return {
    load,
    tiers,
    shownTier,
    tier,
    shownOption,
    current,
    selectTier: setTierIndex,
    selectOption: setOptionIndex,
    buy,
    retry: () => {
      failed.askAgain({ membership: loadMembership });
      void loadTiers();
    },
    refresh: () => {
      void loadMembership();
      void loadTiers();
    },
    back: () => NavigatorUtils.pop(),
  };
}

export type MemberCenterModel = ReturnType<typeof useMemberCenterPage>;
