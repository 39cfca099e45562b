// The lunar conversion and festival lookup of the month grid. The lunar
// library is large, so it is fetched only when the wish calendar opens.
import type { FestivalKeys, LunarConverter, LunarRecord } from './lunarTypes'

const SOLAR_FESTIVALS: Record<string, string> = {
  '01-1': '元旦',
  '02-14': '情人节',
  '03-8': '妇女节',
  '03-12': '植树节',
  '05-1': '劳动节',
  '05-4': '青年节',
  '06-1': '儿童节',
  '07-1': '建党节',
  '08-1': '建军节',
  '09-10': '教师节',
  '10-1': '国庆节',
  '12-24': '平安夜',
  '12-25': '圣诞节',
}

const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙抬头',
  '5-5': '端午节',
  '7-7': '七夕',
  '7-15': '中元节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
  '12-23': '小年',
}

/** Festivals on the nth weekday of a month: month-nth-weekday. */
const WEEK_FESTIVALS: Record<string, string> = {
  '5-2-0': '母亲节',
  '6-3-0': '父亲节',
}

export function festival(k: FestivalKeys): string | undefined {
  if (k.eve) return '除夕'
  return LUNAR_FESTIVALS[k.lunar] ?? SOLAR_FESTIVALS[k.solar] ?? WEEK_FESTIVALS[`${k.month}-${k.nthWeek}-${k.weekday}`]
}

let loading: Promise<LunarConverter> | undefined

/** The converter, loading the library once. */
export function loadLunar(): Promise<LunarConverter> {
  loading ??= import('lunar-typescript').then(({ Solar }) => {
    const solar2lunar = (year: number, month: number, day: number): LunarRecord => {
      const s = Solar.fromYmd(year, month, day)
      const l = s.getLunar()
      const m = l.getMonth()
      return {
        IMonthCn: `${l.getMonthInChinese()}月`,
        IDayCn: l.getDayInChinese(),
        lMonth: Math.abs(m),
        lDay: l.getDay(),
        isLeap: m < 0,
        cYear: s.getYear(),
        cMonth: s.getMonth(),
        cDay: s.getDay(),
        nWeek: s.getWeek(),
        nthWeek: Math.ceil(s.getDay() / 7),
        Term: l.getJieQi(),
      }
    }
    return { solar2lunar, festival }
  })
  return loading
}
