/*
 * Opens the certificate page for one order against a fake server and checks what the user is left
 * with when that order carries no certificate. The world is reset before the test, and the
 * platform calls recorded in fb are read back afterwards, so the order in which the loader and the
 * toast were called is checked as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setValue, store } from '@/store'
import { fakeServer, ok, openScreen, resetWorld, wholeCalls } from '@/testing/pageHarness'
import CertificatePage from './index.vue'

const ROUTE = 'pages/certificate/index'
let fb: ReturnType<typeof resetWorld>

beforeEach(() => {
  fb = resetWorld()
  setValue('ui', { ...store.state.ui, CertPage: { certText: '祝福证书', certImage: 'https://m/c.png' } })
})

/**
 * Keeps call order: the last name tells whether the loader or a toast had the final word.
 */
const indicator = () => fb.calls.filter((c) => ['showLoading', 'hideLoading', 'showToast'].includes(c.fn)).map((c) => c.fn)

describe('certificate page', () => {
  it('shows "加载中", asks for the order and, without a certificate, ends the indicator with a message', async () => {
    const server = fakeServer({ 'GET /bless-user/user/blessing-info/vo/880005': ok({ id: 880005, createTime: 1_790_000_000_000 }) })
    const w = await openScreen(ROUTE, { [ROUTE]: CertificatePage }, { id: 880005 })
    expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toEqual({ title: '加载中' })
    expect(server.to('/bless-user/user/blessing-info/vo/880005')).toHaveLength(1)
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('祝福证书')
    // No share host is stored: the host toast takes the indicator's place.
    expect(indicator().pop()).toBe('showToast')
    expect(fb.toasts().map((t) => t.title)).toEqual(['业务域名未配置'])
    expect(w.find('.roate img').exists()).toBe(false)
    expect(store.state.whole).toBeTruthy()
    expect(wholeCalls).toHaveLength(0)
  })
})
