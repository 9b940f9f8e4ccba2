// The business-cooperation page's content: five offers, each with its contact and its two pictures, and the
// operating company's line. Content of the deployment, kept with the app; only the pictures come from the server.

export interface Offer {
  title: string
  content: string
  userName: string
  tel: string
  /** The picture shown in the share sheet. */
  exhibitionImg: string
  /** The picture shared into WeChat: the contact's WeChat code. */
  shareImg: string
}

export const COMPANY_LINE = '湖南翔空通用航空服务有限公司'

const OFFERS: Omit<Offer, 'exhibitionImg' | 'shareImg'>[] = [
  {
    title: '通用机场建设运营咨询',
    content: '通用机场的场址选择与论证、项目可研与评审、项目设计与审查、产业园规划、相关手续申报和通用机场运营咨询。',
    userName: '李工',
    tel: '13800138101',
  },
  {
    title: '北斗产品应用',
    content: '承载国家北斗低空应用示范，研发北斗三号模块、板卡、终端等应用产品。',
    userName: '王经理',
    tel: '13800138102',
  },
  {
    title: '运动类飞行驾照培训',
    content: '与湖南各大航校签订团购培训协议，让所有飞行爱好者体验前所未有的低价飞行培训服务。',
    userName: '陈教员',
    tel: '13800138103',
  },
  {
    title: 'APP及小程序应用平台产品上架',
    content: '向全网宣传展示各通航相关企业的服务及产品，树立品牌知名度并拓展互联网市场营销渠道。',
    userName: '赵经理',
    tel: '13800138104',
  },
  {
    title: '通航相关业务',
    content: '航空科普，航空游学，航空文旅，航空体育（跳伞、三角翼、动力伞、热气球…）无人机物流等。',
    userName: '刘经理',
    tel: '13800138105',
  },
]

/** The offers in page order, their pictures under the server's picture folder. */
export function businessOffers(staticImgUrl: string): Offer[] {
  return OFFERS.map((offer, i) => ({
    ...offer,
    exhibitionImg: `${staticImgUrl}business/offer-${i + 1}.png`,
    shareImg: `${staticImgUrl}business/share-${i + 1}.png`,
  }))
}

export interface BusinessShareContent {
  type?: string | number
  title?: string
  imageUrl?: string
  data?: Partial<Offer>
}

/** What the picture share sends: the content's type (5 when none) and picture (the default one when none). */
export function pictureToShare(content: BusinessShareContent, defaultPicture: string): { type: number; title: string; imageUrl: string } {
  const type = Number(content.type)
  return {
    type: Number.isFinite(type) && type > 0 ? type : 5,
    title: content.title ?? '',
    imageUrl: content.imageUrl || defaultPicture,
  }
}
