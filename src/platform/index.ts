// The stand-in for the phone runtime. Screens reach the browser only through
// these modules, so a native shell can replace one without touching screens.
export * from './storage'
export * from './events'
export * from './feedback'
export * from './system'
export * from './transport'
export * from './url'
export * from './page'
export * from './router'
export * from './launch'
