// The filters of the wish list, in their order; `type` goes to the server.
export const FILTERS = [
  { title: '全部许愿', type: 0 },
  { title: '我所关注', type: 1 },
  { title: '我的许愿', type: 2 },
] as const

/** "全部" while the first filter is chosen, else the chosen filter's title. */
export function filterButtonText(type: number): string {
  if (type === FILTERS[0].type) return '全部'
  return FILTERS.find((f) => f.type === type)?.title ?? '全部'
}
