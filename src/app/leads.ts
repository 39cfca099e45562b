// The screens a screen can lead to on the ordering road. Their code is
// fetched once the screen has drawn its content, while the user reads it, so
// the tap that opens one waits for no chunk.
const LEADS: Record<string, string[]> = {
  'pages/mypage/index': ['/pages/temple-list/index'],
  'pages/temple-list/index': ['/pages/temple-info/index'],
  'pages/temple-info/index': ['/pages/choose-joss/index', '/pages/pray-info/index'],
  'pages/choose-joss/index': ['/pages/pray-info/index'],
  'pages/pray-info/index': ['/pages/pray-type/index'],
  'pages/pray-type/index': ['/pages/preview/index'],
  'pages/preview/index': ['/pages/pay/index'],
  'pages/pay/index': ['/pages/result/index'],
}

export function leadsOf(route: string): string[] {
  return LEADS[route] ?? []
}
