// A stand-in for a component that makes something in its own time (the share
// poster, the certificate): it draws a marker and hands its emit to the test,
// which settles it with the component's own events.
import { defineComponent, h } from 'vue'

export type StandInEmit = (event: string, payload?: unknown) => void

/** The module of the stand-in, for `vi.mock`: each mounted copy pushes its emit to `into`. */
export function settledByTest(marker: string, emits: string[], into: StandInEmit[]) {
  return {
    default: defineComponent({
      props: { info: Object },
      emits,
      setup(_p, { emit }) {
        into.push(emit as StandInEmit)
        return () => h('i', { class: marker })
      },
    }),
  }
}
