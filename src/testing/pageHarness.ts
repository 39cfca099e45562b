/* eslint-disable vue/one-component-per-file -- test stand-ins, one per global widget */
// Test harness for the screens: a page stack rendered as the app renders it,
// a fake API server behind the transport, recorded feedback, stand-ins for
// the global widgets that are not under test.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetSessionEnd } from '@/api/http'
import { defineComponent, h, ref, type Component } from 'vue'
import App from '@/App.vue'
import tabbar from '@/components/tabbar/index.vue'
import {
  agreePrivacy,
  clearAllEvents,
  memoryBackend,
  pageStack,
  reLaunch,
  recordingFeedback,
  resetRouter,
  setFeedbackBackend,
  setPageLoader,
  setPrivacyPrompt,
  setStorageBackend,
  setTransport,
  type RequestOptions,
} from '@/platform'
import { store } from '@/store'
import { resetHeldOrder } from '@/pages/pay/PayCenter/rules'

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  header: Record<string, string>
}

type Handler = (r: SentRequest) => unknown

export const ok = (data: unknown) => ({ code: 200, errorCode: 200, data, msg: 'success' })
export const fail = (code: number, msg = '失败') => ({ code, errorCode: code, msg })
/** A handler that never answers. */
export const never: Handler = () => new Promise(() => undefined)
/** A handler whose request gets no reply. */
export const noReply: Handler = () => {
  throw { errMsg: 'request:fail' }
}

export function fakeServer(handlers: Record<string, Handler | unknown>) {
  const sent: SentRequest[] = []
  setTransport(async (o: RequestOptions) => {
    const u = new URL(o.url)
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    const method = (o.method ?? 'GET').toUpperCase()
    const body = method === 'GET' ? undefined : o.data
    if (method === 'GET' && o.data && typeof o.data === 'object') {
      for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) query[k] = String(v)
    }
    const r: SentRequest = { method, path: u.pathname, query, body, header: { ...(o.header ?? {}) } }
    sent.push(r)
    const key = Object.keys(handlers)
      .filter((k) => {
        const [m, p] = k.split(' ')
        return m === method && (r.path === p || (p.endsWith('*') && r.path.startsWith(p.slice(0, -1))))
      })
      .sort((a, b) => b.length - a.length)[0]
    const handler = key === undefined ? ok(null) : handlers[key]
    const data = typeof handler === 'function' ? await (handler as Handler)(r) : handler
    return { statusCode: 200, data, header: {} }
  })
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path || s.path.startsWith(path)),
  }
}

/** The interlude video: shows its address, a tap ends it. */
export const InterludeStub = defineComponent({
  props: { src: String, showJump: Boolean },
  emits: ['done'],
  setup(props, { emit }) {
    return () => h('div', { class: 'interlude-stub', 'data-src': props.src, onClick: () => emit('done') })
  },
})

const SlotStub = (name: string) =>
  defineComponent({
    name,
    inheritAttrs: false,
    props: { title: String },
    setup(props, { slots }) {
      return () => h('div', { class: `${name}-stub`, 'data-title': props.title }, [slots.default?.(), slots.right?.()])
    },
  })

export interface WholeCall {
  name: string
  options: Record<string, any>
  resolve: (v?: unknown) => void
  reject: (v?: unknown) => void
}

/** The popup host: records each showing; tests settle them. */
export const wholeCalls: WholeCall[] = []
export const msgboxHides = ref(0)
const WholeStub = defineComponent({
  setup(_p, { expose }) {
    expose({
      show(name: string, options: Record<string, any>) {
        return new Promise((resolve, reject) => wholeCalls.push({ name, options, resolve, reject }))
      },
      msgboxHide() {
        msgboxHides.value++
      },
    })
    return () => h('div', { class: 'whole-stub' })
  },
})

/** The permission explainer: `open()` answers as `limitAnswer` says. */
export const limitAnswer = { value: 'success' as 'success' | 'fail' }
const LimitGoalStub = defineComponent({
  props: { useType: String },
  emits: ['success', 'fail', 'close'],
  setup(_p, { emit, expose }) {
    expose({ open: () => (limitAnswer.value === 'success' ? emit('success') : emit('fail')) })
    return () => h('div', { class: 'limit-stub' })
  },
})

const ButtonStub = defineComponent({
  props: { text: String, index: [Number, String] },
  emits: ['enter'],
  setup(props, { emit }) {
    return () => h('button', { class: 'button-cover-stub', onClick: () => emit('enter') }, props.text)
  },
})

function routeStub(route: string): Component {
  return defineComponent({ setup: () => () => h('div', { 'data-stub': route }) })
}

/** The global widgets as the screens under test meet them. */
export const testGlobals: Record<string, Component> = {
  interludeVideo: InterludeStub,
  mheader: SlotStub('mheader'),
  container: SlotStub('container'),
  whole: WholeStub,
  LimitGoal: LimitGoalStub,
  buttonCover: ButtonStub,
  tabbar,
}

let wrapper: VueWrapper | undefined

export function resetWorld() {
  wrapper?.unmount()
  wrapper = undefined
  resetRouter()
  resetSessionEnd()
  clearAllEvents()
  store.reset()
  resetHeldOrder()
  setStorageBackend(memoryBackend())
  // The first-start privacy prompt was answered; a test that wants it asks again.
  setPrivacyPrompt(null)
  agreePrivacy()
  wholeCalls.length = 0
  msgboxHides.value = 0
  limitAnswer.value = 'success'
  const fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  return fb
}

/** Opens `route` (whose screen is `screens[route]`) as the only page. Other routes open stand-ins. */
export async function openScreen(route: string, screens: Record<string, Component>, query?: Record<string, unknown>) {
  wrapper?.unmount()
  setPageLoader(async (r) => screens[r] ?? routeStub(r))
  wrapper = mount(App, { global: { components: testGlobals } })
  await reLaunch({ url: `/${route}`, query })
  await settle()
  return wrapper
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** The routes of the page stack with their queries, bottom first. */
export function stack(): Array<{ route: string; options: Record<string, string> }> {
  return pageStack.value.map((e) => ({ route: e.route, options: { ...e.options } }))
}

export function topRoute(): string | undefined {
  return pageStack.value[pageStack.value.length - 1]?.route
}
