// A place opened in the phone's map app.
import { getSystemInfoSync, isAppInstalled, openURL, showActionSheet, showModal, showToast } from '@/platform'

/**
 * Shown when no map app takes the place: as a modal on iOS, as a toast elsewhere.
 */
const MAP_FAIL_TEXT = '本机未安装指定的地图应用'

/**
 * Equals π × 3000 / 180; it scales degrees into the angle of the small sine and cosine corrections
 * below.
 */
const X_PI = 52.35987755982988

/** GCJ-02 to the BD-09 datum of the Baidu map app. */
export function gcj02ToBd09(lng: number, lat: number): { longitude: number; latitude: number } {
  // Works in polar form: the point's radius and angle are each shifted a little, turned back into
  // coordinates and moved by a fixed offset. Longitude is the x axis, so longitude comes first
  // here, while mapRouteUrls takes latitude first.
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

export interface MapRouteUrls {
  baidu: string
  amap: string
}

/** The map-app addresses for a point (GCJ-02); the place name is URL-encoded. */
export function mapRouteUrls(platform: string, latitude: number, longitude: number, name: string): MapRouteUrls {
  // Without the fallback a missing name would be encoded as the text "undefined".
  const title = encodeURIComponent(name ?? '')
  if (platform === 'ios') {
    return {
      baidu: `baidumap://map/marker?location=${latitude},${longitude}&title=${title}&content=Corvane&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
      amap: `iosamap://viewMap?sourceApplication=Corvane&poiname=${title}&lat=${latitude}&lon=${longitude}&dev=0`,
    }
  }
  // The iOS Baidu address above names its datum with coord_type, so it carries the point
  // unconverted. This one names none and gets BD-09 values; AMap gets the GCJ-02 point on both
  // platforms.
  const bd = gcj02ToBd09(longitude, latitude)
  return {
    baidu: `baidumap://map/marker?location=${bd.latitude},${bd.longitude}&title=${title}`,
    amap: `androidamap://viewMap?poiname=${title}&lat=${latitude}&lon=${longitude}&dev=0`,
  }
}

/**
 * Callers read index 0 as Baidu and anything else as AMap, so the order of itemList must stay.
 */
function chooseMapApp(): Promise<number> {
  return showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] }).then((r) => r.tapIndex)
}

/** Opens the place in the Baidu or AMap app. */
export function $$openMapRoute(latitude: number | string, longitude: number | string, name: string): void {
  const platform = getSystemInfoSync().platform
  const urls = mapRouteUrls(platform, Number(latitude), Number(longitude), name)
  const noApp = () => showToast({ title: MAP_FAIL_TEXT, icon: 'none' })
  if (platform === 'ios') {
    // iOS offers both apps without an installed check and reports a failure only once openURL
    // calls back. A rejected choice ends quietly.
    chooseMapApp().then(
      (i) => openURL(i === 0 ? urls.baidu : urls.amap, () => void showModal({ content: MAP_FAIL_TEXT, showCancel: false })),
      () => undefined,
    )
    return
  }
  const baidu = isAppInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })
  const amap = isAppInstalled({ pname: 'com.autonavi.minimap', action: 'androidamap://' })
  // The chooser appears only when both apps are installed; a single one opens directly.
  if (baidu && amap) {
    chooseMapApp().then(
      (i) => openURL(i === 0 ? urls.baidu : urls.amap, noApp),
      () => undefined,
    )
  } else if (baidu) openURL(urls.baidu, noApp)
  else if (amap) openURL(urls.amap, noApp)
  else noApp()
}
