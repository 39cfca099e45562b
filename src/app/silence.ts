// Widgets that play their own sound (transition videos, the video preview,
// the recorder, the typewriter) silence the background music while they
// live. They can nest, so requests are counted: the first remembers whether
// music played and pauses it, the last one gone puts that state back, so
// music the user had off stays off and one widget ending never brings the
// music back while another still wants silence.
import { setValue, store } from '@/store'

let holders = 0
let remembered = false

/** Pauses the music until the returned release is called (once; later calls do nothing). */
export function holdSilence(): () => void {
  if (holders === 0) {
    remembered = store.state.bgmStatus
    if (remembered) setValue('bgmStatus', false)
  }
  holders++
  let released = false
  return () => {
    if (released) return
    released = true
    holders--
    if (holders === 0) setValue('bgmStatus', remembered)
  }
}

/** How many widgets want silence now. */
export function silenceHolders(): number {
  return holders
}

/** Test hook. */
export function resetSilence(): void {
  holders = 0
  remembered = false
}
