// Fails the run when any page of any worker reported a Content-Security-Policy violation.
import { cspReportUri } from './servers'

type Report = { 'csp-report'?: Record<string, unknown> }

export default async function cspTeardown(): Promise<void> {
  const res = await fetch(cspReportUri())
  const reports = ((await res.json()) as { data?: Report[] }).data ?? []
  if (!reports.length) return
  const lines = reports.map((r) => {
    const c = r['csp-report'] ?? {}
    return `${c['effective-directive']} blocked ${c['blocked-uri']} on ${c['document-uri']} (${c['source-file'] ?? 'page'}:${c['line-number'] ?? '?'})`
  })
  throw new Error(`Content-Security-Policy violations:\n${[...new Set(lines)].join('\n')}`)
}
