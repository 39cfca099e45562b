/*
 * Fires error events by hand at images in the document and checks which source each ends up with.
 * The binding is kept in a shared variable so that the cleanup can remove the document's listener
 * even when a test fails halfway; a leftover listener would handle the next test's errors as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { bindPictureStandIns, NEUTRAL_PICTURE } from './pictures'

let unbind: (() => void) | undefined
afterEach(() => {
  unbind?.()
  unbind = undefined
  document.body.innerHTML = ''
})

function picture(src: string, kind?: string): HTMLImageElement {
  const img = document.createElement('img')
  if (kind) img.dataset.standIn = kind
  img.setAttribute('src', src)
  // The image has to be in the document, because the listener sits on the document and catches the
  // event on its way down.
  document.body.append(img)
  return img
}

const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'))
const abs = (src: string) => new URL(src, document.baseURI).href

describe('picture stand-ins', () => {
  it.each([
    ['a head picture', 'head', appConfig.defaultImage],
    ["a wish's scene picture", 'wish', '/static/images/wish/default-wish.png'],
    ['a picture of no kind', undefined, NEUTRAL_PICTURE],
    ['a picture of an unknown kind', 'poster', NEUTRAL_PICTURE],
  ])('%s that fails shows its stand-in', (_what, kind, standIn) => {
    unbind = bindPictureStandIns()
    const img = picture('https://uploads.example.com/a.png', kind)
    fail(img)
    expect(img.src).toBe(abs(standIn))
  })

  // Three failures walk the whole chain: head picture, neutral box, then hidden with the source
  // unchanged, which stops further loading attempts.
  it('a failing stand-in gives way to the box, and a failing box hides the picture', () => {
    unbind = bindPictureStandIns()
    const img = picture('', 'head')
    fail(img)
    expect(img.src).toBe(abs(appConfig.defaultImage))
    fail(img)
    expect(img.src).toBe(NEUTRAL_PICTURE)
    fail(img)
    expect(img.src).toBe(NEUTRAL_PICTURE)
    expect(img.style.visibility).toBe('hidden')
  })

  it('leaves alone a picture that handles its own failure, and everything once unbound', () => {
    unbind = bindPictureStandIns()
    const own = picture('https://uploads.example.com/a.gif', 'none')
    fail(own)
    expect(own.src).toBe('https://uploads.example.com/a.gif')
    unbind()
    const later = picture('https://uploads.example.com/b.png')
    fail(later)
    expect(later.src).toBe('https://uploads.example.com/b.png')
  })
})
