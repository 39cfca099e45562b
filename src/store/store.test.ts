/*
 * Checks the store made by `createStore`: the values it starts from, commits through `SET_VALUE`,
 * and the errors for a key or mutation it doesn't know. Each test builds its own store, so nothing
 * written in one can show up in another.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createStore, SET_VALUE } from '.'

describe('state store', () => {
  it('starts every key at its default', () => {
    const s = createStore()
    expect(s.state.auditStatus).toBe(-1)
    expect(s.state.socketStatus).toBe(true)
    expect(s.state.bgmStatus).toBe(false)
    expect(s.state.tabbarList).toEqual([])
    expect(s.state.prayInfo.ifMy).toBe(true)
    expect(s.state.ui.HomePage).toEqual({})
    expect([s.state.whole, s.state.location, s.state.chatRoom, s.state.localRecord]).toEqual([null, null, null, null])
    expect(s.state.redeemInfo).toEqual({ blessingId: '', content: '', money: '', mp3: '', video: '' })
    // a section key read before the remote configuration arrives is simply missing
    expect(s.state.ui.MyMenuPage.anything).toBeUndefined()
  })

  it('tells observers when the very record a key held is set again', () => {
    const s = createStore()
    const user = { id: 1, nickName: 'a' }
    s.commit(SET_VALUE, { key: 'userInfo', value: user })
    const seen = vi.fn()
    s.observe('userInfo', seen)
    const name = computed(() => (s.state.userInfo as { nickName: string }).nickName)
    expect(name.value).toBe('a')
    // This writes to the plain object, past Vue's proxies, so nothing reacts yet and `name` keeps
    // its cached 'a'. The commit below must notify although old and new value are the same
    // reference; a store that compared them by identity would leave 'a' standing.
    user.nickName = 'b'
    s.commit(SET_VALUE, { key: 'userInfo', value: user })
    // One call in all: the first commit came before `observe`.
    expect(seen).toHaveBeenCalledTimes(1)
    expect(name.value).toBe('b')
  })

  it('keeps a fresh copy of the defaults per store', () => {
    const a = createStore()
    a.state.prayInfo.templeName = 'x'
    expect(createStore().state.prayInfo.templeName).toBe('')
  })

  it('refuses unknown keys and changes', () => {
    const s = createStore()
    expect(() => s.commit(SET_VALUE, { key: 'nope' as never, value: 1 as never })).toThrow()
    expect(() => s.commit('OTHER' as never, { key: 'model', value: true })).toThrow()
  })
})
