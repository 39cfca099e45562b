// Test controls over the orders: set any field of an order (and of its
// return-the-vow part), and add copies of a seeded order to a user's list.
import { findUser, nextId, type Db } from '../core/db.ts'
import type { Order, ReturnWill } from '../core/types.ts'
import { body, num, text, type Rec } from '../core/util.ts'
import { DAY } from '../fixtures/urls.ts'
import { FRIEND_USER, NORMAL_USER } from '../fixtures/users.ts'

/** Moved by staffUpdate with its notices, not set as plain fields. */
const STAFF_FIELDS = new Set(['status', 'returnWillStatus'])
const FIXED_FIELDS = new Set(['id'])

function newReturnWill(db: Db, o: Order): ReturnWill {
  return {
    id: nextId(db), status: -1, content: '', mp3: '', video: '', money: 0, createTime: Date.now(), userAffirmStatus: false,
    autoAffirmTime: null, affirmTime: null, serviceUserId: o.serviceUserId, servicePerson: o.servicePerson,
  }
}

/** Sets the fields of the body on the order; returns a message for a field the order does not have. */
export function patchOrder(db: Db, o: Order, b: Rec): string | undefined {
  for (const [k, v] of Object.entries(b)) {
    if (STAFF_FIELDS.has(k)) continue
    if (FIXED_FIELDS.has(k) || !Object.prototype.hasOwnProperty.call(o, k)) return `unknown order field ${k}`
    if (k === 'returnWill') {
      if (v === null) o.returnWill = null
      else {
        const rw: ReturnWill = o.returnWill ?? newReturnWill(db, o)
        for (const [rk, rv] of Object.entries(body(v))) {
          if (rk === 'id' || !Object.prototype.hasOwnProperty.call(rw, rk)) return `unknown returnWill field ${rk}`
          ;(rw as unknown as Rec)[rk] = rv
        }
        o.returnWill = rw
      }
      continue
    }
    ;(o as unknown as Rec)[k] = v
  }
  return undefined
}

const CATEGORIES = ['MY', 'MY_SEND', 'MY_ACCEPT', 'WAIT_FINISH'] as const
type Category = (typeof CATEGORIES)[number]

/** The seeded order each category copies by default. */
const SEED: Record<Category, number> = { MY: 880005, MY_SEND: 880004, MY_ACCEPT: 880010, WAIT_FINISH: 880004 }

/** Fields that put a copy into the user's list of the category. */
function roleFields(category: Category, userId: number): Partial<Order> {
  const other = userId === FRIEND_USER ? NORMAL_USER : FRIEND_USER
  const affirmed = { status: 2, serviceStatus: true, userAffirmStatus: true }
  switch (category) {
    case 'MY':
      return { ...affirmed, userId, ifMy: true, otherUserId: null }
    case 'MY_SEND':
      return { ...affirmed, userId, ifMy: false }
    case 'MY_ACCEPT':
      return { ...affirmed, userId: other, otherUserId: userId, ifMy: false }
    case 'WAIT_FINISH':
      return { userId, status: 2, serviceStatus: true, userAffirmStatus: false, autoAffirmTime: Date.now() + 3 * DAY, returnWill: null }
  }
}

/**
 * Body: { category, n, userId? (10001), from? (a seeded order id) }. The copies
 * are a minute apart and older than every order, so the seeded rows stay first.
 */
export function copyOrders(db: Db, b: Rec): number[] | string {
  const category = text(b.category) as Category
  if (!CATEGORIES.includes(category)) return `category must be one of ${CATEGORIES.join(', ')}`
  const n = num(b.n)
  if (n === undefined || !Number.isInteger(n) || n < 1 || n > 200) return 'n must be a whole number from 1 to 200'
  const user = findUser(db, b.userId ?? NORMAL_USER)
  if (!user) return 'unknown user'
  const seedId = num(b.from) ?? SEED[category]
  const seed = db.orders.find((o) => o.id === seedId)
  if (!seed) return 'unknown seed order'
  const oldest = Math.min(...db.orders.map((o) => Math.min(o.createTime, o.returnWill?.createTime ?? Infinity)))
  const ids: number[] = []
  for (let i = 0; i < n; i++) {
    const copy: Order = { ...structuredClone(seed), ...roleFields(category, user.id), id: nextId(db), createTime: oldest - (i + 1) * 60_000, removedBy: [] }
    db.orders.push(copy)
    ids.push(copy.id)
  }
  return ids
}
