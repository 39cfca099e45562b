/*
 * Checks the blessing entry's rules as plain functions, with no page or store state set up. Tables
 * of cases cover which submit check fails first, how the person and content are merged into a
 * pending order, and how the return-the-vow sentence names people and breaks its line. Small
 * builders supply a valid entry, so a case lists just what it changes.
 */
import { describe, expect, it } from 'vitest'
import { defaultPrayInfo } from '@/store'
import { mergeEntry, orderActor, orderPerson, personLineBreaks, submitProblem, type ContentEntry, type PersonEntry } from './rules'

/**
 * With both builders' defaults every submit check passes, so a toast in a case comes from the
 * overridden fields.
 */
const person = (p: Partial<PersonEntry> = {}): PersonEntry => ({ ifMy: true, otherSalutation: '', blessingName: '张三', ...p })
const content = (c: Partial<ContentEntry> = {}): ContentEntry => ({ type: 0, blessingContent: '平安健康', record: '', video: '', ...c })

describe('submit checks, in order', () => {
  // Cases with two gaps fix the order: name before relation word, relation word before content.
  // Type 1 passes undefined as person, because its checks never read one.
  it.each([
    ['self without a name, even with a text', 0, person({ blessingName: '' }), content(), '请输入姓名'],
    ['relative without name and word: the name first', 0, person({ ifMy: false, blessingName: '' }), content(), '请输入姓名'],
    ['relative with a name but no word', 0, person({ ifMy: false }), content(), '请填写关系称谓'],
    ['relative without word and without content: the word first', 0, person({ ifMy: false }), content({ blessingContent: '' }), '请填写关系称谓'],
    ['nothing to send', 0, person(), content({ blessingContent: '' }), '祝福文本、录音、视频至少选择一项'],
    ['type 1 with nothing to send', 1, undefined, content({ type: 1, blessingContent: '' }), '祝福文本、录音、视频至少选择一项'],
    ['type 1 needs no name', 1, undefined, content({ type: 1 }), undefined],
    ['a video alone is enough', 1, undefined, content({ type: 1, blessingContent: '', video: 'v.mp4' }), undefined],
    ['a recording alone is enough', 0, person(), content({ blessingContent: '', record: 'r.mp3' }), undefined],
    ['relative with word and name', 0, person({ ifMy: false, otherSalutation: '朋友' }), content(), undefined],
  ])('%s', (_n, type, p, c, toast) => {
    expect(submitProblem(type, p, c)).toBe(toast)
  })
})

describe('merging the entry', () => {
  // The old name and the deity video are markers: type 0 must replace the name and keep the video,
  // type 1 the reverse.
  const order = { ...defaultPrayInfo(), templeId: 101, effectImg: 'https://m/effect.mp4', blessingName: '旧名' }

  it('type 0 takes the person and the content and keeps the deity video', () => {
    const merged = mergeEntry(order, person({ ifMy: false, otherSalutation: '朋友', blessingName: '李四' }), content({ record: 'r.mp3' }), 'https://m/video')
    expect(merged).toMatchObject({ templeId: 101, type: 0, ifMy: false, otherSalutation: '朋友', blessingName: '李四', blessingContent: '平安健康', record: 'r.mp3', video: '', effectImg: 'https://m/effect.mp4' })
  })

  it("type 1 leaves the person alone and plays the return-the-vow video whatever the deity's", () => {
    const merged = mergeEntry(order, undefined, content({ type: 1, blessingContent: '还愿' }), 'https://m/video')
    expect(merged).toMatchObject({ type: 1, blessingName: '旧名', ifMy: true, blessingContent: '还愿', effectImg: 'https://m/video/redeem.mp4' })
  })
})

describe('the return-the-vow sentence', () => {
  const ME = 10001
  it.each([
    ['my own order names me', { userId: ME }, '我'],
    ["someone else's order names the orderer", { userId: 10003, blessingSelectDto: { userInfo: { nickName: '福满堂' } } }, '福满堂'],
  ])('%s', (_n, order, actor) => {
    expect(orderActor(order, ME)).toBe(actor)
  })

  // The first row also has otherUserId equal to ME, yet expects "自己", so ifMy has to be tested
  // before the ids.
  it.each([
    ['for oneself', { ifMy: true, otherUserId: ME }, '自己'],
    ['for me by someone else', { ifMy: false, otherUserId: ME }, '我'],
    ['for a relative', { ifMy: false, otherUserId: 10009, otherSalutation: '母亲', blessingName: '王秀英' }, '母亲王秀英'],
  ])('the blessed person %s', (_n, order, text) => {
    expect(orderPerson(order, ME)).toBe(text)
  })

  // The limit lies between the last two rows: 3 + 5 + 5 = 13 stays on one line, while 3 + 6 + 5 =
  // 14 breaks.
  it.each([
    ['母亲王秀英兰', '大慈观音菩萨', true],
    ['自己', '大慈观音菩萨', false],
    ['我', '释迦牟尼佛', false],
    ['母亲王秀英', '释迦牟尼佛', false],
    ['母亲王秀英兰', '释迦牟尼佛', true],
  ])('"%s" and "%s": a new line %s', (p, joss, breaks) => {
    expect(personLineBreaks(p, joss)).toBe(breaks)
  })
})
