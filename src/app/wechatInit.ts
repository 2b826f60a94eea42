import { Env } from '../platform/env';
import { log } from '../platform/log';
import { wechat } from '../platform/wechat';

/** Registers the app with WeChat (start-up, and the privacy page once the user agrees). */
export async function initWechatPay(): Promise<void> {
  await wechat().register(Env.wechatAppId, `${Env.universalLinkHost.replace(/\/$/, '')}/app/universal/`);
  log.info('微信初始化成功');
}
