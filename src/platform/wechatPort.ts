/** The seven values WeChat Pay needs, as the server's pay order gives them. */
export interface WechatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageStr: string;
  nonceStr: string;
  timestamp: string;
  sign: string;
}

export interface WechatPayAnswer {
  errCode: number;
  errStr?: string;
}

export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  pay(p: WechatPayParams): Promise<void>;
  onPayAnswer(fn: (a: WechatPayAnswer) => void): () => void;
}

/** Browser WeChat: not installed. */
export const noWechat: WechatPort = {
  async register() {
    throw new Error('此设备未安装微信');
  },
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new Error('此设备未安装微信');
  },
  onPayAnswer() {
    return () => undefined;
  },
};
