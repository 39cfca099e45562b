// The app's screens in stack order; the first is the entry screen.
export interface RouteStyle {
  /** System navigation bar shown above the page. */
  navigationBar?: boolean
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** Drawn with native views on a phone; a plain page here. */
  native?: boolean
}

export interface RouteEntry {
  path: string
  style?: RouteStyle
}

export const routes: readonly RouteEntry[] = [
  { path: 'pages/index/index' },
  { path: 'pages/dynamic-info/index' },
  { path: 'pages/video-play/index' },
  { path: 'pages/user-dynamic/index' },
  { path: 'pages/video-preview/index' },
  { path: 'pages/issue/index' },
  { path: 'pages/pray-preview-result/index' },
  { path: 'pages/login/index' },
  { path: 'pages/mypage/index' },
  { path: 'pages/edit/index' },
  { path: 'pages/record-progress/index' },
  { path: 'pages/record-info/index' },
  { path: 'pages/under/index' },
  { path: 'pages/webview/index', style: { navigationBar: true, navigationBarTitleText: '', navigationBarTextStyle: 'black' } },
  { path: 'pages/certificate/index' },
  { path: 'pages/chat/index', style: { navigationBarTitleText: 'Corvane', navigationBarTextStyle: 'black' } },
  { path: 'pages/pray-details/index' },
  { path: 'pages/system-msg/index' },
  { path: 'pages/pray-receive/index' },
  { path: 'pages/pray-share/index' },
  { path: 'pages/evaluate/index' },
  { path: 'pages/pray-info/index' },
  { path: 'pages/redeem/index' },
  { path: 'pages/temple-list/index' },
  { path: 'pages/temple-info/index' },
  { path: 'pages/user-info/index' },
  { path: 'pages/pay/index' },
  { path: 'pages/result/index' },
  { path: 'pages/protocol/index' },
  { path: 'pages/owe/index' },
  { path: 'pages/preview/index' },
  { path: 'pages/pray-type/index' },
  { path: 'pages/choose-joss/index' },
  { path: 'pages/nearby-list/index' },
  { path: 'pages/mypage/children/index/index' },
  { path: 'pages/mypage/children/mine/index' },
  { path: 'pages/mypage/children/mood/index' },
  { path: 'pages/bless/index' },
  { path: 'pages/search/index' },
  { path: 'pages/notice/index' },
  { path: 'pages/about-us/index' },
  { path: 'pages/pay-anthor/index' },
  { path: 'pages/addwx/index' },
  { path: 'pages/service/index' },
  { path: 'pages/set/index' },
  { path: 'pages/open-app/index' },
  { path: 'pages/address-edit/index' },
  { path: 'pages/address-map/index' },
  { path: 'pages/address-choose/index' },
  { path: 'pages/area-limit-map/index', style: { navigationBar: true, navigationBarTitleText: '服务范围' } },
  { path: 'pages/map-loaction/index', style: { native: true } },
  { path: 'pages/map-loaction/map' },
  { path: 'pages/privacy/index' },
  { path: 'pages/wish-calender/index' },
  { path: 'pages/wish-list/index' },
  { path: 'pages/wish-award/index' },
  { path: 'pages/wish-issue/index' },
  { path: 'pages/wish-info/index' },
  { path: 'pages/wish-mine/index' },
]

export const entryRoute = routes[0].path

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
