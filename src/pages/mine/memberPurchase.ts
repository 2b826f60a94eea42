import { useEffect, useRef } from 'react';
import { AFTER_SUCCESS_MS } from '../../core/guardedChange';
import { NavigatorUtils, useIsTopRoute, usePageOpen } from '../../core/navigator';
import { qxCreateOrderBottomSheetAlter, type ConsentDocument } from '../../dialogs/QXPaySheets';
import { QxPayUtil } from '../../dialogs/QxPayUtil';
import { showPayFailure } from '../../services/pay/PayUtil';
import { requestConsent } from './memberRequests';

export interface ProductPurchase {
  title: string;
  consent: ConsentDocument;
  skuId: string;
  /** Whole fen. */
  totalFen: number;
  payFen: number;
  /** Runs a second after a purchase went through, before the sheet (or the free order's page) closes. */
  onPaid: () => void;
  /** Whether the buying page is still the top route: only then may a free order close it. */
  isPageOnTop: () => boolean;
  /** Told once the order sheet is gone (confirmed or dismissed). */
  onSheetClosed: () => void;
}

/**
 * Buys one product (a membership option, an add-on package): the order sheet with the consent,
 * then the order and WeChat. After a paid order the payment sheet closes through its own handle
 * and the page stays; an order that cost nothing showed no sheet, so the page itself closes.
 * A payment whose outcome stayed unknown is not told as failed: the money may have been taken.
 */
export function buyProduct(p: ProductPurchase): void {
  const closeOrderSheet = qxCreateOrderBottomSheetAlter(
    async () => {
      closeOrderSheet();
      await new QxPayUtil().qxAllCreatePayOrderWithWechat([{ quantity: 1, skuId: p.skuId }], p.title, (paid, outcome, closeSheet, sheetShown) => {
        if (!paid) {
          showPayFailure(outcome);
          return;
        }
        window.setTimeout(() => {
          p.onPaid();
          if (sheetShown) closeSheet();
          else if (p.isPageOnTop()) NavigatorUtils.pop();
        }, AFTER_SUCCESS_MS);
      });
    },
    p.title,
    p.consent,
    undefined,
    p.totalFen,
    p.payFen,
    p.onSheetClosed,
  );
}

export type ProductToBuy = Pick<ProductPurchase, 'title' | 'skuId' | 'totalFen' | 'payFen' | 'onPaid'>;

/**
 * A member page's buying: loads the consent document as the page starts (a failure leaves it
 * empty, so no consent is asked) and answers the buy action. One order sheet at a time: a
 * second tap before the first sheet shows would open another; the order itself is made by the
 * sheet's confirmation, under the app's tap guard.
 */
export function useProductBuyer(): (item: ProductToBuy) => void {
  const consent = useRef<ConsentDocument>({ title: '', content: '' });
  // False from the back on, while the page still slides out too.
  const pageOpen = usePageOpen();
  const ordering = useRef(false);
  const isTop = useIsTopRoute();
  const onTop = useRef(isTop);
  onTop.current = isTop;

  useEffect(() => {
    void requestConsent().then((r) => {
      if (r.ok) consent.current = r.data;
    });
  }, []);

  return (item) => {
    if (ordering.current) return;
    ordering.current = true;
    buyProduct({
      ...item,
      consent: consent.current,
      isPageOnTop: () => pageOpen() && onTop.current,
      onSheetClosed: () => {
        ordering.current = false;
      },
    });
  };
}
