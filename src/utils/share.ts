// Sharing a web page to a WeChat chat.
import { appConfig } from '@/config/appConfig'
import { shareWebPageToChat, swallowRepeatTap } from '@/platform'
import { $$getRandomCode } from './randomCode'

export interface ShareRecord {
  title: string
  link: string
  desc: string
  imgUrl?: string
}

/** Shares a web page to a WeChat chat; without a record nothing happens. */
export function $$share(record?: ShareRecord | null): Promise<void> | undefined {
  if (!record) return undefined
  // one share for a quick double tap on the share button
  swallowRepeatTap()
  let imageUrl: string = appConfig.share.imgUrl
  if (record.imgUrl) imageUrl = record.imgUrl.includes('uploads') ? `${record.imgUrl}_200x200.jpg` : record.imgUrl
  const link = String(record.link ?? '')
  const href = `${link}${link.includes('?') ? '&' : '?'}rd=${$$getRandomCode(8)}`
  return shareWebPageToChat({ title: record.title, summary: record.desc, href, imageUrl })
}
