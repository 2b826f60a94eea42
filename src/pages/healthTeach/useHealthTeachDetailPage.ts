import { useEffect, useState } from 'react';
import { text } from '../../core/decode';
import { usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice, pageLoadingNotice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { log } from '../../core/log';
import { QXShareWechatAction } from '../../dialogs/QXShareWechatAction';
import { requestCourseOrder, requestIsFavourite, requestMarkRead, requestSetFavourite } from './healthTeachRequests';

/** The article id: the route's argument is the id itself. */
export function articleIdOf(argument: unknown): string {
  return text(argument).trim();
}

/**
 * "图文患教详情": the favourite state and the read mark, asked on every opening, the favourite
 * toggle, the share sheet and the course order. The page loads no course record, so the order
 * goes with an empty sku and the server's answer is what the patient sees.
 */
export function useHealthTeachDetailPage() {
  const argument: unknown = useRouteArguments();
  const [articleId] = useState(() => articleIdOf(argument));
  const [collected, setCollected] = useState(false);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();
  // The opening's one notice for its two requests: a late answer (the page covered by another) closes only it.
  const [notice] = useState(() => pageLoadingNotice('正在收藏'));

  useEffect(() => {
    notice.show();
    void requestIsFavourite(articleId).then((reply) => {
      if (!alive()) return;
      notice.end();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      setCollected(reply.data);
    });
    notice.show();
    void requestMarkRead(articleId).then(() => {
      if (alive()) notice.end();
    });
  }, [alive, articleId, notice]);

  // The change is told also once the patient has gone back: it was made (or not) all the same.
  // Its own handle closes its notice, never the loading notice of the page gone back to.
  const toggleFavourite = () =>
    void PreventDoubleClick.run(async () => {
      const close = Notice.showLoadingHandle('正在收藏');
      const reply = await requestSetFavourite(articleId, !collected);
      close();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      if (alive()) setCollected(!collected);
    });

  // No step of the page fills the sku: it stays empty.
  const [skuId] = useState('');
  const orderCourse = () =>
    void PreventDoubleClick.run(async () => {
      // Told as the favourite change is, also after the patient went back: the order was asked for all the same.
      const close = Notice.showLoadingHandle('支付申请中');
      const reply = await requestCourseOrder(skuId);
      close();
      if (reply.ok) Notice.showSuccess(reply.msg);
      else reportFailure(reply);
    });

  return {
    collected,
    orderCourse,
    onBarAction: (action: string) => {
      if (action === '收藏') toggleFavourite();
      else if (action === '分享') QXShareWechatAction((label) => log.info(label));
    },
  };
}
