// Installs the filters, status texts and share host on every screen.
import type { App } from 'vue'
import {
  backPrayName,
  backTimeStr,
  backVideoFirstImage,
  converToDate,
  countParseTime,
  getDaysBetween,
  getDistance,
  getImage,
  getTodayIsWeek,
  orderStatus,
  redeemStatus,
  timeStrToTamp,
  timeTampToStr,
} from './filters'
import { getServiceName, navList } from './status'
import { configWeiXin, getShareHost } from './shareHost'

/** Used in view texts under these names. */
const viewFilters = {
  getDaysBetween,
  timeTampToStr,
  backPrayName,
  orderStatus,
  redeemStatus,
  backTimeStr,
  countParseTime,
}

/**
 * Several functions are also in viewFilters under their plain names, but neither set contains the
 * other: backPrayName has no $$ name, and $$getDistance has no plain one.
 */
const methods = {
  $$timeTampToStr: timeTampToStr,
  $$backTimeStr: backTimeStr,
  $$timeStrToTamp: timeStrToTamp,
  $$getDaysBetween: getDaysBetween,
  $$countParseTime: countParseTime,
  $$getTodayIsWeek: getTodayIsWeek,
  $$converToDate: converToDate,
  $$getDistance: getDistance,
  $$getImage: getImage,
  $$backVideoFirstImage: backVideoFirstImage,
  $$orderStatus: orderStatus,
  $$redeemStatus: redeemStatus,
}

/** A plugin that puts these functions and values on every screen under their keys. */
export function globalsPlugin(globals: Record<string, unknown>): { install(app: App): void } {
  return {
    install(app) {
      // Object.assign replaces an existing key, so when two plugins share a name, the one
      // installed later wins.
      Object.assign(app.config.globalProperties, globals)
    },
  }
}

export const filtersPlugin = globalsPlugin({ ...viewFilters, ...methods, getServiceName })

export const shareHostPlugin = globalsPlugin({ $$getShareHost: getShareHost, navList, configWeiXin })

/**
 * Taken from the objects themselves, so an entry added to either is typed on every component
 * without further work.
 */
type ViewFilters = typeof viewFilters
type Methods = typeof methods

declare module 'vue' {
  // The names below are listed by hand: they are passed straight to globalsPlugin and belong to
  // neither object, so a change there must be repeated here. This affects types only and installs
  // nothing.
  interface ComponentCustomProperties extends ViewFilters, Methods {
    getServiceName: typeof getServiceName
    $$getShareHost: typeof getShareHost
    navList: typeof navList
    configWeiXin: typeof configWeiXin
  }
}
