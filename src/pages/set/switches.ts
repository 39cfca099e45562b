// The start-up switches kept on the device (JSON text under `tpl_switch`).
import { readStartSwitch, type StartSwitch } from '@/utils/launchScene'
import { readRecord } from '@/utils/json'

export const SWITCH_KEY = 'tpl_switch'

/** The stored switches; an unreadable text counts as missing, and a missing one is to be written. */
export function loadSwitches(stored: unknown): { value: StartSwitch; missing: boolean } {
  const missing = !readRecord(stored)
  return { value: readStartSwitch(missing ? undefined : stored), missing }
}

/** The text to store: both members, music first. */
export function switchText(value: StartSwitch): string {
  return JSON.stringify({ tpl_music: value.tpl_music, tpl_video: value.tpl_video })
}
