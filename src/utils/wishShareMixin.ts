// Sharing a wish, or the wish wall as a whole, to a WeChat chat.
import type { WishInfo } from '@/api/types'
import { $$share, type ShareRecord } from './share'
import { isOwnWish } from './ownWish'
import { getShareHost } from './shareHost'

/** The share of `wish` (or of the wish wall without one) on a host address ending in "?" or "&". */
export function wishSharePayload(host: string, wish?: WishInfo | null): ShareRecord {
  const imgUrl = wish?.templeImage ? String(wish.templeImage) : `${host.split('?')[0]}static/images/wish/wish-share1.png`
  if (!wish) {
    return {
      title: '我发现一个很好的许愿平台，可免费许愿和真实现场实地许愿！',
      desc: 'Corvane，愿望Corva。点击许一个自已的愿望吧，说不定会实现呢。',
      link: `${host}tabbar=1`,
      imgUrl,
    }
  }
  const own = isOwnWish(wish)
  const how = Number(wish.type) === 1 ? '完成现场许愿，请来帮助' : '线上许了个愿，请来帮助'
  return {
    title: `${own ? '我' : String(wish.nickName ?? '')}在“${wish.blessTempleName || 'Corvane'}”${how}${own ? '我' : 'ta'}愿望实现！`,
    desc: String(wish.content ?? ''),
    link: `${host}wish=${wish.id}`,
    imgUrl,
  }
}

/** Shares; `after` runs once the share succeeded. A failed or cancelled share does nothing more. */
export function wishShare(wish?: WishInfo | null, after?: () => void): void {
  const host = getShareHost()
  if (!host) return
  $$share(wishSharePayload(host.host, wish))?.then(
    () => after?.(),
    () => undefined,
  )
}
