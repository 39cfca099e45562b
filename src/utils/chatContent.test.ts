/*
 * Holds contentKind to judging a message by its parsed addresses, not by a picture or video ending
 * somewhere in the text.
 */
import { describe, expect, it } from 'vitest'
import { contentKind } from './chatContent'

describe('the kind of a chat message', () => {
  // The path's ending decides, so a.png?x=1 is a picture and a.html?f=b.png is not. The pieces
  // must all be of one kind, so a picture joined with a video is text. Blanks inside an address
  // need their own check: the URL parser drops a tab or line break and encodes a space, and the
  // path would still end in .png.
  it.each([
    ['http://h/uploads/a.png', 'image'],
    ['https://h/uploads/a.jpeg', 'image'],
    ['http://h/uploads/a.JPG,http://h/uploads/b.png', 'image'],
    ['http://h/uploads/a.png, http://h/uploads/b.jpg', 'image'],
    ['http://h/uploads/a.png?x=1', 'image'],
    ['http://h/uploads/clip.MP4', 'video'],
    ['http://h/uploads/clip.mov', 'video'],
    ['https://h/uploads/clip.flv', 'video'],
    // text that only mentions an address, or names an extension elsewhere
    ['图片在 http://x.cn/a.png 这里', 'text'],
    ['http://x.cn/a.png 这里', 'text'],
    ['看 http://h/uploads/clip.mp4', 'text'],
    ['http://h/png/page.html', 'text'],
    ['http://h/a.html?f=b.png', 'text'],
    ['http://h/apng', 'text'],
    ['a.png without address', 'text'],
    ['ftp://h/a.png', 'text'],
    ['javascript:alert(1)//a.png', 'text'],
    ['http://h/uploads/a.png,你好', 'text'],
    ['http://h/uploads/a.png,http://h/uploads/clip.mp4', 'text'],
    ['http://h/uploads/a.Png', 'text'],
    // an address with a blank inside is no address the uploads gave, whatever its end
    ['http://h/uploads/my photo.png', 'text'],
    ['http://h/uploads/my\tphoto.png', 'text'],
    ['http://h/up\nloads/a.png', 'text'],
    ['http://h/uploads/a\u3000b.jpg', 'text'],
    ['http://h/uploads/a.png,http://h/uploads/b c.png', 'text'],
    ['http://h/uploads/clip one.mp4', 'text'],
    ['', 'text'],
    [null, 'text'],
  ])('%j is %s', (content, kind) => {
    expect(contentKind(content)).toBe(kind)
  })
})
