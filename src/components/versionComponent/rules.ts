// What the version check decides and shows, apart from the component.
import type { VersionInfo } from '@/api/types'

export type Decision =
  /** No record: nothing happens. */
  | { kind: 'none' }
  /** Raise an event; `wgt`: download and install the package update. */
  | { kind: 'event'; event: 'cancel' | 'done'; status: boolean; wgt: boolean }
  /** A newer full release in automatic mode. */
  | { kind: 'dialog' }

export function isEmptyRecord(r: unknown): boolean {
  return !r || typeof r !== 'object' || Object.keys(r).length === 0
}

export function decide(record: VersionInfo | null | undefined, runningCode: number, auto: boolean): Decision {
  if (!record || isEmptyRecord(record)) return { kind: 'none' }
  const wgt = !!record.isWgt
  if (runningCode >= Number(record.versionId) || wgt) {
    return { kind: 'event', event: auto ? 'cancel' : 'done', status: false, wgt }
  }
  return auto ? { kind: 'dialog' } : { kind: 'event', event: 'done', status: true, wgt: false }
}

/** Whether a host that hears none of the events needs the component for a decision: a dialog or a package to install. */
export function actsSilently(d: Decision): boolean {
  return d.kind === 'dialog' || (d.kind === 'event' && d.wgt)
}

export function dialogTip(record: VersionInfo): string {
  return record.isUpdate ? '立即更新' : `存在新版本（v${record.versionStr ?? ''}）,是否更新?`
}

/** The change notes, numbered from 1. */
export function numberedNotes(content: unknown): string[] {
  if (typeof content !== 'string' || content === '') return []
  return content.split('&').map((line, i) => `${i + 1}.${line}`)
}

/** The percentage with two decimals, or null while nothing arrived or the size is unknown. */
export function downloadPercent(written: number, total: number): string | null {
  if (!(total > 0) || !(written > 0)) return null
  return Math.min(100, (written / total) * 100).toFixed(2)
}

/**
 * Only a file under the update host is installed: same scheme, host and
 * port, below its path; a production build takes https only.
 */
export function onUpdateHost(url: unknown, updateHost: string, production: boolean): boolean {
  if (typeof url !== 'string') return false
  let target: URL
  let host: URL
  try {
    target = new URL(url)
    host = new URL(updateHost)
  } catch {
    return false
  }
  if (target.protocol !== 'https:' && (production || target.protocol !== 'http:')) return false
  if (target.origin !== host.origin || target.username || target.password) return false
  const base = host.pathname.replace(/\/+$/, '')
  return target.pathname.startsWith(`${base}/`) && !target.pathname.slice(base.length).split('/').includes('..')
}
