// The streak that earned a coupon, by its type.
const DAYS: Record<number, number> = { 1: 7, 2: 21, 3: 99 }

/** The award page's title: the days of the streak and "日连续许愿奖励"; no number for an unknown type. */
export function awardTitle(type: unknown): string {
  return `${DAYS[Number(type)] ?? ''}日连续许愿奖励`
}
