import { useEffect, useRef, useState } from 'react';
import { text } from '../../core/decode';
import { useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { log } from '../../core/log';
import { QXShareWechatAction } from '../../dialogs/QXShareWechatAction';
import { requestIsFavourite, requestMarkRead, requestSetFavourite } from './healthTeachRequests';

/** The article id: the route's argument is the id itself. */
export function articleIdOf(argument: unknown): string {
  return text(argument).trim();
}

/**
 * "图文患教详情": the favourite state and the read mark, asked on every opening, the favourite
 * toggle and the share sheet. No course is known to this page, so buying stays unavailable.
 */
export function useHealthTeachDetailPage() {
  const argument: unknown = useRouteArguments();
  const [articleId] = useState(() => articleIdOf(argument));
  const [collected, setCollected] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    Notice.showLoading('正在收藏');
    void requestIsFavourite(articleId).then((reply) => {
      if (!alive.current) return;
      Notice.dismiss();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      setCollected(reply.data);
    });
    Notice.showLoading('正在收藏');
    void requestMarkRead(articleId).then(() => {
      if (alive.current) Notice.dismiss();
    });
    return () => {
      alive.current = false;
    };
  }, [articleId]);

  const toggleFavourite = () =>
    void PreventDoubleClick.run(async () => {
      Notice.showLoading('正在收藏');
      const reply = await requestSetFavourite(articleId, !collected);
      Notice.dismiss();
      if (!alive.current) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      setCollected(!collected);
    });

  return {
    collected,
    onBarAction: (action: string) => {
      if (action === '收藏') toggleFavourite();
      else if (action === '分享') QXShareWechatAction((label) => log.info(label));
    },
  };
}
