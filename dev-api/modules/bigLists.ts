// The benchmark's long lists: 1,000 scenes in the temple list, 1,000 orders
// in the normal user's "MY" list and a conversation of 50 history pages with
// the first staff member. Off until switched on; a reset switches it off.
import type { Db } from '../core/db.ts'
import { NORMAL_USER, STAFF_USER } from '../fixtures/users.ts'
import { copyOrders } from './orderControls.ts'
import { addScenes } from './temple.ts'

export const BIG_LIST = 1000
/** Chat history pages of 10. */
export const BIG_CHAT_PAGES = 50

const LINES = ['您好，我在灵隐寺下的供灯订单什么时候能完成？', '您好，已为您安排，明天上午供灯并拍摄回传。', '好的，麻烦您了。', '不客气，祝您福愿达成。']

export function fillBigLists(db: Db): { temples: number; orders: number; messages: number } {
  const scenes = Math.max(0, BIG_LIST - db.temples.length)
  addScenes(db, scenes)
  let orders = 0
  while (orders < BIG_LIST) {
    const made = copyOrders(db, { category: 'MY', n: Math.min(200, BIG_LIST - orders) })
    if (typeof made === 'string') throw new Error(made)
    orders += made.length
  }
  const talk = db.messages.filter((m) => m.sessionId === 3301)
  const oldest = Math.min(...talk.map((m) => m.createTime))
  let id = Math.max(...db.messages.map((m) => m.id))
  const more = BIG_CHAT_PAGES * 10 - talk.length
  for (let i = 0; i < more; i++) {
    const mine = i % 2 === 0
    const createTime = oldest - (i + 1) * 60_000
    id++
    db.messages.push({
      id,
      fromUserId: mine ? NORMAL_USER : STAFF_USER,
      toUserId: mine ? STAFF_USER : NORMAL_USER,
      content: LINES[i % LINES.length],
      messageType: 'TEXT',
      createTime,
      msgId: `big${String(id).padStart(12, '0')}${createTime}`,
      sessionId: 3301,
      read: true,
    })
  }
  return { temples: db.temples.length, orders, messages: talk.length + more }
}
