// The table of the screens' chunks but those a start opens first (see
// pages.ts): a chunk of its own, fetched for the first other screen, so
// neither the entry script nor the main screen's chunk carries it (each entry
// names a chunk and what that chunk imports).
// The main screen's tabs are screens of their own too, but the main screen
// imports them: globbed here they would each become a chunk of their own.
// They come with the main screen's chunks (see its tabScreen).
export const screens = import.meta.glob([
  '../pages/**/index.vue',
  '!../pages/index/index.vue',
  '!../pages/mypage/index.vue',
  '!../pages/login/index.vue',
  '!../pages/mypage/children/**',
  '../pages/map-loaction/map.vue',
])
