// The six panels of the result page, one per result type, as what each
// shows: picture, heading, the sentence around its order-list link, and its
// buttons. The page draws them all the same way (panel.vue).
import type { BlessingInfo } from '@/api/types'
import { uiText, type UiValues } from '@/store'

export type PanelAction = 'share' | 'details' | 'redeemDetails' | 'record' | 'home' | 'mine'

export interface PanelButton {
  text: string
  /** buttonCover style. */
  style: number
  action: PanelAction
}

export interface PanelView {
  name: 'prayResult' | 'redeemResult' | 'recordResult' | 'orderResult' | 'shareResult' | 'selfResult'
  /** Under /static/images/result/. */
  picture?: string
  heading?: string
  /** The sentence around the link; none hides both. */
  sentence?: { before: string; after: string }
  link?: { name: string; index: number }
  /** Top first. */
  buttons: PanelButton[]
}

export interface PanelContext {
  /** The `PayDonePage` section of the UI configuration. */
  payDone: UiValues
  /** The signed-in user's id. */
  userId?: unknown
  /** Type 3: 0 blessing order, 1 return-the-vow order. */
  orderClass: number
}

type Order = Partial<BlessingInfo>

const WAITING = { name: '待完成的祝福送愿单', index: 3 }
const SELF = { name: '我自求的祝愿', index: 0 }
const SENT = { name: '我送出的祝愿', index: 1 }
const RECEIVED = { name: '我收到的祝愿', index: 2 }
const AGAIN: PanelButton = { text: '再福一个', style: 2, action: 'home' }

/** The list that holds the order, from the viewer's side. */
export function viewerList(order: Order, userId: unknown) {
  if (order.ifMy) return SELF
  const own = order.userId !== undefined && order.userId !== null && userId !== undefined && userId !== null
  return own && String(order.userId) === String(userId) ? SENT : RECEIVED
}

function prayResult(order: Order, ctx: PanelContext): PanelView {
  const ui = ctx.payDone
  const withPerson = !!order.servicePerson
  const buttons: PanelButton[] = []
  if (!withPerson && order.ifSite) buttons.push({ text: '现在去查看发送', style: 5, action: 'share' })
  buttons.push({ text: String(ui.btnText ?? ''), style: 2, action: 'home' })
  const view: PanelView = { name: 'prayResult', picture: ui.iconSwitch ? 'over3.png' : undefined, heading: uiText(ui, 'buddhasWish'), buttons }
  if (ui.orderSwitch) {
    view.link = withPerson ? WAITING : order.ifMy ? SELF : SENT
    view.sentence = withPerson
      ? { before: '您的祝福送愿正在安排线下真实服务人员准备中,可在', after: '中，查看安排完成的进度情况。' }
      : { before: '您的祝福送愿已安排完成，可在', after: '清单中查看结果' }
  }
  return view
}

function redeemResult(order: Order): PanelView {
  const buttons: PanelButton[] = []
  if (!order.returnWill || !order.returnWill.servicePerson) buttons.push({ text: '去查看', style: 5, action: 'redeemDetails' })
  buttons.push({ text: '返回列表', style: 2, action: 'mine' })
  return {
    name: 'redeemResult',
    picture: 'over3.png',
    heading: '已收到您的回愿',
    sentence: { before: '您的回愿祝福正在由线下真实服务人员接纳中，可在', after: '中，查看状态更新。' },
    link: WAITING,
    buttons,
  }
}

function recordResult(): PanelView {
  return {
    name: 'recordResult',
    picture: 'over3.png',
    sentence: { before: '请根据工作人员指示完成记录祝福过程，祝福完成后，请在', after: '中，确认和分享发送。' },
    link: WAITING,
    buttons: [{ text: '去查看', style: 2, action: 'record' }, AGAIN],
  }
}

function orderResult(order: Order, ctx: PanelContext): PanelView {
  const blessing = ctx.orderClass === 0
  const buttons: PanelButton[] = []
  if (blessing && order.userAffirmStatus) buttons.push({ text: '现在去查看发送', style: 5, action: 'details' })
  buttons.push(AGAIN)
  return {
    name: 'orderResult',
    picture: 'over3.png',
    heading: blessing ? '祝福已完成' : '回愿已完成',
    sentence: { before: '如需浏览效果和发送分享，可在', after: '中查看。' },
    link: viewerList(order, ctx.userId),
    buttons,
  }
}

function shareResult(order: Order, ctx: PanelContext): PanelView {
  const shared = !!order.otherUserId || !!order.ifMy
  return {
    name: 'shareResult',
    picture: 'over2.png',
    heading: shared ? '求愿与祝福已分享' : '求愿与祝福已送出',
    sentence: shared
      ? { before: '如需重新选人分享，请至', after: '中，去查看分享。' }
      : { before: '如需重新选人发送，请至', after: '中，去查看发送分享。' },
    link: viewerList(order, ctx.userId),
    buttons: [AGAIN],
  }
}

function selfResult(): PanelView {
  return {
    name: 'selfResult',
    picture: 'over3.png',
    heading: '求愿与祝福已完成',
    sentence: { before: '如需查看和分享，请至', after: '清单中，去浏览详情。' },
    link: SELF,
    buttons: [AGAIN],
  }
}

/** The panel of a result type, or none for a type outside 0 to 5. */
export function panelOf(type: number | undefined, order: Order, ctx: PanelContext): PanelView | undefined {
  switch (type) {
    case 0:
      return prayResult(order, ctx)
    case 1:
      return redeemResult(order)
    case 2:
      return recordResult()
    case 3:
      return orderResult(order, ctx)
    case 4:
      return shareResult(order, ctx)
    case 5:
      return selfResult()
    default:
      return undefined
  }
}

const TITLES: Record<number, string> = { 1: '收到回愿', 2: '等待工作人员记录', 3: '已确认', 4: '分享完成', 5: '祝福完成' }

/** The page title of a result type; type 0 takes the configuration's. */
export function titleOf(type: number | undefined, payDone: UiValues): string {
  if (type === 0) return String(payDone.ordertext ?? '')
  return type === undefined ? '' : (TITLES[type] ?? '')
}

/** The result type of a query value: 0 to 5, else none. */
export function resultType(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : undefined
}
