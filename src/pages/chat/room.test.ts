/*
 * Runs the chat room as a whole: the page, the real socket client over a fake socket, a fake
 * server and the platform's storage. A typed message goes from the input bar through the outbox in
 * storage to a socket frame, and a frame received on the socket comes back as an acknowledgement
 * or a new bubble. What is drawn, stored and sent is then compared. Timers and the clock are fake,
 * so delays pass only when a test advances them, and the socket must be opened before a room can
 * send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, $on, fakeSocketFactory, setFilesBackend, getStorageSync, navigateBack, navigateTo, setImagePreviewBackend, setSocketFactory, setStorageSync } from '@/platform'
import { setValue, store } from '@/store'
import { initWebSocket, resetSocketClient } from '@/utils/socket'
import { fakeServer, never, ok, openScreen, resetWorld, settle, stack, type SentRequest } from '@/testing/pageHarness'
import chat from './index.vue'
import type { Bubble } from '@/utils/chat'

const ME = 10001
const PEER = '90001'
let fb: ReturnType<typeof resetWorld>
let sockets: ReturnType<typeof fakeSocketFactory>

/** A history of `total` messages, newest first, paged by 10 like the server. */
function history(total: number) {
  // Message n falls from total to 1. Odd numbers come from the peer and even ones from this
  // account, so a history of 3 holds two peer messages and one own message, 第2条.
  const all = Array.from({ length: total }, (_, i) => {
    const n = total - i
    return { id: n, fromUserId: n % 2 ? 90001 : ME, toUserId: n % 2 ? ME : 90001, content: `第${n}条`, messageType: 'TEXT', createTime: 1_700_000_000_000 + n, msgId: `h${n}` }
  })
  return (r: SentRequest) => {
    const { pageId, pageSize } = r.body as { pageId: number; pageSize: number }
    // With 25 messages and a page size of 10, page 3 is slice(20, 30) and holds the last 5
    // records. The page count goes out as the text "3", so the room has to cope with a count that
    // is not a number.
    return ok({ records: all.slice((pageId - 1) * pageSize, pageId * pageSize), pages: String(Math.ceil(total / pageSize)) })
  }
}

/**
 * Entries in over are spread last, so a test replaces a default reply by naming the same route.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeServer({
    'PUT /bless-socket/socket/chat-message/session/*': ok(3301),
    'GET /bless-socket/socket/chat-message/user/*': ok({ nickName: '慧心', headImgUrl: 'http://thirdwx.qlogo.cn/a.png' }),
    'POST /bless-socket/socket/chat-message/list': history(3),
    ...over,
  })
}

async function open(query: Record<string, unknown> = { id: PEER }) {
  const w = await openScreen('pages/chat/index', { 'pages/chat/index': chat }, query)
  // Fake timers stand still by themselves; this lets whatever the page schedules for its first 60
  // ms run before a test looks at it.
  await vi.advanceTimersByTimeAsync(60)
  await settle()
  return w
}

/** The room opened from a stand-in of the message centre. */
async function onTopOfCentre(query: Record<string, unknown>) {
  // Puts a screen under the room, so that going back has somewhere to land.
  const w = await openScreen('pages/notice/index', { 'pages/chat/index': chat })
  await navigateTo({ url: '/pages/chat/index', query })
  await settle()
  return w
}

/**
 * Reads the bubbles from top to bottom. It throws on a bubble without a text part, so it suits
 * text messages and not pictures or videos.
 */
const contents = (w: VueWrapper) => w.findAll('.bubble').map((b) => b.find('.msg-text').text())
/**
 * In the cases below, "1" is a spinning bubble, "2" one offered again, "0" one settled after its
 * acknowledgement, and an empty value one drawn from the server's history.
 */
const states = (w: VueWrapper) => w.findAll('.bubble.send').map((b) => [b.find('.msg-text').text(), b.attributes('data-sending')])
/**
 * Storage without the key reads as an empty outbox.
 */
const outbox = () => getStorageSync<Array<{ user: string; list: Bubble[] }>>('tpl_cache_message') ?? []
/**
 * Looks at the newest socket alone; frames sent on an earlier one would not appear here.
 */
const frames = () => sockets.last().sent.map((s) => JSON.parse(s))

async function type(w: VueWrapper, text: string) {
  await w.find('textarea').setValue(text)
  await w.find('.input-send').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fb = resetWorld()
  sockets = fakeSocketFactory()
  // The factory has to be set before initWebSocket, so that the client connects through the fake
  // socket which last() then opens.
  setSocketFactory(sockets.factory)
  setValue('userInfo', { id: ME, nickName: '善缘居士', headImgUrl: 'http://h/me.png' })
  initWebSocket('Bearer t')
  sockets.last().open()
})

afterEach(() => {
  // The socket client and the backends live in modules and outlast a test, so they are put back
  // here. Real timers return last.
  resetSocketClient()
  setSocketFactory(null)
  setImagePreviewBackend(null)
  setFilesBackend(null)
  vi.useRealTimers()
})

describe('opening', () => {
  it('without id shows the blocking toast, asks nothing and goes back after 1500 ms', async () => {
    const api = server()
    await onTopOfCentre({})
    expect(fb.toasts()).toEqual([{ title: '当前没有发送消息对象', icon: 'none', mask: true }])
    // One millisecond before the limit the room is still on the stack; the next millisecond closes
    // it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack().map((p) => p.route)).toEqual(['pages/notice/index', 'pages/chat/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack().map((p) => p.route)).toEqual(['pages/notice/index'])
    expect(api.sent).toHaveLength(0)
    expect(store.state.chatRoom).toBeNull()
  })

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
  ])('draws the other messages of a history page holding %s among its records, and closes the loader', async (_n, bad) => {
    const page = history(3)
    server({
      'POST /bless-socket/socket/chat-message/list': (r: SentRequest) => {
        // Puts the bad value second, between 第3条 and 第2条, so that good records on both sides of it
        // must survive.
        const reply = page(r) as { data: { records: unknown[] } }
        return { ...reply, data: { ...reply.data, records: [reply.data.records[0], bad, ...reply.data.records.slice(1)] } }
      },
    })
    const w = await open()
    expect(contents(w)).toEqual(['第1条', '第2条', '第3条'])
    // Of the loader calls, the last one has to be the hiding one, or the loader would stay over
    // the drawn messages.
    expect(fb.calls.filter((c) => c.fn === 'showLoading' || c.fn === 'hideLoading').at(-1)?.fn).toBe('hideLoading')
  })

  it('asks for the session, the profile and the first page, titles the room and sets chatRoom', async () => {
    const api = server()
    const w = await open()
    expect(api.to('/bless-socket/socket/chat-message/session/90001')).toHaveLength(1)
    expect(api.to('/bless-socket/socket/chat-message/list')[0].body).toEqual({ pageId: 1, pageSize: 10, toUserId: PEER })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('服务人：慧心')
    // The profile was served with another host in its picture address, so the address is rewritten
    // on its way to the bubble.
    expect(w.find('.bubble.receive img').attributes('src')).toBe('http://wx.qlogo.cn/a.png')
    // The server answers newest first, while the room draws the oldest on top.
    expect(contents(w)).toEqual(['第1条', '第2条', '第3条'])
    expect(store.state.chatRoom).toBe(PEER)
  })

  it('takes the sessionId of the query and does not ask for it', async () => {
    const api = server()
    await type(await open({ id: PEER, sessionId: '77' }), '你好')
    expect(api.to('/bless-socket/socket/chat-message/session')).toHaveLength(0)
    // The id stays the text from the query; one asked from the server arrives as the number 3301.
    expect(frames()[0].sessionId).toBe('77')
  })

  it('draws no peer bubble before the profile arrives, and sends a null sessionId before the session does', async () => {
    // Both requests stay unanswered for the whole test, which holds the room in its state before
    // the replies.
    server({ 'PUT /bless-socket/socket/chat-message/session/*': never, 'GET /bless-socket/socket/chat-message/user/*': never })
    const w = await open()
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('沟通')
    expect(w.findAll('.bubble.receive')).toHaveLength(0)
    // Own messages do not wait for the peer's profile: of the three in the history, 第2条 is drawn
    // and the two from the peer are held back.
    expect(w.findAll('.bubble.send')).toHaveLength(1)
    await type(w, '在吗')
    expect(frames()[0].sessionId).toBeNull()
  })
})

describe('history', () => {
  it('pages a history of 25 from the top until "没有更多数据了", the list then unchanged', async () => {
    const api = server({ 'POST /bless-socket/socket/chat-message/list': history(25) })
    const w = await open()
    // Page 1 holds messages 25 down to 16, drawn upside down as 16 to 25.
    expect(contents(w)).toEqual(Array.from({ length: 10 }, (_, i) => `第${16 + i}条`))
    const pull = () => (w.findComponent({ name: 'van-pull-refresh' }).vm as unknown as { $emit: (e: string) => void }).$emit('refresh')
    // Keeps the element itself, not its text, so that drawing the bubble anew would be noticed.
    const first = w.find('[data-msg-id="h16"]').element
    pull()
    await settle()
    expect(contents(w)).toHaveLength(20)
    expect(contents(w)[0]).toBe('第6条')
    // what was drawn stays the same element
    expect(w.find('[data-msg-id="h16"]').element).toBe(first)
    pull()
    await settle()
    expect(contents(w)).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}条`))
    pull()
    await settle()
    expect(contents(w)).toHaveLength(25)
    expect(fb.toasts().at(-1)).toEqual({ title: '没有更多数据了', icon: 'none' })
    // The fourth load is refused without asking: after page 3 of 3 the room knows there is nothing
    // older.
    expect(api.to('/bless-socket/socket/chat-message/list')).toHaveLength(3)
  })

  it('puts this account\'s outbox entries at the bottom, the later first, offered again', async () => {
    // The entry from 10003 belongs to another account that used the same storage, so it must not
    // be drawn for this one. The other two are stored as o1, o2 and drawn as o2, o1.
    const left = (msgId: string, fromUserId: number, content: string) => ({ type: 'TEXT', toUserId: PEER, fromUserId, content, amit: true, msgId, sending: 2 })
    setStorageSync('tpl_cache_message', [{ user: PEER, list: [left('o1', ME, '早先的'), left('x1', 10003, '别人的'), left('o2', ME, '后来的')] }])
    server()
    const w = await open()
    expect(contents(w)).toEqual(['第1条', '第2条', '第3条', '后来的', '早先的'])
    expect(states(w).slice(-2)).toEqual([['后来的', '2'], ['早先的', '2']])
  })

  it('shows an outbox entry the server already stored once, and takes it out of the outbox', async () => {
    // The entry shares its msgId, h2, with a record of the history; that id is how the two are
    // known to be the same message.
    setStorageSync('tpl_cache_message', [{ user: PEER, list: [{ type: 'TEXT', toUserId: PEER, fromUserId: ME, content: '第2条', amit: true, msgId: 'h2', sending: 2 }] }])
    server()
    const w = await open()
    expect(contents(w)).toEqual(['第1条', '第2条', '第3条'])
    // The empty value shows that the server's record was drawn and not the outbox copy, which
    // would carry "2".
    expect(w.find('[data-msg-id="h2"]').attributes('data-sending')).toBe('')
    // The peer's group stays in storage with an empty list.
    expect(outbox()[0].list).toEqual([])
  })

  it('an outbox entry that an older page holds as stored gives way to the server\'s record there', async () => {
    // Page 1 reaches down to message 16, so 12 is not yet known as stored and sits at the bottom
    // as unsent. Page 2 holds 15 to 6 and brings the server's record.
    setStorageSync('tpl_cache_message', [{ user: PEER, list: [{ type: 'TEXT', toUserId: PEER, fromUserId: ME, content: '第12条', amit: true, msgId: 'h12', sending: 2 }] }])
    server({ 'POST /bless-socket/socket/chat-message/list': history(25) })
    const w = await open()
    expect(contents(w).at(-1)).toBe('第12条')
    ;(w.findComponent({ name: 'van-pull-refresh' }).vm as unknown as { $emit: (e: string) => void }).$emit('refresh')
    await settle()
    expect(contents(w).filter((c) => c === '第12条')).toHaveLength(1)
    // The copy at the bottom is gone and 12 stands at its place in the history, so the newest
    // message is last again.
    expect(contents(w).at(-1)).toBe('第25条')
    expect(w.find('.anew').exists()).toBe(false)
    expect(outbox()[0].list).toEqual([])
  })
})

describe('sending', () => {
  it('writes the outbox before the hand-over, spins, and settles 500 ms after the acknowledgement with one msg-notice', async () => {
    server()
    const w = await open()
    const notices: unknown[] = []
    $on('msg-notice', (p: unknown) => notices.push(p))
    let outboxAtSend: unknown
    const s = sockets.last()
    const realSend = s.send
    // Wraps the socket's send to see the outbox at the very moment of the hand-over. If the entry
    // were written afterwards, a page closed in between would lose the message.
    s.send = (o) => {
      // Cloned because the entry is taken out later, and the picture of this moment must not
      // change with it.
      outboxAtSend = structuredClone(getStorageSync('tpl_cache_message'))
      realSend(o)
    }
    // An odd number of milliseconds makes two things visible: the msgId ends in the exact time,
    // and the later notice carries whole seconds.
    vi.setSystemTime(1_767_225_600_789)
    await type(w, '  请问什么时候供灯？ ')
    const [frame] = frames()
    // Compares the keys in order, so moving a field within the frame fails here too.
    expect(Object.keys(frame)).toEqual(['messageType', 'content', 'sessionId', 'toUserId', 'authId', 'msgId'])
    expect(frame).toMatchObject({ content: '请问什么时候供灯？', sessionId: 3301, toUserId: PEER, authId: 10 })
    expect(frame.msgId).toMatch(/^[0-9A-Za-z]{16}1767225600789$/)
    // The stored copy already says 2 while the bubble on screen shows 1. If the room is left
    // before the acknowledgement, the message comes back as one to send again and does not spin
    // without end.
    expect(outboxAtSend).toEqual([{ user: PEER, list: [expect.objectContaining({ msgId: frame.msgId, sending: 2, fromUserId: ME })] }])
    expect(states(w).at(-1)).toEqual(['请问什么时候供灯？', '1'])
    expect(w.find('textarea').element.value).toBe('')

    // The acknowledgement is the message itself coming back, recognised by its msgId.
    s.receive(JSON.stringify({ id: 9, toUserId: 90001, msgId: frame.msgId, content: frame.content }))
    await vi.advanceTimersByTimeAsync(499)
    expect(states(w).at(-1)?.[1]).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(states(w).at(-1)?.[1]).toBe('0')
    // Settling happens 500 ms after 1_767_225_600_789, at 1_767_225_601_289, and the notice gives
    // that as 1_767_225_601_000. The self mark and the peer's id in fromUserId place the own
    // message in the talk with that peer.
    expect(notices).toEqual([{ fromUserId: PEER, content: '请问什么时候供灯？', createTime: 1_767_225_601_000, msgId: frame.msgId, self: true }])
    expect(outbox()[0].list).toEqual([])
  })

  it('while the socket is down offers the message again at once; a tap then asks to check the network', async () => {
    server()
    const w = await open()
    // Only the store is told that the connection is down; the fake socket itself stays open, so
    // the room decides by the store's flag.
    setValue('socketStatus', false)
    await settle()
    expect(w.find('.online').exists()).toBe(true)
    await type(w, '断网了')
    expect(states(w).at(-1)).toEqual(['断网了', '2'])
    await w.find('.anew').trigger('click')
    expect(fb.toasts().at(-1)).toEqual({ title: '请检查您的网络', icon: 'none' })
    // The tap leaves the bubble as it was, ready for another try once the network is back.
    expect(states(w).at(-1)).toEqual(['断网了', '2'])
  })

  it('a frame the socket could not hand over shows "重新发送" at once', async () => {
    server()
    const w = await open()
    // up as far as the store knows, but the connection is gone
    sockets.last().state = 3
    await type(w, '没发出去')
    expect(states(w).at(-1)).toEqual(['没发出去', '2'])
  })

  it('a lost connection turns the spinning bubbles to "重新发送"', async () => {
    server()
    const w = await open()
    await type(w, '发出去了')
    expect(states(w).at(-1)?.[1]).toBe('1')
    // No acknowledgement can come over the closed connection, so waiting on would leave the bubble
    // spinning.
    sockets.last().serverClose()
    await settle()
    expect(states(w).at(-1)?.[1]).toBe('2')
  })

  it('sends again with the resend frame and keeps the outbox entry', async () => {
    server()
    const w = await open()
    // In the WebSocket standard 3 is closed and 1 is open. The first attempt fails at the
    // hand-over and leaves no frame behind, so frames() later holds the resend alone.
    sockets.last().state = 3
    await type(w, '再发一次')
    const msgId = outbox()[0].list[0].msgId
    sockets.last().state = 1
    await w.find('.anew').trigger('click')
    await settle()
    // The msgId is the one from the first attempt, which lets the acknowledgement find the same
    // bubble and outbox entry. Unlike a first frame, this one has no authId.
    expect(frames()).toEqual([{ msgId, messageType: 'TEXT', content: '再发一次', sessionId: 3301, toUserId: PEER }])
    expect(states(w).at(-1)).toEqual(['再发一次', '1'])
    // The entry is neither doubled nor removed by sending again; it waits for the acknowledgement.
    expect(outbox()[0].list).toHaveLength(1)
  })

  it('an acknowledgement of a message not in the list changes nothing', async () => {
    server()
    const w = await open()
    const notices = vi.fn()
    $on('msg-notice', notices)
    $emit('msgSuccess', 'unknown')
    // Waits past the 500 ms after which a known message would settle, so a late notice would be
    // caught.
    await vi.advanceTimersByTimeAsync(600)
    expect(notices).not.toHaveBeenCalled()
    expect(contents(w)).toHaveLength(3)
  })
})

describe('receiving', () => {
  it('adds the peer\'s message at the bottom and marks it read once', async () => {
    const api = server()
    const w = await open()
    sockets.last().receive(JSON.stringify({ id: 501, fromUserId: 90001, toUserId: ME, content: '已为您安排', messageType: 'TEXT', msgId: 'p1' }))
    await settle()
    expect(contents(w).at(-1)).toBe('已为您安排')
    // One request whose body is a list of ids, here with the single id 501.
    expect(api.to('/bless-socket/socket/chat-message/readMessage').map((r) => r.body)).toEqual([[501]])
  })

  it.each([
    ['from the peer to another user', { fromUserId: 90001, toUserId: 10003 }],
    ['from another user', { fromUserId: 10003, toUserId: ME }],
  ])('shows no frame %s', async (_what, who) => {
    // The room must check both ends of a frame: the first case has the right sender but the wrong
    // receiver, the second the reverse.
    const api = server()
    const w = await open()
    sockets.last().receive(JSON.stringify({ id: 502, ...who, content: '不该出现', messageType: 'TEXT', msgId: 'p2' }))
    await settle()
    expect(contents(w)).not.toContain('不该出现')
    expect(api.to('/bless-socket/socket/chat-message/readMessage')).toHaveLength(0)
  })

  it('stops listening and clears chatRoom once closed', async () => {
    const api = server()
    await onTopOfCentre({ id: PEER })
    expect(store.state.chatRoom).toBe(PEER)
    const other = vi.fn()
    // A second listener on the room's own event. Closing the room has to take off its own handler
    // by reference, since dropping the whole event would silence this one too.
    $on(`msg_${PEER}`, other)
    await navigateBack()
    expect(store.state.chatRoom).toBeNull()
    sockets.last().receive(JSON.stringify({ id: 503, fromUserId: 90001, toUserId: ME, content: '关了', msgId: 'p3' }))
    await settle()
    // another listener of the same event stays
    expect(other).toHaveBeenCalledTimes(1)
    expect(api.to('/bless-socket/socket/chat-message/readMessage')).toHaveLength(0)
  })
})

describe('media content', () => {
  it('shows two pictures as thumbnails and previews the second from a tap on it', async () => {
    // One message carries several pictures as addresses joined by commas.
    const pics = 'http://h/uploads/a.png,http://h/uploads/b.png'
    server({ 'POST /bless-socket/socket/chat-message/list': ok({ records: [{ id: 1, fromUserId: 90001, toUserId: ME, content: pics, msgId: 'p' }], pages: 1 }) })
    const previews: unknown[] = []
    setImagePreviewBackend((o) => previews.push(o))
    const w = await open()
    const thumbs = w.findAll('.msg-picture img')
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(['http://h/oss/a.png?200x200.jpg', 'http://h/oss/b.png?200x200.jpg'])
    await w.findAll('.msg-picture')[1].trigger('click')
    // The preview gets the original addresses, not the thumbnails, and start counts from 0, so 1
    // is the second picture.
    expect(previews).toEqual([{ urls: ['http://h/uploads/a.png', 'http://h/uploads/b.png'], start: 1, loop: true }])
  })

  it('opens a video with its address encoded in the route and the text "视频"', async () => {
    // The address has its own query with an ampersand. Put into the route unencoded, its b=2 would
    // be read as a separate option and the video page would get a shortened address.
    const url = 'http://h/uploads/clip.mp4?a=1&b=2'
    server({ 'POST /bless-socket/socket/chat-message/list': ok({ records: [{ id: 1, fromUserId: 90001, toUserId: ME, content: url, msgId: 'v' }], pages: 1 }) })
    const w = await open()
    expect(w.find('.msg-video img').attributes('src')).toBe('http://h/oss/clip.mp4?a=1&b=2?x-oss-process=video/snapshot,t_1,m_fast')
    await w.find('.msg-video').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/video-preview/index', options: { url, text: '视频' } })
    expect(window.location.hash).toContain(encodeURIComponent(url))
  })

  it('shows a peer\'s markup as text', async () => {
    server({ 'POST /bless-socket/socket/chat-message/list': ok({ records: [{ id: 1, fromUserId: 90001, toUserId: ME, content: '<img src=x onerror=alert(1)>', msgId: 't' }], pages: 1 }) })
    const w = await open()
    expect(w.find('.msg-text').text()).toBe('<img src=x onerror=alert(1)>')
    // The matching text alone could not show that no element was made from the markup, so the
    // image is looked for as well.
    expect(w.find('.msg-text img').exists()).toBe(false)
  })
})

describe('input bar', () => {
  it('swaps the plus for "发送" while there is text, appends emoji, and a mask closes the panels', async () => {
    server()
    const w = await open()
    expect(w.find('.input-send').exists()).toBe(false)
    await w.find('[aria-label="表情"]').trigger('click')
    // Takes the first emoji of the panel, which is the one expected in the field.
    await w.find('.emoji').trigger('click')
    expect(w.find('textarea').element.value).toBe('😀')
    expect(w.find('.input-send').exists()).toBe(true)
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.find('.emoji-panel').exists()).toBe(false)
  })

  it('sends chosen pictures as their uploaded addresses joined by ",", and a video as its address, keeping the typed text', async () => {
    server()
    let asked: unknown
    let uploads = 0
    setFilesBackend({
      chooseImage: async (o) => {
        asked = o.count
        return { tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] }
      },
      chooseVideo: async () => ({ tempFilePath: 'blob:v', name: 'v.mp4', size: 1000, width: 720, height: 1280, duration: 3 }),
      // The counter runs over the whole test: the two pictures become f1.png and f2.png, and the
      // third upload, the video, becomes f3.mp4. The reply is a bare path, so the full address in
      // the frame is put together by the code under test.
      uploadFile: async () => ({ statusCode: 200, data: `2027/01/01/f${++uploads}.${uploads > 2 ? 'mp4' : 'png'}` }),
    })
    const w = await open()
    await w.find('[aria-label="更多"]').trigger('click')
    await w.find('textarea').setValue('草稿')
    await w.findAll('.tool')[0].trigger('click')
    await settle()
    // The room asks for up to 9 pictures at a time.
    expect(asked).toBe(9)
    expect(frames().at(-1).content).toMatch(/^http[^,]*\/uploads\/2027\/01\/01\/f1\.png,http[^,]*\/uploads\/2027\/01\/01\/f2\.png$/)
    expect(w.find('.tools-panel').exists()).toBe(false)
    // Sending media must not clear a draft, unlike sending the text itself, which empties the
    // field.
    expect(w.find('textarea').element.value).toBe('草稿')
    // While there is text, the send button takes the place of the plus, so the field is emptied
    // before the tools are opened again.
    await w.find('textarea').setValue('')
    await w.find('[aria-label="更多"]').trigger('click')
    await w.findAll('.tool')[1].trigger('click')
    await settle()
    expect(frames().at(-1).content).toMatch(/^http.*\/uploads\/2027\/01\/01\/f3\.mp4$/)
  })
})
